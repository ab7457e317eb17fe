// The `mall` family: the catalogue, hot search words, the goods lists, the goods detail, the sku of
// a spec choice, creating an order and paying it from internal funds, the user's orders with
// their operations, and a shipment's logistics.
import { toAmount } from '@/common/amount';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, listOf, stringOf, textOf, type Fields } from './read';
import type {
  ApiReply, Category, CreatedOrder, CreateOrderFields, FindsQuery, MallBuyFields, GoodsCard, GoodsDetail, GoodsDetailQuery, HotWord, Paged,
  LogisticsQuery, LogisticsRecord, MallOrderRecord, OrderCount, OrderOperateFields, OrderSpec, OrdersQuery, PickUpFields, ProductTypes, Sku, SkuFields, SpecRow, SubCategory,
} from '@/types';

/** A whole-number id, as a number or as its text; null for anything else. */
function wholeIdOf(value: unknown): number | null {
  const id = typeof value === 'number' ? value : /^-?\d+$/.test(textOf(value).trim()) ? Number(textOf(value)) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** A count: a whole number of at least 0, as a number or as its text; 0 for anything else. */
function countOf(value: unknown): number {
  const count = wholeIdOf(value);
  return count !== null && count >= 0 ? count : 0;
}

/** The entries of a list that are records with a usable id; anything else is left out. */
function withIds<T>(list: unknown, read: (fields: Fields, id: number) => T): T[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const fields = fieldsOf(entry);
    const id = wholeIdOf(fields.id);
    return id === null ? [] : [read(fields, id)];
  });
}

const toSubCategory = (fields: Fields, id: number): SubCategory => ({
  id,
  name: textOf(fields.name),
  logo: stringOf(fields.logo),
});

export function toProductTypes(result: unknown): ProductTypes {
  const fields = fieldsOf(result);
  return {
    cate: withIds(fields.cate, (entry, id): Category => ({ id, name: textOf(entry.name), two: withIds(entry.two, toSubCategory) })),
    recommend: withIds(fields.recommend, toSubCategory),
  };
}

export function getProductTypes(): Promise<ApiReply<ProductTypes>> {
  return apiGet('mall/product_type', {}, toProductTypes);
}

/** The hot words with a text, in the back-end's order. */
export function toHotWords(result: unknown): HotWord[] {
  if (!Array.isArray(result)) return [];
  return result.map((row) => ({ entries: textOf(fieldsOf(row).entries) })).filter((word) => word.entries !== '');
}

export function getSearches(): Promise<ApiReply<HotWord[]>> {
  return apiGet('mall/searches', {}, toHotWords);
}

export function toGoodsCard(result: unknown): GoodsCard {
  const fields = fieldsOf(result);
  return {
    id: idOf(fields.id),
    logo: stringOf(fields.logo),
    name: textOf(fields.name),
    price: toAmount(fields.price),
    sales: countOf(fields.sales),
    integral: countOf(fields.integral),
    shops_id: idOf(fields.shops_id),
  };
}

/** One page of goods; a `result` that is no list is an empty page. */
export function getFinds(query: FindsQuery): Promise<ApiReply<Paged<GoodsCard>>> {
  return apiGet('mall/finds', query, (result) => (Array.isArray(result) ? result.map(toGoodsCard) : []));
}

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : []);


/** The rows as a list, or null when it is missing or a row has no name or no values. */
function specRowsOf(value: unknown): SpecRow[] | null {
  if (!Array.isArray(value)) return null;
  const rows: SpecRow[] = [];
  for (const entry of value) {
    const fields = fieldsOf(entry);
    const name = textOf(fields.name);
    const values = Array.isArray(fields.values) ? fields.values.map(textOf) : [];
    if (!name || values.length === 0 || values.some((text) => text === '')) return null;
    rows.push({ name, values });
  }
  return rows;
}

export function toGoodsDetail(result: unknown): GoodsDetail {
  const fields = fieldsOf(result);
  const shopsId = countOf(fields.shops_id);
  const sales = fields.sales;
  return {
    banners: textsOf(fields.banners),
    description: textOf(fields.description),
    shops_id: shopsId,
    fare: toAmount(fields.fare) ?? '0',
    details: textsOf(fields.details),
    special_spec: specRowsOf(fields.special_spec),
    sales: typeof sales === 'number' || typeof sales === 'string' ? sales : '',
    back_logo: stringOf(fields.back_logo),
    shops_name: shopsId > 0 ? textOf(fields.shops_name) : '',
    shops_logo: shopsId > 0 ? stringOf(fields.shops_logo) : '',
    shops_description: shopsId > 0 ? textOf(fields.shops_description) : '',
  };
}

