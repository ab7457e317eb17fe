// Records of the wallet: the balance's records, the user's bank cards, quick pay and withdrawals.
import type { DecimalText } from './reply';
import type { LedgerEntry } from './user';

/** `type` of `userCenter/finance`: 1 recharges (every credit), 2 withdrawals, 3 spending; 0 asks for all. */
export type FinanceType = 1 | 2 | 3;

/** A row of `userCenter/finance`: a ledger entry of the balance. */
export type FinanceEntry = LedgerEntry;

export interface FinanceQuery {
  page: number;
  size: number;
  type: FinanceType | 0;
}

/** A row of `userCenter/userBank`: one of the user's bank cards. */
export interface BankCard {
  id: number;
  /** The holder. */
  name: string;
  bank_name: string;
  card_num: string;
}

/** A row of `userCenter/bank_list`. */
export interface BankEntry {
  id: number;
  name: string;
}

/** `user/sendWithdraw`: the code is sent for this amount. */
export interface WithdrawCodeFields {
  amount: DecimalText;
}

/** `userCenter/apply_withdraw`; `verifyCode` is the code through `secret`. */
export interface WithdrawFields {
  id: number;
  amount: DecimalText;
  verifyCode: string;
}

/** `userCenter/addUserBank`; `verifyCode` is the code through `secret`. */
export interface AddBankFields {
  card_num: string;
  verifyCode: string;
  name: string;
  bank_id: number;
  opening_branch: string;
}

/** `userCenter/delBank`; `verifyCode` is the code through `secret`. */
export interface DelBankFields {
  id: number;
  verifyCode: string;
}

/** `pay/getQuickPayType`: whether quick pay is on (1). */
export interface QuickPayFlag {
  kj: number;
}

/** A row of `pay/bank`: a bank quick pay takes, sent by its name. */
export interface QuickPayBank {
  id: number;
  bank: string;
}

/** A row of `userCenter/rechargeInfo`: a card recharged from before, named as `pay/paySms` names it. */
export interface QuickPayCard {
  bank_card_name: string;
  bank_card_no: string;
  payer_name: string;
  id_no: string;
  mobile_no: string;
}

/** `pay/paySms`: the code is sent for this amount and card. */
export interface PaySmsFields extends QuickPayCard {
  order_amount: DecimalText;
}

export interface PaySmsResult {
  order_no: string;
}

/** `pay/recharge`; `sms_code` is the code through `secret`. */
export interface QuickRechargeFields {
  sms_code: string;
  order_no: string;
}
