// What a mall order may go through, for its buyer and for its shop: each operation acts only
// from its own states. Cancel 1 → 7 and a lapse 1 → 8 give the stock back; a return 2 or 3 → 4
// (not for a delivery out of the warehouse), withdrawn back to where it came from; receipt
// 3 → 6; delete at 7 or 8. The shop ships 2 → 3 and accepts a return 4 → 5, which refunds the
// buyer once, the way the order was paid.
import type { DecimalText, LogisticsRecord, MallOrderRecord, MerchantOrder, OrderSpec } from '../../src/types';
import { add, minus } from '../../src/common/money';
import { couriers, SERVICE_PHONE } from '../fixtures/couriers';
import type { StubState, StubUser } from '../state';
import { dateTimeText } from '../state/clock';
import { ORDER_STATUS as S, type MallOrder, type OrderStatus, type PaidShares } from '../state/mall';
import { isUploadOf } from '../state/uploads';
import { credit, creditFund } from './wallet';
import { returnDebit } from './shops';

export const NO_ORDER = '订单不存在';
export const WRONG_STATE = '当前订单状态不支持该操作';
export const NO_WAREHOUSE_RETURN = '提货订单不支持退货';
export const RETURN_PICTURES_MAX = 4;
export const RETURN_DESC_MAX = 100;


/** Unpaid orders past their end lapse, and their units go back to stock. */
export function lapseOrders(state: StubState): void {
  state.mall.lapse();
}

/** "颜色: 曜石黑  尺码: S  " as spec rows. */
function specRows(spec: string): OrderSpec[] {
  return spec
    .split(/\s{2,}/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [name = '', ...rest] = part.split(':');
      return { name: name.trim(), values: rest.join(':').trim() };
    });
}

export function orderRecord(state: StubState, order: MallOrder): MallOrderRecord {
  const item = order.items[0];
  const address = state.addresses.find(order.user_id, order.address_id);
  return {
    id: order.id,
    status: order.status,
    order_no: order.no,
    logo: item?.logo ?? '',
    name: item?.name ?? '',
    index: specRows(item?.spec ?? ''),
    total_price: order.total,
    num: order.items.reduce((sum, one) => sum + one.num, 0),
    fare: order.fare,
    desc: order.desc,
    phone: SERVICE_PHONE,
    exp_person: address?.exp_person ?? '',
    exp_phone: address?.exp_phone ?? '',
    area: address?.area ?? '',
    address_detail: address?.address_detail ?? '',
    expiration_time: order.status === S.unpaid ? order.end_time : 0,
    out_box_id: order.out_box_id,
  };
}

export function merchantRecord(state: StubState, order: MallOrder): MerchantOrder {
  const buyer = state.users.userById(order.user_id);
  const asked = order.returned;
  return {
    ...orderRecord(state, order),
    price: order.items[0]?.price ?? '0.00',
    nickname: asked ? (buyer?.nickname ?? '') : '',
    avatar: asked ? (buyer?.avatar ?? '') : '',
    return_desc: asked?.desc ?? '',
    return_desc_img: asked?.pictures[0] ?? '',
    return_time: asked?.at ?? '',
  };
}

/** The buyer's list filter: 0 all, 1 unpaid, 2 to ship, 3 shipped, 6 completed. */
const BUYER_TABS: Record<string, readonly OrderStatus[] | null> = { '0': null, '1': [S.unpaid], '2': [S.toShip], '3': [S.shipped], '6': [S.received] };

export function buyerOrders(state: StubState, user: StubUser, type: string): MallOrder[] | null {
  lapseOrders(state);
  if (!(type in BUYER_TABS)) return null;
  const statuses = BUYER_TABS[type];
  return [...state.mall.orders.values()]
    .filter((order) => order.user_id === user.id && (!statuses || statuses.includes(order.status)))
    .sort((a, b) => b.id - a.id);
}

/** The shop's tabs: 2 to ship, 3 shipped, 6 completed, 9 the orders in return (asked and accepted). */
const SHOP_TABS: Record<string, readonly OrderStatus[]> = { '2': [S.toShip], '3': [S.shipped], '6': [S.received], '9': [S.returnAsked, S.returned] };

export function shopOrders(state: StubState, user: StubUser, type: string): MallOrder[] | null {
  lapseOrders(state);
  const statuses = SHOP_TABS[type];
  if (!statuses) return null;
  const shops = state.shops.ownedBy(user.id);
  return [...state.mall.orders.values()]
    .filter((order) => order.out_box_id === 0 && shops.includes(order.shop_id) && statuses.includes(order.status))
    .sort((a, b) => b.id - a.id);
}

/** Why an order past unpaid cannot be cancelled, in the words the cashier uses for it. */
function notCancellable(status: OrderStatus): string {
  if (status === S.cancelled) return '订单已取消';
  if (status === S.lapsed) return '订单已过期';
  return '订单已支付';
}

function buyersOrder(state: StubState, user: StubUser, id: unknown): MallOrder | null {
  const order = state.mall.orders.get(Number(id));
  return order && order.user_id === user.id ? order : null;
}

