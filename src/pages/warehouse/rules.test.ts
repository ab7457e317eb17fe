/*
 * Checks the warehouse's pure rules with tables of inputs and results, without mounting a screen:
 * which buttons a row offers, which counts are accepted, what a listing costs, and when a
 * synthesis may start.
 */
import { describe, expect, it } from 'vitest';
import type { WarehouseGoods } from '@/types';
import { ASK_LIST_COUNT, ASK_OPEN_COUNT, checkCount, NOT_ENOUGH, stepDown, stepUp, WRONG_COUNT, type Quantity } from './counts';
import { listingTotal } from './listing';
import { boxActions, goodsStatusView, isExchangeOn } from './rows';
import { isFuse, rateRuns } from './synthesis';

describe('row buttons', () => {
  // Grade 4 is the last one that can be fused, as 5 is the highest. A row without a grade has no
  // next grade to aim at.
  it.each([
    [1, ['open', 'fuse', 'list']],
    [4, ['open', 'fuse', 'list']],
    [5, ['open', 'list']],
    [null, ['open', 'list']],
  ])('a box row of grade %s offers %j', (grade, actions) => {
    expect(boxActions(grade)).toEqual(actions);
  });

  const row = (status: number | null): Pick<WarehouseGoods, 'status' | 'rice'> => ({ status, rice: '31.2' });
  const view = (status: number | null, exchangeOn = true) => {
    const { buttons, text } = goodsStatusView(row(status), exchangeOn);
    // Flattens the view so that the table stays readable: '*' marks a highlighted button, and a
    // status without text gives null.
    return [buttons.map((b) => `${b.label}${b.highlighted ? '*' : ''}`), text && `${text.label} ${text.tone}`];
  };

  // The convert switch matters for status 0 alone. An unknown status such as 6, or null, shows
  // nothing at all.
  it.each([
    [0, true, [['申请提货', '兑换米豆*'], null]],
    [0, false, [['申请提货'], null]],
    [1, true, [[], '已兑换米豆：31.2 red']],
    [5, true, [[], '已兑换米豆：31.2 red']],
    [2, true, [[], '已提货 red']],
    [3, true, [['查看物流*'], null]],
    [4, true, [[], '已完成 green']],
    [6, true, [[], null]],
    [null, true, [[], null]],
  ])('a goods row of status %s (convert switch %s) shows %j', (status, exchangeOn, shown) => {
    expect(view(status, exchangeOn)).toEqual(shown);
  });

  // Just the first entry counts, so `[false, true]` is off, and an empty list is off too.
  it.each([
    [[true], true],
    [[false, true], false],
    [[], false],
  ])('the convert switch of %j is %s', (exchange, on) => {
    expect(isExchangeOn(exchange)).toBe(on);
  });
});

// The number 0 comes from "-" and is treated like an empty field, while a typed '0' is a wrong
// count. '2e0' would convert to 2, but it is refused because the text must consist of digits.
describe('counts of the open dialog and the auction listing', () => {
  // held 3
  it.each<[Quantity, string, string]>([
    ['', ASK_OPEN_COUNT, ASK_LIST_COUNT],
    ['  ', ASK_OPEN_COUNT, ASK_LIST_COUNT],
    [0, ASK_OPEN_COUNT, ASK_LIST_COUNT],
    ['0', WRONG_COUNT, WRONG_COUNT],
    ['-1', WRONG_COUNT, WRONG_COUNT],
    ['1.5', WRONG_COUNT, WRONG_COUNT],
    ['2e0', WRONG_COUNT, WRONG_COUNT],
    ['4', NOT_ENOUGH, NOT_ENOUGH],
    [4, NOT_ENOUGH, NOT_ENOUGH],
  ])('%j is refused', (quantity, openMessage, listMessage) => {
    expect(checkCount(quantity, 3, ASK_OPEN_COUNT)).toEqual({ ok: false, message: openMessage });
    expect(checkCount(quantity, 3, ASK_LIST_COUNT)).toEqual({ ok: false, message: listMessage });
  });

  // The holding itself is still allowed. Spaces around the digits are dropped, so ' 3 ' becomes 3.
  it.each<[Quantity, number]>([
    ['1', 1],
    [' 3 ', 3],
    [3, 3],
  ])('%j is sent as %d', (quantity, count) => {
    expect(checkCount(quantity, 3, ASK_OPEN_COUNT)).toEqual({ ok: true, count });
  });

  // '1.5' goes up to floor(1.5) + 1 = 2, and '2.5' goes down to ceil(2.5) - 1 = 2. Text that is
  // not a number counts as 0, so "+" makes it 1. A step that is not allowed returns the field
  // untouched, which is why '-2' stays text.
  it('"+" stops at the holding, "-" at 0, each on whole numbers', () => {
    expect([stepUp(1, 3), stepUp(3, 3), stepUp('', 3), stepUp('abc', 3), stepUp('1.5', 3)]).toEqual([2, 3, 1, 1, 2]);
    expect([stepDown(1), stepDown(0), stepDown('-2'), stepDown('2.5')]).toEqual([0, 0, '-2', 2]);
  });
});

describe('listing total', () => {
  // The first row needs exact decimals: in floating point 3 × 19.9 is 59.699999999999996.
  it.each<[Quantity, string | null, string]>([
    ['3', '19.9', '59.7'],
    [7, '19.9', '139.3'],
    ['3', null, '--'],
    ['', '19.9', '0'],
    ['abc', '19.9', '--'],
  ])('%j boxes at %s make %s', (quantity, price, total) => {
    expect(listingTotal(quantity, price)).toBe(total);
  });
});

describe('synthesis', () => {
  // One material with none held blocks the synthesis; an empty list has nothing missing and
  // passes.
  it.each([
    [[{ num: 2 }, { num: 1 }], true],
    [[{ num: 2 }, { num: 0 }], false],
    [[], true],
  ])('materials %j allow a synthesis: %s', (materials, allowed) => {
    expect(isFuse(materials)).toBe(allowed);
  });

  it('writes the rate in red between two grey runs', () => {
    expect(rateRuns('40')).toEqual([
      { text: '当前成功率为 ', color: '#999' },
      { text: '40%', color: '#ED0008' },
      { text: ' ,邀请一个有效用户增加1%', color: '#999' },
    ]);
  });
});
