// The auction listing's total: the count times the start price, exact. Until the price has
// arrived there is no total ("--"); an empty field totals 0.
import { EMPTY_AMOUNT, times, toAmount } from '@/common/money';
import type { DecimalText } from '@/types';
import type { Quantity } from './counts';

export function listingTotal(quantity: Quantity, price: DecimalText | null): string {
  if (price === null) return EMPTY_AMOUNT;
  if (String(quantity).trim() === '') return '0';
  const count = toAmount(typeof quantity === 'number' ? quantity : quantity.trim());
  return count === null ? EMPTY_AMOUNT : times(count, price);
}
