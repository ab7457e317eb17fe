// The `partner` family.
import { getApp } from '@/common/globalData';
import { backendPicture } from '@/common/backendPicture';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, listOf, stringOf, textOf, wholeOf, type Fields } from './read';
import type {
  AgentCentre, ApiReply, AssetPackage, HoldingRecord, PageQuery, PartnerLogRow, PartnerListing, PartnerOrder, PartnerOrderFields, PartnerPictures, RepurchaseDetail, RepurchaseProduct,
} from '@/types';

/** The seller id only when the back-end sent one. */
function sellerOf(fields: Fields): { user_id?: number | string } {
  // A missing, null or object user_id reads as '' through idOf, so it falls out together with a
  // numeric 0. Returning {} rather than an empty value matters because toListing and toRepurchase
  // spread the result: the key is then absent from their records.
  const id = idOf(fields.user_id);
  return id === '' || id === 0 ? {} : { user_id: id };
}

/**
 * Accepts any entry without throwing: null or a bare text gives a record with '' for ids and texts
 * and 0 for both switches. Amounts and counts stay text as sent, so a price of "9.90" keeps its
 * last zero.
 */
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

/**
 * Reads both the partner/goodInfo result and the `goods` part of a repurchase reply. The base
 * address is looked up on each call, so the app's globalData must exist by the time a reply is
 * read.
 */
export function toPictures(result: unknown): PartnerPictures {
  const fields = fieldsOf(result);
  const { baseUrl } = getApp().globalData;
  // stringOf turns non-text entries into '', and the filter drops those before a path is built:
  // ['a.svg', 3, ''] yields one picture. Positions in the result can therefore differ from those
  // sent.
  const pictures = (value: unknown) => listOf(value, stringOf).filter(Boolean).map((path) => backendPicture(baseUrl, path));
  return { banners: pictures(fields.banners), details: pictures(fields.details) };
}

/** The gallery and product pictures every listing shows. */
export function getPartnerPictures(): Promise<ApiReply<PartnerPictures>> {
  return apiGet('partner/goodInfo', {}, toPictures);
}

export function toRepurchase(result: unknown): RepurchaseDetail {
  const fields = fieldsOf(result);
  // Despite its plural name, `partners` is read as a single object; a list there counts as having
  // no fields and gives a blank product.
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
  // A missing or blank seller removes the key from the body altogether; `rest` is a copy, so the
  // caller's record is not changed.
  const body = seller === undefined || seller === '' ? rest : { ...rest, user_id: seller };
  return apiPost('partner/makeOrder', body, (result) => {
    const order = fieldsOf(result);
    return { order_no: textOf(order.order_no), money: textOf(order.money) };
  });
}

/** Pays the order from the balance alone. */
export function buyPartnerOrder(orderNo: string): Promise<ApiReply<null>> {
  // The order number goes out under the key `order_id`, and the reply's result is dropped.
  return apiPost('partner/buy', { order_id: orderNo }, () => null);
}

/** The ordinary application; the reply's `info` says how it went. */
export function applyPartner(): Promise<ApiReply<null>> {
  return apiPost('partner/apply', {}, () => null);
}

/**
 * An unreadable status stays null and so can be told from a real 0, while an unreadable flag
 * becomes 0. `partner` keeps a number as a number and turns anything else into text, '' when
 * missing.
 */
export function toHolding(entry: unknown): HoldingRecord {
  const fields = fieldsOf(entry);
  const partner = fields.partner;
  return {
    id: idOf(fields.id),
    flag: wholeOf(fields.flag) ?? 0,
    partner_name: textOf(fields.partner_name),
    income: textOf(fields.income),
    max_income: textOf(fields.max_income),
    price: textOf(fields.price),
    status: wholeOf(fields.status),
    partner: typeof partner === 'number' ? partner : textOf(partner),
  };
}

/** The user's holdings, the whole list. */
export function getHoldings(): Promise<ApiReply<HoldingRecord[]>> {
  return apiGet('partner/detail', {}, (result) => listOf(result, toHolding));
}

/** The package, when the back-end sent one with an id; null otherwise. */
export function toAssetPackage(value: unknown): AssetPackage | null {
  const fields = fieldsOf(value);
  // Number('') is 0, so a missing id fails the same check as 0 or a negative one, and "abc" fails
  // as NaN. An id sent as "12" comes out as the number 12, the type pickPackage and splitPackage
  // take.
  const id = Number(idOf(fields.id));
  if (!Number.isFinite(id) || id <= 0) return null;
  const isPick = fields.is_pick;
  return { id, price: textOf(fields.price), is_pick: typeof isPick === 'number' ? isPick : textOf(isPick) };
}

/**
 * The totals fall back to '' when missing, but `info` becomes null without a usable package, so
 * callers must check it before reading its id.
 */
export function toAgentCentre(result: unknown): AgentCentre {
  const fields = fieldsOf(result);
  return {
    partner_name: textOf(fields.partner_name),
    total_income: textOf(fields.total_income),
    team_profit_performance: textOf(fields.team_profit_performance),
    small_performance: textOf(fields.small_performance),
    team_num: textOf(fields.team_num),
    info: toAssetPackage(fields.info),
  };
}

export function getAgentCentre(): Promise<ApiReply<AgentCentre>> {
  return apiGet('partner/center', {}, toAgentCentre);
}

function toLogRow(entry: unknown): PartnerLogRow {
  const fields = fieldsOf(entry);
  // Each column is looked up by the same name it has in the record, so a number such as 5 becomes
  // '5' and a missing column ''.
  const text = (name: string) => textOf(fields[name]);
  return {
    partner_name: text('partner_name'),
    price: text('price'),
    create_at: text('create_at'),
    max_income: text('max_income'),
    income: text('income'),
    sell_num: text('sell_num'),
    p_num: text('p_num'),
  };
}

/** One page of a log kind: 1 purchases, 2 pick-ups, 3 splits. */
export function getPartnerLogs(query: PageQuery & { type: number }): Promise<ApiReply<PartnerLogRow[]>> {
  // A result that is not a list gives an empty page, while a malformed entry inside a list still
  // yields a blank row.
  return apiGet('partner/logs', query, (result) => listOf(result, toLogRow));
}

/** Picks the package up to one of the user's addresses. */
export function pickPackage(id: number, addressId: number): Promise<ApiReply<null>> {
  return apiPost('partner/pickGood', { id, address_id: addressId }, () => null);
}

/** Splits the package over the team. */
export function splitPackage(id: number): Promise<ApiReply<null>> {
  return apiPost('partner/doPick', { id }, () => null);
}
