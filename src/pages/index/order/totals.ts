// The order's amounts, exact: the goods total is quantity × unit price, the amount to pay that
// total plus the delivery fee. An amount that is none gives "--" for both.
import { add, EMPTY_AMOUNT, times, toAmount } from '@/common/money';

export interface OrderTotals {
  priceTotal: string;
  total: string;
}

export function orderTotals(num: unknown, price: unknown, fare: unknown): OrderTotals {
  const count = Number(num);
  const unit = toAmount(price);
  const delivery = toAmount(fare);
  if (!Number.isInteger(count) || count < 0 || unit === null || delivery === null) {
    return { priceTotal: EMPTY_AMOUNT, total: EMPTY_AMOUNT };
  }
  const priceTotal = times(unit, count);
  return { priceTotal, total: add(priceTotal, delivery) };
}
