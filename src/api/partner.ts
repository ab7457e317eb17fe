// The `partner` family.
import { getApp } from '@/common/globalData';
import { backendPicture } from '@/common/backendPicture';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, listOf, stringOf, textOf, wholeOf, type Fields } from './read';
import type {
  ApiReply, PageQuery, PartnerListing, PartnerOrder, PartnerOrderFields, PartnerPictures, RepurchaseDetail, RepurchaseProduct,
} from '@/types';

/** The seller id only when the back-end sent one. */
function sellerOf(fields: Fields): { user_id?: number | string } {
  const id = idOf(fields.user_id);
  return id === '' || id === 0 ? {} : { user_id: id };
}

export function toListing(entry: unknown): PartnerListing {
  const fields = fieldsOf(entry);
  return {
    id: idOf(fields.id),
    partner_id: idOf(fields.partner_id),
    name: textOf(fields.name),
    price: textOf(fields.price),
    give_point: textOf(fields.give_point),
    num: textOf(fields.num),
    p_num: textOf(fields.p_num),
    sell_num: textOf(fields.sell_num),
    ...sellerOf(fields),
    phone: textOf(fields.phone),
    is_direct: wholeOf(fields.is_direct) ?? 0,
    flag: wholeOf(fields.flag) ?? 0,
  };
}

/** One page of a tier's listings (`type` 1 to 3). */
export function getPartnerAreas(query: PageQuery & { type: number }): Promise<ApiReply<PartnerListing[]>> {
  return apiGet('partner/areas', query, (result) => listOf(result, toListing));
}

export function toPictures(result: unknown): PartnerPictures {
  const fields = fieldsOf(result);
  const { baseUrl } = getApp().globalData;
  const pictures = (value: unknown) => listOf(value, stringOf).filter(Boolean).map((path) => backendPicture(baseUrl, path));
  return { banners: pictures(fields.banners), details: pictures(fields.details) };
}

/** The gallery and product pictures every listing shows. */
export function getPartnerPictures(): Promise<ApiReply<PartnerPictures>> {
  return apiGet('partner/goodInfo', {}, toPictures);
}

export function toRepurchase(result: unknown): RepurchaseDetail {
  const fields = fieldsOf(result);
  const product = fieldsOf(fields.partners);
  const partners: RepurchaseProduct = {
    id: idOf(product.id),
    partner_id: idOf(product.partner_id),
    name: textOf(product.name),
    price: textOf(product.price),
    point: textOf(product.point),
    num: textOf(product.num),
    flag: wholeOf(product.flag) ?? 0,
    ...sellerOf(product),
  };
  return { partners, goods: toPictures(fields.goods) };
}

/** The repurchase product of a holding (`id`, the holding's id). */
export function getRepurchase(id: number): Promise<ApiReply<RepurchaseDetail>> {
  return apiGet('partner/tooDetail', { id }, toRepurchase);
}

/** Creates a partner order; `user_id` goes out only when the record has a seller. */
export function makePartnerOrder(fields: PartnerOrderFields): Promise<ApiReply<PartnerOrder>> {
  const { user_id: seller, ...rest } = fields;
  const body = seller === undefined || seller === '' ? rest : { ...rest, user_id: seller };
  return apiPost('partner/makeOrder', body, (result) => {
    const order = fieldsOf(result);
    return { order_no: textOf(order.order_no), money: textOf(order.money) };
  });
}

/** Pays the order from the balance alone. */
export function buyPartnerOrder(orderNo: string): Promise<ApiReply<null>> {
  return apiPost('partner/buy', { order_id: orderNo }, () => null);
}

/** The ordinary application; the reply's `info` says how it went. */
export function applyPartner(): Promise<ApiReply<null>> {
  return apiPost('partner/apply', {}, () => null);
}
