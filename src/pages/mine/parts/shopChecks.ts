// The merchant screens' checks of what was typed: the concession rate, the transfer and the
// withdrawal amounts. Amounts are read with `toAmount` first: a text that is no amount is
// refused, and nothing is compared while a figure is unknown.
import { isGreater, toAmount } from '@/common/money';

export const RATE_RANGE = '让利比例需在3%-20%之间';

/** The rate field's refusal, or null: blank reads as 0; 3 and 20 themselves are allowed. */
export function rateRefusal(text: string): string | null {
  const rate = text.trim() === '' ? '0' : toAmount(text);
  if (rate === null || isGreater('3', rate) || isGreater(rate, '20')) return RATE_RANGE;
  return null;
}

/** What "确定" of the transfer does: refuse with a text, wait (the balance has not come), or send. */
export type TransferCheck = { refusal: string } | 'wait' | 'send';

export function transferCheck(num: string, storeBalance: string): TransferCheck {
  if (num === '') return { refusal: '请输入需要划转的金额' };
  const amount = toAmount(num);
  if (amount === null || !isGreater(amount, '0')) return { refusal: '金额有误' };
  const available = toAmount(storeBalance);
  if (available === null) return 'wait';
  return isGreater(amount, available) ? { refusal: '余额不足' } : 'send';
}

/**
 * The withdrawal's amount test (its code request and its filing): empty, no amount, or above
 * the merchant balance as the figures gave it. Without figures there is no balance to compare
 * with, and the back-end decides.
 */
export function withdrawRefusal(amountText: string, storeBalance: unknown): string | null {
  if (amountText === '') return '请输入提现金额';
  const amount = toAmount(amountText);
  if (amount === null) return '金额有误';
  const available = toAmount(storeBalance);
  if (available !== null && isGreater(amount, available)) return '输入金额超过可提现余额';
  return null;
}
