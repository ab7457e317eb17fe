// The partner programme's records: listings of `partner/areas`, the product pictures, the
// repurchase product, and the partner order of `partner/makeOrder`.
import type { DecimalText } from './reply';

/** A listing as the back-end sends it; figures come as numbers or text and are shown as they come. */
export interface PartnerListing {
  id: number | string;
  partner_id: number | string;
  name: string;
  price: DecimalText;
  give_point: string;
  num: string;
  p_num: string;
  sell_num: string;
  /** The seller's id; absent for a listing without seller. */
  user_id?: number | string;
  phone: string;
  is_direct: number;
  flag: number;
}

export interface PartnerPictures {
  banners: string[];
  details: string[];
}

/** The product behind a holding, bought again on the repurchase page. */
export interface RepurchaseProduct {
  id: number | string;
  partner_id: number | string;
  name: string;
  price: DecimalText;
  point: string;
  num: string;
  flag: number;
  user_id?: number | string;
}

export interface RepurchaseDetail {
  partners: RepurchaseProduct;
  goods: PartnerPictures;
}

export interface PartnerOrderFields {
  id: number | string;
  partner_id: number | string;
  price: DecimalText;
  num: string;
  user_id?: number | string;
}

export interface PartnerOrder {
  order_no: string;
  money: DecimalText;
}

/** What the partner screens hand along in `partnerInfo`: the chosen listing or product, then its order. */
export interface PartnerHandOver {
  id?: number | string;
  partner_id?: number | string;
  name?: string;
  price?: DecimalText;
  give_point?: string;
  num?: string;
  p_num?: string;
  sell_num?: string;
  user_id?: number | string;
  phone?: string;
  is_direct?: number;
  flag?: number;
  /** The area's tab it was chosen under: 0 is tier 1. */
  tapIndex?: number;
  order_no?: string;
  money?: DecimalText;
}
