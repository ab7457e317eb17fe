// Partner orders: priced from the stub's own listing or repurchase record, paid once and only by
// the user who made them, from the balance alone (`partner/buy`) or with an outside payment for
// the rest. A paid order creates a holding, sells one share of its listing and grants its points.
import type { DecimalText } from '../../src/types';
import { add, compareAmounts, isGreater, minus, times, toTwoPlaces } from '../../src/common/money';
import { partnerPictures, repurchaseProducts, type PartnerListingSeed, type RepurchaseSeed } from '../fixtures/partners';
import type { StubState, StubUser } from '../state';
import type { PartnerHolding, PartnerOrder } from '../state/partners';
import type { KindRules } from '../state/payments';
import { dateTimeText } from '../state/clock';
import { shortOf, spend, type FundShares } from './wallet';

export const PARTNER_ORDER_KIND = 5;

/** A listing as `partner/areas` answers it for `viewer`: the seller's phone and whether the seller is the viewer's referrer. */
export function listingRow(state: StubState, listing: PartnerListingSeed, viewer: StubUser) {
  const seller = listing.seller_id ? state.users.userById(listing.seller_id) : undefined;
  const { seller_id: _seller, tier: _tier, ...shown } = listing;
  return {
    ...shown,
    ...(seller ? { user_id: seller.id, phone: seller.phone, is_direct: viewer.master_id === seller.id ? 1 : 0 } : { phone: '', is_direct: 0 }),
  };
}

/** The repurchase product a holding of the user buys again, or why there is none. */
export function repurchaseOf(state: StubState, holdingId: number, user: StubUser): RepurchaseSeed | string {
  const holding = state.partners.holdings.find((row) => row.id === holdingId);
  if (!holding || holding.user_id !== user.id) return '记录不存在';
  const product = repurchaseProducts.find((row) => row.partner_value === holding.partner_value);
  return product ?? '该记录暂无复购产品';
}

export function repurchaseRow(product: RepurchaseSeed) {
  const { partner_value: _value, ...shown } = product;
  return { partners: shown, goods: { banners: [...partnerPictures.banners], details: [...partnerPictures.details] } };
}

/**
 * A new order for the listing or repurchase product `id`, when the request's `partner_id`,
 * `price` and `num` are that record's own; nothing is ordered otherwise.
 */
export function makePartnerOrder(state: StubState, user: StubUser, fields: Record<string, unknown>): PartnerOrder | string {
  const id = Number(fields.id);
  const listing = state.partners.listings.find((row) => row.id === id);
  const product = listing ? undefined : repurchaseProducts.find((row) => row.id === id);
  const record = listing ?? product;
  if (!record) return '产品不存在';
  const price = String(fields.price ?? '');
  if (String(fields.partner_id ?? '') !== String(record.partner_id)) return '产品不存在';
  if (!/^\d+(\.\d+)?$/.test(price) || compareAmounts(price, record.price) !== 0) return '价格已变动，请重新下单';
  if (String(fields.num ?? '') !== String(record.num)) return '数量有误，请重新下单';
  if (listing) {
    if (listing.seller_id === user.id) return '不能购买自己出售的份额';
    if (listing.p_num > 0 && listing.sell_num >= listing.p_num) return '该产品份额已售完';
  }
  return state.partners.addOrder({
    user_id: user.id,
    product_id: record.id,
    partner_id: record.partner_id,
    tier: listing?.tier ?? 0,
    money: record.price,
    give_point: listing ? listing.give_point : (product as RepurchaseSeed).point,
  });
}

/** A holding bought by this order can earn this many times its price. */
export const MAX_INCOME_TIMES = 3;

/** The holding a paid order makes: named and priced after what was ordered. */
export function newHolding(state: StubState, userId: number, order: Pick<PartnerOrder, 'no' | 'product_id' | 'tier' | 'money'>): Omit<PartnerHolding, 'id'> {
  const record = state.partners.listings.find((row) => row.id === order.product_id) ?? repurchaseProducts.find((row) => row.id === order.product_id);
  return {
    user_id: userId,
    order_no: order.no,
    status: 1,
    partner_value: order.tier || record?.partner_id || 4,
    partner_name: record?.name ?? '合伙人礼包',
    flag: record?.flag ?? 0,
    price: order.money,
    income: '0.00',
    max_income: toTwoPlaces(times(order.money, MAX_INCOME_TIMES)),
    is_pick: 0,
    create_at: dateTimeText(new Date()),
  };
}

/** Why the user cannot pay the order now, or null. */
export function partnerOrderRefusal(order: PartnerOrder | undefined, user: StubUser): string | null {
  if (!order || order.user_id !== user.id) return '订单不存在';
  if (order.status === 'paid') return '订单已支付';
  return null;
}

/** Takes the shares, marks the order paid and hands out what it buys; the message when it cannot. */
export function payPartnerOrder(state: StubState, order: PartnerOrder | undefined, user: StubUser, shares: FundShares): string | null {
  const refusal = partnerOrderRefusal(order, user) ?? spend(state.wallet, user, shares, '合伙人订单');
  if (refusal || !order) return refusal;
  order.status = 'paid';
  const listing = state.partners.listings.find((row) => row.id === order.product_id);
  if (listing) listing.sell_num += 1;
  state.partners.addHolding(newHolding(state, user.id, order));
  if (order.give_point > 0) {
    user.point = add(user.point, String(order.give_point));
    state.users.record(user.id, 'point', '合伙人订单赠送积分', String(order.give_point));
  }
  return null;
}

/** The balance part beside an outside payment of `money`: `pay_type` 1 none, 3 the rest from the balance. */
function balanceBeside(payType: string, total: DecimalText, money: DecimalText): FundShares | string {
  if (isGreater(money, total)) return '支付金额有误';
  const rest = minus(total, money);
  if (payType === '1') return isGreater(rest, '0') ? '支付金额有误' : {};
  if (payType === '3') return isGreater(rest, '0') ? { balance: rest } : {};
  return '支付方式有误';
}

/** Partner orders paid by `pay_order_id` (their number), the balance beside it by `pay_type`. */
export function partnerKindRules(state: StubState): KindRules {
  const orderOf = (no: string) => state.partners.orders.get(no);
  return {
    prepare: (user, fields, money) => {
      const order = orderOf(typeof fields.pay_order_id === 'string' ? fields.pay_order_id : '');
      const refusal = partnerOrderRefusal(order, user);
      if (refusal || !order) return refusal ?? '订单不存在';
      const shares = balanceBeside(String(fields.pay_type ?? ''), order.money, money);
      if (typeof shares === 'string') return shares;
      return shortOf(user, shares) ?? { order_no: order.no, shares };
    },
    settle: (payment, user) => payPartnerOrder(state, orderOf(payment.order_no), user, payment.shares),
    orderPaid: (orderNo, userId) => {
      const order = orderOf(orderNo);
      return order && order.user_id === userId ? order.status === 'paid' : undefined;
    },
  };
}

export type { PartnerHolding };
