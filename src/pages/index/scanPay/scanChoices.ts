// What scan-to-pay adds to the cashier's choice: the typed amount's check, and the body of
// `scan/payApp`, which names the chosen sources and leaves the split to the back-end.
import type { ScanPayFields } from '@/types';
import type { Chosen } from '@/common/cashierChoice';
import { isGreater } from '@/common/money';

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

/** The body of `scan/payApp`: only the chosen sources, each as 1. */
export function payAppFields(orderNo: string, choices: Chosen): ScanPayFields {
  const fields: ScanPayFields = { order_no: orderNo };
  if (choices.bean) fields.bean = 1;
  if (choices.balance) fields.balance = 1;
  if (choices.store_balance) fields.store_balance = 1;
  if (choices.method === 'alipay') fields.ali = 1;
  if (choices.method === 'wechat') fields.wx = 1;
  return fields;
}
