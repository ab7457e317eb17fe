/*
 * The bar is filled from the percent already floored, not from the exact share: 1 of 3 gives 33,
 * then 544 × 33 / 100 floors to 179, where an exact third would give 181.
 */
import { describe, expect, it } from 'vitest';
import { completionPercent, fillUnits } from './completion';

describe('the completion of a listing', () => {
  it.each([
    [1, 3, 33, 179],
    [1, 2, 50, 272],
    ['12', '10', 100, 544],
    [-1, 3, 0, 0],
    [0, 5, 0, 0],
    [29, 100, 29, 157],
    [3, 0, 0, 0],
    [0, 0, 0, 0],
    [undefined, 3, 0, 0],
    [2, '', 0, 0],
    ['1.5', 3, 0, 0],
  ])('%s of %s sold is %s %% and a fill of %s units', (sold, total, percent, fill) => {
    expect(completionPercent(sold, total)).toBe(percent);
    expect(fillUnits(completionPercent(sold, total))).toBe(fill);
  });
});
