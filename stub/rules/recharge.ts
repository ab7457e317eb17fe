// Recharging the balance from outside money: the recharge kind's rules for Alipay, WeChat and
// UnionPay (credited once, when its payment is confirmed on the stand-in page), and quick pay
// from a bank card (a code bound to its order, credited once when the code is right).
import { randomBytes } from 'node:crypto';
import type { QuickPayCard } from '../../src/types';
import type { StubState, StubUser } from '../state';
import type { KindRules, OutsideMethod } from '../state/payments';
import type { QuickPayOrder } from '../state/wallet';
import { credit, takeCode } from './wallet';

/** `type` of the outside requests of a recharge. */
export const RECHARGE_KIND = 1;

const METHOD_TITLE: Record<OutsideMethod, string> = { alipay: '支付宝充值', wechat: '微信充值', unionPay: '银联充值' };

export function rechargeKindRules(state: StubState): KindRules {
  return {
    // A recharge pays no order of ours: its payment's own number is what the app checks.
    prepare: () => ({ order_no: `RC${randomBytes(6).toString('hex')}`, shares: {} }),
    settle: (payment, user) => {
      credit(state.wallet, user, payment.money, METHOD_TITLE[payment.method]);
      return null;
    },
    orderPaid: () => undefined,
  };
}

/** Confirms a quick-pay order with its code; the amount goes into the balance once. */
export function payQuickOrder(
  state: StubState, user: StubUser, order: QuickPayOrder | undefined, code: string | null, expected: string,
): string | null {
  if (!order || order.user_id !== user.id) return '订单不存在';
  if (order.status === 'paid') return '订单已支付';
  const refused = takeCode(state.wallet, user.id, 'quickPay', code, expected, order.order_no);
  if (refused) return refused;
  order.status = 'paid';
  credit(state.wallet, user, order.amount, '快捷支付充值');
  state.wallet.rememberQuickPayCard(user.id, order.card);
  return null;
}

/** The card fields of `pay/paySms` as the back-end checks them; the first refusal's text. */
export function quickPayCardRefusal(card: QuickPayCard, banks: readonly string[]): string | null {
  if (!banks.includes(card.bank_card_name)) return '请选择银行';
  if (card.payer_name.trim() === '') return '请输入姓名';
  if (!/^\d{17}[\dXx]$/.test(card.id_no)) return '证件号格式不正确';
  if (!/^\d{12,19}$/.test(card.bank_card_no)) return '银行卡号格式不正确';
  if (!/^1\d{10}$/.test(card.mobile_no)) return '手机号格式不正确';
  return null;
}
