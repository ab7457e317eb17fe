// The choices of scan-to-pay: beans, one balance kind (the balance or the merchant balance,
// never both) and at most one outside method; the shares shown for them; and the body of
// `scan/payApp`, which names the chosen sources and leaves the split to the back-end.
import type { DecimalText, ScanPayFields } from '@/types';
import { isGreater } from '@/common/money';
import { splitPrice, shortfall } from '@/common/paySplit';

export type ScanRow = 'bean' | 'balance' | 'store_balance' | 'alipay' | 'wechat';

export interface ScanChoices {
  bean: boolean;
  balance: boolean;
  storeBalance: boolean;
  /** The outside method's code: -1 none, 1 Alipay, 2 WeChat. */
  method: -1 | 1 | 2;
}

export interface ScanFunds {
  balance: DecimalText;
  bean: DecimalText;
  store_balance: DecimalText;
}

export interface ScanShares {
  beanShare: DecimalText;
  /** Shown in whichever of the two balance rows is chosen. */
  balanceShare: DecimalText;
  /** What the chosen internal funds leave unpaid without an outside method; "0" when none. */
  shortfall: DecimalText;
}

export const SCAN_TEXTS = {
  enterAmount: '请输入金额',
  badAmount: '金额有误',
  tooPrecise: '金额最多保留两位小数',
  noShop: '未识别到商家，请重新扫码',
  unfinished: '支付未完成，请选择其他支付方式',
} as const;

const DECIMAL = /^\d+(\.\d+)?$/;
const CENTS = /^\d+(\.\d{1,2})?$/;

/** Why the typed amount cannot be paid, or null for an amount above 0 in yuan and fen. */
export function amountProblem(text: string): string | null {
  const amount = text.trim();
  if (amount === '') return SCAN_TEXTS.enterAmount;
  if (!DECIMAL.test(amount) || !isGreater(amount, '0')) return SCAN_TEXTS.badAmount;
  return CENTS.test(amount) ? null : SCAN_TEXTS.tooPrecise;
}

export function noChoices(): ScanChoices {
  return { bean: false, balance: false, storeBalance: false, method: -1 };
}

/** The choices after a tap on a row. */
export function tapRow(choices: ScanChoices, row: ScanRow): ScanChoices {
  const next = { ...choices };
  if (row === 'bean') next.bean = !next.bean;
  else if (row === 'balance') {
    next.balance = !next.balance;
    if (next.balance) next.storeBalance = false;
  } else if (row === 'store_balance') {
    next.storeBalance = !next.storeBalance;
    if (next.storeBalance) next.balance = false;
  } else {
    const code = row === 'alipay' ? 1 : 2;
    next.method = next.method === code ? -1 : code;
  }
  return next;
}

/** The shares of the chosen sources for a payable amount; the bean share never exceeds the beans held. */
export function sharesOf(amount: DecimalText, funds: ScanFunds, choices: ScanChoices): ScanShares {
  const balanceKind = choices.storeBalance ? funds.store_balance : funds.balance;
  const choice = { balance: choices.balance || choices.storeBalance, bean: choices.bean, method: choices.method !== -1 };
  const split = splitPrice(amount, { balance: balanceKind, bean: funds.bean }, choice, { capBeans: true });
  return {
    beanShare: split.beanPrice,
    balanceShare: split.balancePrice,
    shortfall: choice.method || !(choice.balance || choice.bean) ? '0' : shortfall(amount, split),
  };
}

export function hasSource(choices: ScanChoices): boolean {
  return choices.bean || choices.balance || choices.storeBalance || choices.method !== -1;
}

/** The body of `scan/payApp`: only the chosen sources, each as 1. */
export function payAppFields(orderNo: string, choices: ScanChoices): ScanPayFields {
  const fields: ScanPayFields = { order_no: orderNo };
  if (choices.bean) fields.bean = 1;
  if (choices.balance) fields.balance = 1;
  if (choices.storeBalance) fields.store_balance = 1;
  if (choices.method === 1) fields.ali = 1;
  if (choices.method === 2) fields.wx = 1;
  return fields;
}
