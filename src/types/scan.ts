// Records of the `scan` family: paying an offline merchant an amount of the shopper's choice.
import type { DecimalText } from './reply';

/** `scan/makeOrder`: the typed amount and the merchant of the scanned code. */
export interface ScanOrderFields {
  money: DecimalText;
  shop_id: string;
}

export interface ScanOrderResult {
  order_no: string;
}

/** `scan/payApp`: the sources the shopper chose, each present as 1 or left out. */
export interface ScanPayFields {
  order_no: string;
  bean?: 1;
  balance?: 1;
  store_balance?: 1;
  ali?: 1;
  wx?: 1;
  union?: 1;
}

/** null: the payment is complete; else `rc_result` is handed to the outside method. */
export type ScanPayResult = { rc_result: string } | null;
