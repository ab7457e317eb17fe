// The merchant's payout cards (`userCenter/merchantPayment` for the withdrawal's sheet,
// `userCenter/merchantsPayment` for the card list and a new card, `delMerchantsPayment` to
// remove one) and the withdrawal code (`user/sendMerchantWithdraw`). Cards are per merchant:
// a merchant sees, uses and removes only their own. A new card takes the wallet's binding code
// (`userCenter/sendBind`), as a user's card does, at the wallet's banks.
import type { FastifyPluginAsync } from 'fastify';
import type { MerchantCard } from '../../src/types';
import type { StubContext } from '../context';
import { banks } from '../fixtures/wallet';
import { fail, ok } from '../reply';
import { countOf, fieldsOf, textField } from '../request';
import type { StubMerchantCard } from '../state/shopFunds';
import { sendWithdrawCode } from '../rules/shops';
import { takeCode } from '../rules/wallet';

const CARD_NUMBER = /^\d{12,19}$/;
export const NOT_MERCHANT = '您还不是商家';

/** A card number as the lists show it: the first 4, "****" and the last 4. */
export function maskedCard(number: string): string {
  return number.length > 8 ? `${number.slice(0, 4)}****${number.slice(-4)}` : number;
}

const shown = (card: StubMerchantCard): MerchantCard => ({ id: card.id, bank_name: card.bank_name, card_num: card.card_num });

export function shopCardRoutes(ctx: StubContext): FastifyPluginAsync {
  const funds = ctx.state.shopFunds;
  const isMerchant = (userId: number) => ctx.state.shops.isMerchant(userId);
  return async (app) => {
    // The withdrawal's sheet masks the numbers itself, so they go out whole.
    app.get('/userCenter/merchantPayment', ctx.needsUser((_request, user) => ok<MerchantCard[]>(funds.cardsOf(user.id).map(shown))));
    app.get('/userCenter/merchantsPayment', ctx.needsUser((_request, user) => ok<MerchantCard[]>(funds.cardsOf(user.id).map(shown))));

    app.post('/userCenter/merchantsPayment', ctx.needsUser((request, user) => {
      if (!isMerchant(user.id)) return fail(NOT_MERCHANT);
      const fields = fieldsOf(request);
      const number = textField(fields, 'card_num').trim();
      const name = textField(fields, 'name').trim();
      const bank = banks.find((entry) => entry.id === countOf(fields.bank_id));
      if (name === '') return fail('请输入持卡人姓名');
      if (!bank) return fail('请选择银行');
      if (!CARD_NUMBER.test(number)) return fail('银行卡号有误');
      const refused = takeCode(ctx.state.wallet, user.id, 'bind', ctx.decrypt(textField(fields, 'verifyCode')), ctx.smsCode, '');
      if (refused) return fail(refused);
      if (funds.cardsOf(user.id).some((card) => card.card_num === number)) return fail('该银行卡已添加');
      funds.cards.push({ id: funds.newId(), owner: user.id, bank_id: bank.id, bank_name: bank.name, card_num: number, name, opening_branch: textField(fields, 'opening_branch') });
      return ok(null, '添加成功');
    }));

    // Removal takes no code, as the back-end has it; only the caller's own card goes.
    app.get('/userCenter/delMerchantsPayment', ctx.needsUser((request, user) => {
      const id = textField(fieldsOf(request), 'id');
      const card = funds.cardsOf(user.id).find((entry) => String(entry.id) === id);
      if (!card) return fail('银行卡不存在');
      funds.cards = funds.cards.filter((entry) => entry !== card);
      return ok(null, '删除成功');
    }));

    app.post('/user/sendMerchantWithdraw', ctx.needsUser((request, user) => {
      if (!isMerchant(user.id)) return fail(NOT_MERCHANT);
      const refusal = sendWithdrawCode(ctx.state, user, fieldsOf(request).amount);
      return refusal ? fail(refusal) : ok(null, '验证码已发送');
    }));
  };
}
