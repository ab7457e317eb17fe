// Paying a mall order: from internal funds alone (`mall/buy`), or with an outside payment for
// the rest. An order is paid once, only by the user who made it, and only until its end time.
import type { DecimalText } from '../../src/types';
import { isGreater, lesserAmount, minus } from '../../src/common/money';
import type { StubState, StubUser } from '../state';
import { ORDER_STATUS, type MallOrder } from '../state/mall';
import { paidShares } from './orders';
import type { KindRules } from '../state/payments';
import { shortOf, spend, type FundShares } from './wallet';
import { merchantSpending, orderTakings } from './shops';

export const MALL_ORDER_KIND = 2;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Why the user cannot pay the order now, or null. */
export function mallOrderRefusal(order: MallOrder | undefined, user: StubUser): string | null {
  if (!order || order.user_id !== user.id) return '订单不存在';
  if (order.status === ORDER_STATUS.cancelled) return '订单已取消';
  if (order.status !== ORDER_STATUS.unpaid && order.status !== ORDER_STATUS.lapsed) return '订单已支付';
  if (order.status === ORDER_STATUS.lapsed || nowSeconds() > order.end_time) return '订单已过期';
  return null;
}

export function mallOrderByNo(state: StubState, orderNo: string): MallOrder | undefined {
  for (const order of state.mall.orders.values()) if (order.no === orderNo) return order;
  return undefined;
}

/** The shares of an internal payment: `pay_type` 1 the balance, 2 the beans, 3 the balance first, then beans. */
export function internalShares(payType: string, total: DecimalText, user: StubUser): FundShares | string {
  if (payType === '1') return { balance: total };
  if (payType === '2') return { bean: total };
  if (payType !== '3') return '支付方式有误';
  const balance = lesserAmount(total, user.balance);
  return { balance, bean: minus(total, balance) };
}

/**
 * The internal shares beside an outside payment of `money`: `pay_type` 1 none, 2 the beans,
 * 3 the balance, 4 the balance first, then beans.
 */
export function sharesBeside(payType: string, total: DecimalText, money: DecimalText, user: StubUser): FundShares | string {
  if (isGreater(money, total)) return '支付金额有误';
  const rest = minus(total, money);
  if (payType === '1') return isGreater(rest, '0') ? '支付金额有误' : {};
  if (payType === '2') return { bean: rest };
  if (payType === '3') return { balance: rest };
  if (payType !== '4') return '支付方式有误';
  const balance = lesserAmount(rest, user.balance);
  return { balance, bean: minus(rest, balance) };
}

/** Takes the shares and marks the order paid; the message when it cannot. */
export function payMallOrder(state: StubState, order: MallOrder | undefined, user: StubUser, shares: FundShares): string | null {
  const refusal = mallOrderRefusal(order, user) ?? spend(state.wallet, user, shares, '商城购物');
  if (refusal || !order) return refusal;
  order.status = ORDER_STATUS.toShip;
  order.paid = paidShares(order.total, shares);
  orderTakings(state, order);
  merchantSpending(state, user, shares.store_balance, `商城订单 ${order.no}`);
  return null;
}

/** A mall order paid by `pay_order_id` (its number), the rest beside it by `pay_type`. */
export function mallKindRules(state: StubState): KindRules {
  return {
    prepare: (user, fields, money) => {
      const order = mallOrderByNo(state, typeof fields.pay_order_id === 'string' ? fields.pay_order_id : '');
      const refusal = mallOrderRefusal(order, user);
      if (refusal || !order) return refusal ?? '订单不存在';
      const shares = sharesBeside(String(fields.pay_type ?? ''), order.total, money, user);
      if (typeof shares === 'string') return shares;
      return shortOf(user, shares) ?? { order_no: order.no, shares };
    },
    settle: (payment, user) => payMallOrder(state, mallOrderByNo(state, payment.order_no), user, payment.shares),
    orderPaid: (orderNo, userId) => {
      const order = mallOrderByNo(state, orderNo);
      return order && order.user_id === userId ? order.paid !== null : undefined;
    },
  };
}
