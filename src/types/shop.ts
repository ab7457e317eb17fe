// The merchant's shops: the figures both dashboards show, the offline shop's trade log and
// collection code, the transfer of takings, the shop picture, and the merchant withdrawal with
// its payout cards.
import type { DecimalText, PageQuery } from './reply';

/** A figure as the back-end sends it, a number or decimal text, shown exactly as it came. */
export type ShopFigure = number | string;

/** The figures of `shopOffline/offlineData` and `shopOnline/onlineData`; each fills what its shop has. */
export interface ShopFigures {
  utoday_income: ShopFigure;
  today_order_num: ShopFigure;
  umonth_income: ShopFigure;
  uall_turnover: ShopFigure;
  all_profit: ShopFigure;
  all_sales: ShopFigure;
  finish_orders: ShopFigure;
  return_orders: ShopFigure;
  return_orders_money: ShopFigure;
  uquarter_income: ShopFigure;
  uyear_income: ShopFigure;
  uall_income: ShopFigure;
  /** The merchant balance; the withdrawal offers it. */
  store_balance: ShopFigure;
  uall_withdraw: ShopFigure;
  uall_use: ShopFigure;
  non_payment_count: ShopFigure;
  not_shipped_count: ShopFigure;
  no_refund_count: ShopFigure;
  /** The offline shop's picture, relative to the back-end. */
  avatar: string;
  shop_name: string;
  /** The online shop's picture, relative to the back-end. */
  logo: string;
  name: string;
}

/** The trade log's kinds: 0 all, 1 takings, 2 withdrawals (transfers too), 3 spending. */
export type TradeLogKind = 0 | 1 | 2 | 3;

/** The one list request of the back-end whose paging fields are `pageNo` and `pageSize`. */
export interface TradeLogQuery {
  type: TradeLogKind;
  pageNo: number;
  pageSize: number;
}

export interface TradeLogEntry {
  content: string;
  /** As the back-end sends it. */
  amount: string;
  create_at: string;
}

/** The collection code as a PNG data address, and the concession rate in force, in percent. */
export interface ShopQr {
  qr: string;
  rate: string;
}

/** The rate as the merchant typed it. */
export interface RateFields {
  rate: string;
}

/** The amount of merchant balance to move into the balance, as typed. */
export interface ExchangeFields {
  num: string;
}

/** The shop's new picture, a path of the caller's own uploads. */
export interface ShopLogoFields {
  logo: string;
}

/** A payout card of the merchant, as `userCenter/merchantPayment` and `userCenter/merchantsPayment` list it. */
export interface MerchantCard {
  id: number | string;
  bank_name: string;
  card_num: string;
}

/** The code for a withdrawal is bound to this amount's value. */
export interface MerchantWithdrawCodeFields {
  amount: number;
}

export interface MerchantWithdrawFields {
  /** The chosen card, "" when none. */
  id: number | string;
  /** As typed. */
  amount: string;
  /** The code, encrypted with `secret`. */
  verifyCode: string;
}

/** 1 to 3 in hand, 4 and 6 paid out, 5 failed (the money back on the merchant balance). */
export interface WithdrawRecord {
  name: string;
  amount: DecimalText;
  card_num: string;
  status: number;
  create_at: string;
}

export type WithdrawLogQuery = PageQuery;

/** A new payout card; the code is the binding code of `userCenter/sendBind`, encrypted. */
export interface MerchantCardFields {
  card_num: string;
  verifyCode: string;
  name: string;
  bank_id: number | string;
  opening_branch: string;
}

export interface MerchantCardRemoval {
  id: number | string;
}