/** The buyer's operation on an order: the refusal's text, or null when it is done. */
export function operate(state: StubState, user: StubUser, fields: Record<string, unknown>): string | null {
  lapseOrders(state);
  const order = buyersOrder(state, user, fields.order_id);
  if (!order) return NO_ORDER;
  switch (String(fields.type)) {
    case '1':
      if (order.status !== S.unpaid) return notCancellable(order.status);
      state.mall.cancel(order);
      return null;
    case '2':
      return askReturn(state, user, order, fields);
    case '3':
      if (order.status !== S.shipped) return WRONG_STATE;
      order.status = S.received;
      return null;
    case '4':
      if (order.status !== S.cancelled && order.status !== S.lapsed) return WRONG_STATE;
      state.mall.orders.delete(order.id);
      return null;
    case '5':
      if (order.status !== S.returnAsked || !order.returned) return WRONG_STATE;
      order.status = order.returned.from;
      order.returned = null;
      return null;
    default:
      return '操作类型有误';
  }
}

function askReturn(state: StubState, user: StubUser, order: MallOrder, fields: Record<string, unknown>): string | null {
  if (order.status !== S.toShip && order.status !== S.shipped) return WRONG_STATE;
  if (order.out_box_id !== 0) return NO_WAREHOUSE_RETURN;
  const desc = typeof fields.desc === 'string' ? fields.desc : '';
  if (desc === '') return '请填写退货原因';
  if ([...desc].length > RETURN_DESC_MAX) return `退货原因不能超过${RETURN_DESC_MAX}个字`;
  const pictures = fields.desc_img ?? [];
  if (!Array.isArray(pictures) || pictures.length > RETURN_PICTURES_MAX) return `最多上传${RETURN_PICTURES_MAX}张图片`;
  if (!pictures.every((path) => isUploadOf(state.uploads, user.id, path))) return '图片无效，请重新上传';
  order.returned = { desc, pictures: pictures as string[], from: order.status, at: dateTimeText(new Date()) };
  order.status = S.returnAsked;
  return null;
}

/** What paid the order, its outside share being the rest of the total. */
export function paidShares(total: DecimalText, shares: { balance?: DecimalText; bean?: DecimalText }): PaidShares {
  const balance = shares.balance ?? '0.00';
  const bean = shares.bean ?? '0.00';
  return { balance, bean, outside: minus(minus(total, balance), bean) };
}

/** The order a shop owner may act on, or null. */
export function shopsOrder(state: StubState, user: StubUser, id: unknown): MallOrder | null {
  const order = state.mall.orders.get(Number(id));
  return order && order.out_box_id === 0 && state.shops.ownedBy(user.id).includes(order.shop_id) ? order : null;
}

/** Ships an order at 2 with a known courier and a number: it moves to 3 with its first events. */
export function ship(order: MallOrder, expressId: unknown, number: string): string | null {
  if (order.status !== S.toShip) return WRONG_STATE;
  const courier = couriers.find((one) => String(one.id) === String(expressId));
  if (!courier) return '请选择快递公司';
  if (number.trim() === '') return '请输入快递单号';
  const now = new Date();
  const earlier = new Date(now.getTime() - 60 * 60 * 1000);
  order.shipment = {
    courier: courier.name,
    number: number.trim(),
    events: [
      { status: '运输中', context: '快件已从发货地转运中心发出，正在发往目的地', time: dateTimeText(now) },
      { status: '已揽收', context: '快递员已揽收，包裹正在等待发往转运中心', time: dateTimeText(earlier) },
    ],
  };
  order.status = S.shipped;
  return null;
}

/** The shop accepts a return: 4 → 5, the buyer gets the order's total back once, and the shop's takings of it go. */
export function acceptReturn(state: StubState, order: MallOrder): string | null {
  if (order.status !== S.returnAsked) return WRONG_STATE;
  order.status = S.returned;
  if (order.refunded || !order.paid) return null;
  const buyer = state.users.userById(order.user_id);
  if (!buyer) return null;
  order.refunded = true;
  // The refund of an accepted return: the balance and outside shares back to the balance, the
  // bean share back to the beans.
  const { balance, bean, outside } = order.paid;
  credit(state.wallet, buyer, add(balance, outside), '退货退款');
  creditFund(buyer, 'bean', bean);
  if (bean !== '0.00' && bean !== '0') state.users.record(buyer.id, 'bean', '退货退款', bean);
  returnDebit(state, order);
  return null;
}

/** The logistics rows of an order, or of a warehouse entry's delivery, that is the user's. */
export function logisticsOf(state: StubState, user: StubUser, id: unknown): LogisticsRecord[] | null {
  const order = findShipped(state, Number(id));
  if (!order) return null;
  const mine = order.user_id === user.id || state.shops.ownedBy(user.id).includes(order.shop_id);
  if (!mine) return null;
  const shipment = order.shipment;
  if (!shipment) return [];
  return shipment.events.map((event) => ({ nu: shipment.number, name: shipment.courier, ...event }));
}

/** An order by its id, or the delivery order of a warehouse entry by the entry's id. */
export function findShipped(state: StubState, id: number): MallOrder | undefined {
  const order = state.mall.orders.get(id);
  if (order) return order;
  for (const one of state.mall.orders.values()) if (one.out_box_id === id) return one;
  return undefined;
}
