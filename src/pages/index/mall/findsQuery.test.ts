/*
 * Fixes the exact fields that the four builders send, as the screens differ in which ones they
 * leave out.
 */
import { describe, expect, it } from 'vitest';
import { sortCode } from '@/components/mall/typeRanking/sortBar';
import { categoryFinds, homeFinds, searchFinds, shopFinds } from './findsQuery';

describe('goods list fields', () => {
  it.each([
    ['推荐', 0, { shops_id: '', page: 1, size: 15, name: '', type_id: 0, max_type_id: 0, is_push: 1 }],
    ['a tab below 0 counts as 推荐', -1, { shops_id: '', page: 1, size: 15, name: '', type_id: 0, max_type_id: -1, is_push: 1 }],
    ['服饰', 5, { shops_id: '', page: 1, size: 15, name: '', type_id: 0, max_type_id: 5 }],
  ])('home tab %s', (_case, tabId, expected) => {
    // toEqual treats a missing field and an undefined one alike, but is_push: 0 on 服饰 would fail.
    expect(homeFinds(tabId, 1, 15)).toEqual(expected);
  });

  // The sort bar's reports as the three sorted screens turn them into `desc_id`.
  it.each([
    [{ index: 0, status: 1 }, 0],
    [{ index: 1, status: 1 }, 1],
    [{ index: 1, status: 2 }, 4],
    [{ index: 2, status: 1 }, 2],
    [{ index: 2, status: 2 }, 3],
  ] as const)('sort report %o sends desc_id %i', (report, descId) => {
    // Runs the real sortCode, so the bar and the queries are checked together; the codes do not
    // follow the bar's order.
    const code = sortCode(report);
    expect(code).toBe(descId);
    expect(categoryFinds(52, code, 3)).toEqual({ shops_id: '', page: 3, size: 20, name: '', type_id: 52, is_push: 0, desc_id: descId });
    // The term goes in unescaped.
    expect(searchFinds('a&b', code, 1)).toEqual({ shops_id: '', page: 1, size: 20, name: 'a&b', type_id: 0, is_push: 0, desc_id: descId });
    // Only the shop query omits type_id and is_push and takes its page size from the caller.
    expect(shopFinds(2, code, 2, 15)).toEqual({ shops_id: 2, page: 2, size: 15, name: '', desc_id: descId });
  });
});
