// The collection link of an offline shop, as its QR code carries it: the settings' address
// (scheme http or https, the same host and path) with the shop's id, a whole number above 0,
// in the settings' query field. Nothing else a camera reads counts as a merchant's code.
import { MERCHANT_LINK, MERCHANT_LINK_FIELD } from './config';
import { onBackendHost, parsedLink } from './links';
import { getApp } from './globalData';
import { $next } from './router';
import { $tips } from './tips';

export interface MerchantLinkForm {
  /** Host and path a collection link must have. */
  address: URL;
  /** The query field holding the shop id. */
  field: string;
}

export const NOT_A_MERCHANT_CODE = '未识别到商家收款码';

const SHOP_ID = /^[1-9]\d{0,17}$/;
const WEB_SCHEME = /^https?:$/;

/** A shop id as a collection link carries it: a whole number above 0, as text. */
export function isShopId(text: string): boolean {
  return SHOP_ID.test(text);
}

/** The form of this build's settings, on the back-end's own host unless they name another. */
export function merchantLinkForm(): MerchantLinkForm {
  return { address: onBackendHost(MERCHANT_LINK), field: MERCHANT_LINK_FIELD };
}

/** The shop id of a collection link, as text; null for any other text. */
export function merchantIdOf(text: unknown, form: MerchantLinkForm = merchantLinkForm()): string | null {
  if (typeof text !== 'string') return null;
  const link = parsedLink(text);
  if (!link || !WEB_SCHEME.test(link.protocol) || link.username || link.password) return null;
  if (link.host !== form.address.host || link.pathname !== form.address.pathname) return null;
  const id = link.searchParams.get(form.field);
  return id !== null && isShopId(id) ? id : null;
}

/**
 * Hands a scanned text to scan-to-pay: a collection link's shop id goes into `shopId` and
 * scan-to-pay opens; any other text opens nothing and says so.
 */
export function payMerchantOf(text: unknown): boolean {
  const shopId = merchantIdOf(text);
  if (shopId === null) {
    $tips(NOT_A_MERCHANT_CODE);
    return false;
  }
  getApp().globalData.shopId = shopId;
  $next('pages/index/scanPay');
  return true;
}
