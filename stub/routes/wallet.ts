// The wallet's roads (of the userCenter, user and pay families): the balance's records, the
// user's bank cards with their codes, withdrawals with a code bound to the amount, and
// recharges by the outside methods and by quick pay. Every one is the token's user's.
import type { FastifyPluginAsync } from 'fastify';
import type { BankCard, BankEntry, FinanceEntry, PaySmsResult, QuickPayBank, QuickPayCard, QuickPayFlag } from '../../src/types';
import type { StubContext } from '../context';
import { banks, quickPayBanks } from '../fixtures/wallet';
import { fail, ok } from '../reply';
import { BAD_PAGE, countOf, fieldsOf, pageOf, textField } from '../request';
import { payQuickOrder, quickPayCardRefusal, RECHARGE_KIND, rechargeKindRules } from '../rules/recharge';
import { fileWithdrawal, isMoney, sendCode, settleWithdrawal, takeCode } from '../rules/wallet';
import type { StoredCard } from '../state/wallet';
import { bodyOf, refuse } from './control';

/**
 * Kept as text because the field is read as text; the cast to 0–3 in the finance route relies on
 * this check having passed.
 */
const FINANCE_TYPES = ['0', '1', '2', '3'] as const;

/**
 * Picks the four fields the client is shown, so the owner's id, the bank id and the branch stay
 * out of the reply.
 */
const shownCard = ({ id, name, bank_name, card_num }: StoredCard): BankCard => ({ id, name, bank_name, card_num });

