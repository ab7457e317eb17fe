import { describe, expect, it } from 'vitest';
import { catalogueOf, homeTabs, tabAfterRefresh } from './categories';

const names = (tabs: { name: string }[]) => tabs.map((tab) => tab.name);

describe('categories', () => {
  it.each<[string, unknown, string[]]>([
    ['the categories after 推荐', { cate: [{ id: 3, name: '数码' }, { id: 5, name: '服饰' }] }, ['推荐', '数码', '服饰']],
    ['no categories', { cate: [] }, ['推荐']],
    ['a list that is no list', { cate: { id: 3, name: '数码' } }, ['推荐']],
    ['no result', null, ['推荐']],
    ['entries without a usable id', { cate: [null, { name: 'x' }, { id: 'a', name: 'y' }, { id: '7', name: 8 }] }, ['推荐', '8']],
  ])('home tabs: %s', (_case, result, expected) => {
    expect(names(homeTabs(result))).toEqual(expected);
  });

  it.each<[string, number[], number, number[], number]>([
    ['the chosen category moved', [0, 3, 5], 2, [0, 5], 1],
    ['the chosen category is gone', [0, 3, 5], 2, [0, 3], 0],
    ['推荐 stays 推荐', [0, 3], 0, [0, 4, 3], 0],
    ['a position beyond the old row', [0], 4, [0, 3], 0],
  ])('after a refresh: %s', (_case, before, chosen, after, expected) => {
    const tabs = (ids: number[]) => ids.map((id) => ({ id, name: String(id) }));
    expect(tabAfterRefresh(tabs(before), chosen, tabs(after))).toBe(expected);
  });

  it('puts 精选 with the recommended sub-categories first, even without categories', () => {
    const recommend = [{ id: 11, name: '面部护肤', logo: 'static/category/11.svg' }];
    expect(catalogueOf({ cate: [], recommend })).toEqual([{ id: 0, name: '精选', two: recommend }]);
    const catalogue = catalogueOf({ cate: [{ id: 3, name: '数码', two: [{ id: 31, name: '手机配件' }] }], recommend: 'x' });
    expect(catalogue).toEqual([
      { id: 0, name: '精选', two: [] },
      { id: 3, name: '数码', two: [{ id: 31, name: '手机配件', logo: '' }] },
    ]);
  });
});
