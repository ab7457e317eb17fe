// The `shopOnline` family, the online shop's side of the mall: its goods on sale and off with
// the take-off, its orders by tab, the couriers, shipping an order and accepting a return; its
// figures, the transfer of merchant balance into the balance, and the shop picture (of either
// dashboard's shop).
import { toAmount } from '@/common/amount';
import { apiGet, apiPost } from './call';
import { toMallOrder } from './mall';
import { fieldsOf, listOf, stringOf, textOf, wholeOf } from './read';
import { toShopFigures } from './shopOffline';
import type {
  ApiReply, Courier, ExchangeFields, MerchantOrder, ShippingFields, ShopFigures, ShopGoods, ShopGoodsQuery, ShopLogoFields, ShopOrdersQuery,
} from '@/types';

function toShopGoods(entry: unknown): ShopGoods {
  const fields = fieldsOf(entry);
  return { id: wholeOf(fields.id) ?? 0, logo: stringOf(fields.logo), name: textOf(fields.name) };
}

/** A page of the shop's goods: `status` 2 on sale, 4 off sale. */
export function getShopGoods(query: ShopGoodsQuery): Promise<ApiReply<ShopGoods[]>> {
  return apiGet('shopOnline/commodityManage', query, (result) => listOf(result, toShopGoods));
}

/** Takes the goods off sale; the reply holds the first page of the goods left on sale. */
export function takeOffGoods(ids: number[]): Promise<ApiReply<ShopGoods[]>> {
  return apiPost('shopOnline/commodityManage', { id: ids }, (result) => listOf(result, toShopGoods));
}

export function toMerchantOrder(result: unknown): MerchantOrder {
  const fields = fieldsOf(result);
  return {
    ...toMallOrder(result),
    price: toAmount(fields.price) ?? '',
    nickname: textOf(fields.nickname),
    avatar: stringOf(fields.avatar),
    return_desc: textOf(fields.return_desc),
    return_desc_img: stringOf(fields.return_desc_img),
    return_time: textOf(fields.return_time),
  };
}

/** A page of the shop's orders of one tab: 2 to ship, 3 shipped, 6 completed, 9 in return. */
export function getShopOrders(query: ShopOrdersQuery): Promise<ApiReply<MerchantOrder[]>> {
  return apiGet('shopOnline/onlineOrders', query, (result) => listOf(result, toMerchantOrder));
}

function toCourier(entry: unknown): Courier {
  const fields = fieldsOf(entry);
  return { id: wholeOf(fields.id) ?? 0, name: textOf(fields.name) };
}

/** The couriers whose name holds the text (all of them for an empty text). */
export function getCouriers(name: string): Promise<ApiReply<Courier[]>> {
  return apiGet('shopOnline/onlineExp', { name }, (result) => listOf(result, toCourier));
}

/** Ships one of the shop's orders; the back-end judges a missing courier or number. */
export function shipOrder(fields: ShippingFields): Promise<ApiReply<null>> {
  return apiPost('shopOnline/shipping', fields, () => null);
}

/** Accepts the return asked for an order; the buyer is refunded. */
export function acceptReturn(id: number): Promise<ApiReply<null>> {
  return apiPost('shopOnline/onlineBackOrder', { id }, () => null);
}

export function getOnlineFigures(): Promise<ApiReply<ShopFigures>> {
  return apiGet('shopOnline/onlineData', {}, toShopFigures);
}

export function exchangeStoreBalance(fields: ExchangeFields): Promise<ApiReply<null>> {
  return apiPost('shopOnline/exchange', fields, () => null);
}

export function setShopLogo(fields: ShopLogoFields): Promise<ApiReply<null>> {
  return apiPost('shopOnline/modify', fields, () => null);
}
