// The `mall` family: the goods detail, the sku of a spec choice, creating an order and paying it
// from internal funds.
import { toAmount } from '@/common/money';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, stringOf, textOf } from './read';
import type {
  ApiReply, CreatedOrder, CreateOrderFields, MallBuyFields, GoodsDetail, GoodsDetailQuery, PickUpFields, Sku, SkuFields, SpecRow,
} from './types';

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : []);

/** A whole number of at least 0, or 0. */
const countOf = (value: unknown): number => {
  const count = Number(value);
  return Number.isInteger(count) && count >= 0 ? count : 0;
};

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
