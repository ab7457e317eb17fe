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

/** One of the user's partner holdings (`partner/detail`). */
export interface HoldingRecord {
  id: number | string;
  flag: number;
  partner_name: string;
  income: DecimalText;
  max_income: DecimalText;
  price: DecimalText;
  /** 1 normal, 2 out with a repurchase; anything else out. */
  status: number | null;
  /** Where "去复购" leads: 3 or less the partner area, above 3 the repurchase page; kept as sent. */
  partner: number | string;
}

/** The active asset package of the agent centre; only a package with an id is kept. */
export interface AssetPackage {
  id: number;
  price: DecimalText;
  /** 3 (number or text) once it is picked up or split; kept as sent. */
  is_pick: number | string;
}

/** The agent centre's figures (`partner/center`), shown as sent. */
export interface AgentCentre {
  partner_name: string;
  total_income: string;
  team_profit_performance: string;
  small_performance: string;
  team_num: string;
  info: AssetPackage | null;
}

/** A row of `partner/logs`: purchases, pick-ups or splits, each showing its own fields. */
export interface PartnerLogRow {
  partner_name: string;
  price: DecimalText;
  create_at: string;
  max_income: DecimalText;
  income: DecimalText;
  sell_num: string;
  p_num: string;
}