export function toSku(result: unknown): Sku {
  const fields = fieldsOf(result);
  return { id: countOf(fields.id), price: toAmount(fields.price), stock: countOf(fields.stock), status: Number(fields.status) };
}

export function toCreatedOrder(result: unknown): CreatedOrder {
  const fields = fieldsOf(result);
  return { ...fields, order_id: idOf(fields.order_id), order_no: textOf(fields.order_no), end_time: Number(fields.end_time) };
}

export function getGoodsDetail(query: GoodsDetailQuery): Promise<ApiReply<GoodsDetail>> {
  return apiGet('mall/details', query, toGoodsDetail);
}

export function switchSku(fields: SkuFields): Promise<ApiReply<Sku>> {
  return apiPost('mall/details_switch', fields, toSku);
}

export function createOrder(fields: CreateOrderFields): Promise<ApiReply<CreatedOrder>> {
  return apiPost('mall/create_order', fields, toCreatedOrder);
}

/** Asks for the delivery of a warehouse entry; only the reply's status and text are read. */
export function requestPickUp(fields: PickUpFields): Promise<ApiReply<null>> {
  return apiPost('mall/create_order', fields, () => null);
}

/** Pays a mall order from the balance, the beans or both; `info` is shown whatever the status. */
export function buyOrder(fields: MallBuyFields): Promise<ApiReply<null>> {
  return apiPost('mall/buy', fields, () => null);
}

export function toOrderCount(result: unknown): OrderCount {
  const fields = fieldsOf(result);
  return { pending: textOf(fields.pending), toBeShipped: textOf(fields.toBeShipped), toBeReceived: textOf(fields.toBeReceived) };
}

/** The signed-in user's open orders by state. */
export function getOrderCount(): Promise<ApiReply<OrderCount>> {
  return apiGet('mall/order_count', {}, toOrderCount);
}

const toOrderSpecs = (value: unknown): OrderSpec[] =>
  listOf(value, (entry) => {
    const fields = fieldsOf(entry);
    return { name: textOf(fields.name), values: textOf(fields.values) };
  });

export function toMallOrder(result: unknown): MallOrderRecord {
  const fields = fieldsOf(result);
  return {
    id: wholeIdOf(fields.id) ?? 0,
    status: wholeIdOf(fields.status) ?? 0,
    order_no: textOf(fields.order_no),
    logo: stringOf(fields.logo),
    name: textOf(fields.name),
    index: toOrderSpecs(fields.index),
    total_price: toAmount(fields.total_price) ?? '',
    num: countOf(fields.num),
    fare: textOf(fields.fare),
    desc: textOf(fields.desc),
    phone: textOf(fields.phone),
    exp_person: textOf(fields.exp_person),
    exp_phone: textOf(fields.exp_phone),
    area: textOf(fields.area),
    address_detail: textOf(fields.address_detail),
    expiration_time: Number(fields.expiration_time) || 0,
    out_box_id: wholeIdOf(fields.out_box_id) ?? 0,
  };
}

/** The signed-in user's orders of one list filter (0 all, 1 unpaid, 2 to ship, 3 shipped, 6 completed). */
export function getOrders(query: OrdersQuery): Promise<ApiReply<MallOrderRecord[]>> {
  return apiGet('mall/orders', query, (result) => listOf(result, toMallOrder));
}

/** An operation on one of the user's orders; only the status and text are read. */
export function operateOrder(fields: OrderOperateFields): Promise<ApiReply<null>> {
  return apiPost('mall/orders_operate', fields, () => null);
}

export function toLogistics(result: unknown): LogisticsRecord {
  const fields = fieldsOf(result);
  return { nu: textOf(fields.nu), name: textOf(fields.name), status: textOf(fields.status), context: textOf(fields.context), time: textOf(fields.time) };
}

/** A page of a shipment's events, by order id or by the id of a warehouse entry delivered. */
export function getLogistics(query: LogisticsQuery): Promise<ApiReply<LogisticsRecord[]>> {
  return apiGet('mall/select_logistics', query, (result) => listOf(result, toLogistics));
}
