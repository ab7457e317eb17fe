/*
 * Tables for where a holding buys again and how its status reads in two places.
 */
import { describe, expect, it } from 'vitest';
import { repurchaseRoad, statusDetail, statusSummary } from './holdings';

describe('a holding card', () => {
  // Partner values 3 and 4 sit on either side of the limit. Blank text needs its own case, because
  // Number('') is 0 and would lead to 'area'.
  it.each([
    [1, 3, null],
    [1, 4, null],
    [2, 3, 'area'],
    [2, '3', 'area'],
    [2, 4, 'repurchase'],
    [2, '6', 'repurchase'],
    [2, 'abc', null],
    [2, '', null],
    [3, 4, null],
    [null, 4, null],
  ] as const)('status %s with partner value %j buys again on %s', (status, partner, road) => {
    expect(repurchaseRoad({ status, partner })).toBe(road);
  });

  it.each([
    [1, '正常', '正常'],
    [2, '出局', '失败'],
    [3, '出局', ''],
    [null, '出局', ''],
  ] as const)('status %s reads %s in the summary and %j expanded', (status, summary, detail) => {
    expect([statusSummary(status), statusDetail(status)]).toEqual([summary, detail]);
  });
});
