// The `shopOnline` family: the online shop's figures, the transfer of merchant balance into
// the balance, and the shop picture (of either dashboard's shop).
import { apiGet, apiPost } from './call';
import { toShopFigures } from './shopOffline';
import type { ApiReply, ExchangeFields, ShopFigures, ShopLogoFields } from '@/types';

export function getOnlineFigures(): Promise<ApiReply<ShopFigures>> {
  return apiGet('shopOnline/onlineData', {}, toShopFigures);
}

export function exchangeStoreBalance(fields: ExchangeFields): Promise<ApiReply<null>> {
  return apiPost('shopOnline/exchange', fields, () => null);
}

export function setShopLogo(fields: ShopLogoFields): Promise<ApiReply<null>> {
  return apiPost('shopOnline/modify', fields, () => null);
}
