/*
 * Passes raw package info through toAgentCentre and checks what comes out: null when the info or a
 * usable id is missing, otherwise a package that canSplit refuses for is_pick 3 or '3' and accepts
 * for 0, 1 and ''.
 */
import { describe, expect, it } from 'vitest';
import { toAgentCentre } from '@/api/partner';
import { canSplit } from './packageCard';

describe('the package card', () => {
  it.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['without an id', { price: '20.00', is_pick: 0 }, null],
    ['with id 0', { id: 0, price: '20.00' }, null],
  ])('is hidden for an info %s', (_case, info, shown) => {
    expect(toAgentCentre({ info }).info).toBe(shown);
  });

  it.each([
    [0, true],
    [1, true],
    [3, false],
    ['3', false],
    ['', true],
  ])('with is_pick %j offers the split: %s', (isPick, split) => {
    const pack = toAgentCentre({ info: { id: 7, price: '20.00', is_pick: isPick } }).info;
    expect(pack && canSplit(pack)).toBe(split);
  });
});
