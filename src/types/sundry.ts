// Records of the application forms: the `sundry` family (promotion reports, cooperation
// messages, the agent and online shop applications), `life/classify` and the offline shop
// application of `shopOffline`.

/** A row of `sundry/plat`. */
export interface SharePlatform {
  id: number | string;
  name: string;
  /** Relative to the back-end. */
  logo: string;
}

/** `sundry/apply`: a promotion report. `type` is the platform's position in the list, as text. */
export interface PromotionFields {
  type: string;
  plat_id: number | string;
  link: string;
  account: string;
}

/** A promotion report's review: 1 under review, 2 passed, 3 refused. */
export type PromotionStatus = 1 | 2 | 3;

/** A row of `sundry/extension`. */
export interface PromotionRecord {
  /** Relative to the back-end. */
  logo: string;
  name: string;
  link: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  create_at: string;
  status: PromotionStatus | number;
  gift: string;
  note: string;
}

/** A named entry of a pick list: a cooperation type, a shop category. */
export interface NamedEntry {
  id: number | string;
  name: string;
}

/** `sundry/leave`: a cooperation message; `c_id` is the type's position, from 0. */
export interface LeaveFields {
  c_id: number | '';
  name: string;
  phone: string;
  wx_no: string;
  remark: string;
}

/** `sundry/applyAgent`. */
export interface AgentFields {
  phone: string;
  name: string;
  card_f: string;
  card_b: string;
  card_num: string;
}

/** `sundry/applyBusiness`: the online shop application as its form holds it. */
export interface OnlineShopFields {
  classify: string;
  store_header: string;
  store_name: string;
  director: string;
  phone: string;
  area: string;
  address_detail: string;
  detail: string;
  license: string;
  card_f: string;
  card_b: string;
  type: number | '';
  card_num: string;
  areaName?: string;
}

/** `shopOffline/offlineMerchantsSettled`: the offline shop application as its form holds it. */
export interface OfflineShopFields {
  classify_id: number | string;
  classify_name: string;
  avatar: string;
  shop_name: string;
  name: string;
  contract_phone: string;
  area: string;
  card_num: string;
  address: string;
  desc: string;
  license: string;
  card_one: string;
  card_two: string;
  details: string[];
  open_hour: string;
  close_hour: string;
  open_day: number[];
  longitude: number | '';
  latitude: number | '';
  avatar2: string;
  dateTimeName: string;
  areaName?: string;
}
