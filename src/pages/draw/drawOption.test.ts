/*
 * Checks the reduction and its badge together, from raw prices to the text shown.
 */
import { expect, it } from 'vitest';
import { reductionBadge, reductionOf } from './drawOption';

// '0.3' and '0.1' need exact decimals: plain number subtraction would give 0.19999999999999998.
it.each([
  [100, 90, '限时减10元'],
  ['100.00', '90.00', '限时减10元'],
  ['0.3', '0.1', '限时减0.2元'],
  ['99', '99.00', ''],
  ['90', '100', ''],
  [undefined, '90', ''],
  ['100', null, ''],
  ['abc', '1', ''],
])('price %j and discount %j give %j', (price, discount, badge) => {
  expect(reductionBadge(reductionOf(price, discount))).toBe(badge);
});
