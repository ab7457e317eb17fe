// A draw option of the draw modal: the reduction between its list price and the price
// charged, exact, and its badge. An option without both prices shows no reduction.
import { isGreater, minus, toAmount } from '@/common/money';
import type { DecimalText } from '@/types';

/** `price` − `discount_price` when it is above 0, else null. */
export function reductionOf(price: unknown, discountPrice: unknown): DecimalText | null {
  const list = toAmount(price);
  const charged = toAmount(discountPrice);
  if (list === null || charged === null) return null;
  const reduction = minus(list, charged);
  return isGreater(reduction, 0) ? reduction : null;
}

/** The badge of an option with a reduction: "限时减10元". */
export function reductionBadge(reduction: DecimalText | null): string {
  return reduction === null ? '' : `限时减${reduction}元`;
}
