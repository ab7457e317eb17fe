/*
 * Checks that order totals are exact decimal texts and that an unusable price or quantity gives
 * "--" twice.
 */
import { describe, expect, it } from 'vitest';
import { orderTotals } from './totals';

describe('the order totals', () => {
  // Trailing zeros go, so 299.00 reads 299. The quantity 1.5 parses as a number but is no integer.
  it.each([
    ['3 at 1.1 with a fare of 0.2', 3, '1.1', '0.2', { priceTotal: '3.3', total: '3.5' }],
    ['3 at 19.9 with a fare of 0.1', 3, '19.9', 0.1, { priceTotal: '59.7', total: '59.8' }],
    ['a delivery out of the warehouse', 1, '299.00', 0, { priceTotal: '299', total: '299' }],
    ['no price', 2, undefined, '0', { priceTotal: '--', total: '--' }],
    ['a quantity that is no whole number', '1.5', '2', '0', { priceTotal: '--', total: '--' }],
  ])('%s', (_what, num, price, fare, totals) => {
    expect(orderTotals(num, price, fare)).toEqual(totals);
  });
});