export function walletRoutes(ctx: StubContext): FastifyPluginAsync {
  const wallet = ctx.state.wallet;
  // Registers how a recharge payment is handled in the shared payments state. This happens once,
  // when the routes are built, and not per request; a second call would replace the entry.
  ctx.state.payments.kinds.set(RECHARGE_KIND, rechargeKindRules(ctx.state));
  // Codes arrive encrypted. The result is handed on as it is, and `takeCode` or `payQuickOrder`
  // judges it.
  const decrypted = (fields: Record<string, unknown>, name: string) => ctx.decrypt(textField(fields, name));

  return async (app) => {
    app.get('/userCenter/finance', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      // A missing or empty type means "0".
      const type = textField(fields, 'type') || '0';
      if (!(FINANCE_TYPES as readonly string[]).includes(type)) return fail('参数错误');
      const rows = pageOf(wallet.rows(user.id, Number(type) as 0 | 1 | 2 | 3), fields);
      // Rows are paged first and trimmed to three fields after, so only the rows of the asked page
      // are copied.
      return rows ? ok<FinanceEntry[]>(rows.map(({ content, amount, create_at }) => ({ content, amount, create_at }))) : fail(BAD_PAGE);
    }));

    app.get('/userCenter/userBank', ctx.needsUser((_request, user) => ok<BankCard[]>(wallet.cardsOf(user.id).map(shownCard))));

    app.get('/userCenter/bank_list', ctx.needsUser(() => ok<BankEntry[]>([...banks])));

    app.post('/userCenter/sendBind', ctx.needsUser((_request, user) => {
      // The fourth argument is what the code is bound to, and `addUserBank` must pass the same
      // value to `takeCode`. The purpose keeps this code apart from the ones for unbinding,
      // withdrawing and quick pay.
      const refused = sendCode(wallet, user.id, 'bind', '', Date.now());
      return refused ? fail(refused) : ok(null, '验证码已发送');
    }));

    app.post('/userCenter/addUserBank', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const name = textField(fields, 'name').trim();
      const bank = banks.find((row) => row.id === countOf(fields.bank_id));
      const cardNum = textField(fields, 'card_num').trim();
      if (name === '') return fail('请输入银行卡姓名');
      if (!bank) return fail('请选择银行卡');
      if (!/^\d{12,19}$/.test(cardNum)) return fail('银行卡号格式不正确');
      // The code is taken only after the form has passed, so a typing mistake in the card number
      // does not cost the user a guess.
      const refused = takeCode(wallet, user.id, 'bind', decrypted(fields, 'verifyCode'), ctx.smsCode, '');
      if (refused) return fail(refused);
      // Looks at this user's cards only, so two users may bind the same number.
      if (wallet.cardsOf(user.id).some((card) => card.card_num === cardNum)) return fail('该银行卡已绑定');
      // The bank's name is copied from the fixture row, not from the form.
      wallet.addCard({ user_id: user.id, name, bank_id: bank.id, bank_name: bank.name, card_num: cardNum, opening_branch: textField(fields, 'opening_branch') });
      return ok(null, '添加成功');
    }));

    app.post('/userCenter/sendUnbind', ctx.needsUser((_request, user) => {
      const refused = sendCode(wallet, user.id, 'unbind', '', Date.now());
      return refused ? fail(refused) : ok(null, '验证码已发送');
    }));

    app.post('/userCenter/delBank', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      // An unreadable id becomes -1 and so ends in the same refusal as an unknown one.
      const card = wallet.cards.get(countOf(fields.id) ?? -1);
      // Another user's card gets the same answer as a missing one, and gets it before the code is
      // looked at, so no guess is counted.
      if (!card || card.user_id !== user.id) return fail('银行卡不存在');
      const refused = takeCode(wallet, user.id, 'unbind', decrypted(fields, 'verifyCode'), ctx.smsCode, '');
      if (refused) return fail(refused);
      wallet.cards.delete(card.id);
      return ok(null, '删除成功');
    }));

    // The code is bound to the amount; the balance is judged when the application is filed.
    app.post('/user/sendWithdraw', ctx.needsUser((request, user) => {
      const amount = textField(fieldsOf(request), 'amount');
      if (!isMoney(amount)) return fail('提现金额有误');
      // Binds the code to the amount as sent. `apply_withdraw` passes its own amount to
      // `takeCode`, so a code sent for 100 does not serve for 120.
      const refused = sendCode(wallet, user.id, 'withdraw', amount, Date.now());
      return refused ? fail(refused) : ok(null, '验证码已发送');
    }));

    app.post('/userCenter/apply_withdraw', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const card = wallet.cards.get(countOf(fields.id) ?? -1);
      if (!card || card.user_id !== user.id) return fail('银行卡不存在');
      const amount = textField(fields, 'amount');
      if (!isMoney(amount)) return fail('提现金额有误');
      const refused = takeCode(wallet, user.id, 'withdraw', decrypted(fields, 'verifyCode'), ctx.smsCode, amount);
      if (refused) return fail(refused);
      // A string is the refusal, for example when the balance is too small; anything else means
      // the withdrawal was filed and the amount is held.
      const filed = fileWithdrawal(wallet, user, card.id, amount);
      return typeof filed === 'string' ? fail(filed) : ok(null, '提现申请成功');
    }));

    app.get('/pay/getQuickPayType', ctx.needsUser((request) => {
      const plat = textField(fieldsOf(request), 'plat');
      // Both platforms get the same flag; any other value, or none, is refused.
      return plat === '1' || plat === '2' ? ok<QuickPayFlag>({ kj: 1 }) : fail('参数错误');
    }));

    app.get('/pay/bank', ctx.needsUser(() => ok<QuickPayBank[]>([...quickPayBanks])));

    // A user who has no remembered card gets an empty list, not a refusal.
    app.get('/userCenter/rechargeInfo', ctx.needsUser((_request, user) => ok<QuickPayCard[]>([...(wallet.quickPayCards.get(user.id) ?? [])])));

    app.post('/pay/paySms', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const amount = textField(fields, 'order_amount');
      if (!isMoney(amount)) return fail('充值金额有误');
      const card: QuickPayCard = {
        bank_card_name: textField(fields, 'bank_card_name'),
        bank_card_no: textField(fields, 'bank_card_no').trim(),
        payer_name: textField(fields, 'payer_name').trim(),
        id_no: textField(fields, 'id_no').trim(),
        mobile_no: textField(fields, 'mobile_no').trim(),
      };
      const refusal = quickPayCardRefusal(card, quickPayBanks.map((row) => row.bank));
      if (refusal) return fail(refusal);
      // Read before anything changes, so that the user's earlier code can be put back if this
      // request is refused.
      const last = wallet.code(user.id, 'quickPay');
      // The order has to exist before the code is sent, because the code is bound to its number. A
      // code for one order therefore does not pay another.
      const order = wallet.addQuickPayOrder({ user_id: user.id, amount, card });
      const refused = sendCode(wallet, user.id, 'quickPay', order.order_no, Date.now());
      // Undoes the attempt: the new order goes and the earlier code returns. A second request
      // within the waiting time thus leaves the first order payable with the code already sent.
      if (refused) {
        wallet.quickPayOrders.delete(order.order_no);
        if (last) wallet.setCode(user.id, 'quickPay', last);
        return fail(refused);
      }
      return ok<PaySmsResult>({ order_no: order.order_no }, '验证码已发送');
    }));

    app.post('/pay/recharge', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      // May be undefined for an unknown number; `payQuickOrder` is given it anyway and answers for
      // missing, foreign and paid orders.
      const order = wallet.quickPayOrders.get(textField(fields, 'order_no'));
      const refused = payQuickOrder(ctx.state, user, order, decrypted(fields, 'sms_code'), ctx.smsCode);
      return refused ? fail(refused) : ok(null, '充值成功');
    }));
  };
}

/**
 * The payout's hooks for tests: `GET /__control/withdrawals` lists the held and settled
 * withdrawals, `POST /__control/withdrawal {id, paid}` settles one (paid out, or failed with
 * the money back).
 */
export function walletControlRoutes(ctx: StubContext): FastifyPluginAsync {
  const wallet = ctx.state.wallet;
  return async (app) => {
    // The values are spread into an array because a Map turns into an empty object in JSON.
    app.get('/withdrawals', async () => ({ withdrawals: [...wallet.withdrawals.values()] }));
    app.post('/withdrawal', async (request, reply) => {
      const body = bodyOf(request.body);
      // Takes the id as a number or as numeric text; anything else becomes NaN and finds no
      // withdrawal.
      const withdrawal = wallet.withdrawals.get(Number(body.id));
      if (!withdrawal) return refuse(reply, 'no such withdrawal');
      // Must be a real boolean: the text "false" is truthy and could otherwise pass for a payout.
      if (typeof body.paid !== 'boolean') return refuse(reply, 'paid must be true or false');
      // The control hook has no token, so the owner is looked up from the withdrawal itself.
      const refused = settleWithdrawal(wallet, withdrawal, ctx.state.users.userById(withdrawal.user_id), body.paid);
      return refused ? refuse(reply, refused) : { ok: true, withdrawal };
    });
  };
}
