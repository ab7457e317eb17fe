/*
 * Checks the three pure list builders: the home row, the choice kept across a refresh, and the
 * catalogue column.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, homeTabs, tabAfterRefresh } from './categories';

describe('categories', () => {
  it('put 推荐 before the categories on the home tab', () => {
    const cate = [
      { id: 3, name: '数码', two: [] },
      { id: 5, name: '服饰', two: [] },
    ];
    expect(homeTabs({ cate, recommend: [] }).map((tab) => tab.name)).toEqual(['推荐', '数码', '服饰']);
    // Without categories the row still has 推荐, so position 0 is a valid fallback.
    expect(homeTabs({ cate: [], recommend: [] })).toEqual([{ id: 0, name: '推荐' }]);
  });

  it.each<[string, number[], number, number[], number]>([
    ['the chosen category moved', [0, 3, 5], 2, [0, 5], 1],
    ['the chosen category is gone', [0, 3, 5], 2, [0, 3], 0],
    ['推荐 stays 推荐', [0, 3], 0, [0, 4, 3], 0],
    ['a position beyond the old row', [0], 4, [0, 3], 0],
  ])('after a refresh: %s', (_case, before, chosen, after, expected) => {
    const tabs = (ids: number[]) => ids.map((id) => ({ id, name: String(id) }));
    // The choice follows the id, not the position: position 2 of 0, 3, 5 is id 5, found at
    // position 1 of 0, 5. Position 4 of a one-tab row has no id and gives 0.
    expect(tabAfterRefresh(tabs(before), chosen, tabs(after))).toBe(expected);
  });

  it('puts 精选 with the recommended sub-categories first, even without categories', () => {
    const recommend = [{ id: 11, name: '面部护肤', logo: 'static/category/11.svg' }];
    expect(catalogueOf({ cate: [], recommend })).toEqual([{ id: 0, name: '精选', two: recommend }]);
  });
});
