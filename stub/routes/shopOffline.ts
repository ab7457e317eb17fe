// The `shopOffline` family: the offline shop's figures and collection code with its concession
// rate, the owner's trade log (both dashboards show it), and the merchant withdrawal with its
// log. Every answer is about the signed-in user's own shop and money.
import type { FastifyPluginAsync } from 'fastify';
import QRCode from 'qrcode';
import type { ShopFigures, ShopQr, TradeLogEntry, WithdrawRecord } from '../../src/types';
import { compareAmounts, toAmount } from '../../src/common/money';
import type { StubContext } from '../context';
import { fail, ok } from '../reply';
import { BAD_PAGE, fieldsOf, pageOf, textField } from '../request';
import { dateTimeText } from '../state/clock';
import { fileWithdrawal, settleWithdrawal, shopFigures, tradeKindOf } from '../rules/shops';
import { bodyOf, refuse } from './control';
import { collectionLink } from './files';
import { maskedCard, NOT_MERCHANT } from './shopCards';

export const NOT_OFFLINE_MERCHANT = '您还不是线下商家';
const RATE_RANGE = '让利比例需在3%-20%之间';

/** 3 to 20 inclusive, as decimal text. */
export function isRate(text: string): boolean {
  // `toAmount` gives null for text it cannot read as an amount. The trim comparison refuses
  // surrounding spaces, and both ends count: "3" and "20" pass, "2.99" and "20.01" do not.
  const rate = toAmount(text);
  return rate !== null && text.trim() === text && compareAmounts(rate, '3') >= 0 && compareAmounts(rate, '20') <= 0;
}

/**
 * The shops and funds are looked up once, when the routes are built, but their contents are read
 * at each request. Keep reading `funds.cards` through `funds`: removing a card replaces that
 * array, and a reference taken here would go stale.
 */
export function shopOfflineRoutes(ctx: StubContext): FastifyPluginAsync {
  const shops = ctx.state.shops;
  const funds = ctx.state.shopFunds;
  return async (app) => {
    app.get('/shopOffline/offlineData', ctx.needsUser((_request, user) => {
      const shop = shops.shopOf(user.id, 'offline');
      if (!shop) return fail(NOT_OFFLINE_MERCHANT);
      // Recorded only once the shop is found, so a refused request leaves the earlier entry as it
      // was.
      funds.lastShown.set(user.id, 'offline');
      return ok<ShopFigures>(shopFigures(ctx.state, shop, user));
    }));

    // The owner's merchant-balance log, of whichever shop it came through.
    app.get('/shopOffline/offlineTradeLog', ctx.needsUser((request, user) => {
      if (!shops.isMerchant(user.id)) return fail(NOT_MERCHANT);
      const fields = fieldsOf(request);
      const kind = tradeKindOf(textField(fields, 'type'));
      if (kind === null) return fail('参数错误');
      // Amounts are stored with a minus or no sign, and the log shows either one: "5.00" becomes
      // "+5.00", while "-5.00" stays.
      const rows = funds.tradeLog(user.id, kind).map((row): TradeLogEntry => ({
        content: row.content,
        amount: row.amount.startsWith('-') ? row.amount : `+${row.amount}`,
        create_at: dateTimeText(row.at),
      }));
      // This log's paging fields have other names than `pageOf` reads, so they are mapped here;
      // the withdrawal log below passes its fields unchanged.
      const page = pageOf(rows, { page: fields.pageNo, size: fields.pageSize });
      return page ? ok<TradeLogEntry[]>(page) : fail(BAD_PAGE);
    }));

    app.get('/shopOffline/qr', ctx.needsUser(async (_request, user) => {
      const shop = shops.shopOf(user.id, 'offline');
      if (!shop) return fail(NOT_OFFLINE_MERCHANT);
      // The link uses the configured address, not the request's Host, so the code leads to the
      // same place however the request arrived.
      const qr = await QRCode.toDataURL(collectionLink(ctx.address(), shop.id), { margin: 2, width: 360 });
      return ok<ShopQr>({ qr, rate: shop.rate ?? '' });
    }));

    app.post('/shopOffline/setRate', ctx.needsUser((request, user) => {
      const shop = shops.shopOf(user.id, 'offline');
      if (!shop) return fail(NOT_OFFLINE_MERCHANT);
      const rate = textField(fieldsOf(request), 'rate');
      if (!isRate(rate)) return fail(RATE_RANGE);
      // Stores the amount as `toAmount` returns it, not the typed text. `isRate` has already ruled
      // out null, so the fallback only satisfies the type.
      shop.rate = toAmount(rate) ?? shop.rate;
      return ok(null, '设置成功');
    }));

    app.post('/shopOffline/shopOfflineWithdraw', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      // The code arrives encrypted and is decrypted before the rule sees it. A string back is the
      // reason for refusal.
      const filed = fileWithdrawal(ctx.state, user, {
        cardId: fields.id,
        amount: textField(fields, 'amount'),
        code: ctx.decrypt(textField(fields, 'verifyCode')),
      }, ctx.smsCode);
      return typeof filed === 'string' ? fail(filed) : ok(null, '提现申请已提交');
    }));

    app.get('/shopOffline/shopOfflineWithdrawLog', ctx.needsUser((request, user) => {
      // `filter` returns a new array, so reversing it leaves the stored withdrawals in their
      // order.
      const rows = funds.withdrawals
        .filter((withdrawal) => withdrawal.owner === user.id)
        .reverse()
        .map((withdrawal): WithdrawRecord => {
          // The card may have been removed since the withdrawal. The entry then stays in the log
          // with a general name and an empty card number.
          const card = funds.cards.find((entry) => entry.id === withdrawal.card_id);
          return {
            name: card ? `提现到${card.bank_name}` : '提现',
            amount: withdrawal.amount,
            card_num: card ? maskedCard(card.card_num) : '',
            status: withdrawal.status,
            create_at: dateTimeText(withdrawal.at),
          };
        });
      const page = pageOf(rows, fieldsOf(request));
      return page ? ok<WithdrawRecord[]>(page) : fail(BAD_PAGE);
    }));
  };
}

/**
 * The test hook `POST /__control/merchantWithdrawal {id, paid}`: pays a held merchant withdrawal out
 * (status 4) or fails it (5), the money going back to the merchant balance. Without an id, the
 * latest held one.
 */
export function withdrawalControlRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/merchantWithdrawal', async (request, reply) => {
      const body = bodyOf(request.body);
      const held = ctx.state.shopFunds.withdrawals.filter((withdrawal) => withdrawal.status === 1);
      // Without an id only held withdrawals (status 1) are considered, and the last one is taken.
      // With an id the search covers every status, so whether a settled one may be settled again
      // is left to `settleWithdrawal`.
      const withdrawal = body.id === undefined ? held.at(-1) : ctx.state.shopFunds.withdrawals.find((entry) => entry.id === Number(body.id));
      if (!withdrawal) return refuse(reply, 'no such withdrawal');
      // Only the literal `true` pays out. A missing `paid`, or "true" as text, fails the
      // withdrawal.
      const refusal = settleWithdrawal(ctx.state, withdrawal, body.paid === true);
      if (refusal) return refuse(reply, refusal);
      return { ok: true, id: withdrawal.id, status: withdrawal.status };
    });
  };
}
