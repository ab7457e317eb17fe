// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findsPage, noticePage, productTypes } from './catalogue';
import { goods } from '../fixtures/mall';

/**
 * Throws the refusal text, so a refused request fails its test with the reason instead of passing
 * for an empty page.
 */
function ids(fields: Record<string, unknown>): number[] {
  const answer = findsPage(fields);
  if (!answer.ok) throw new Error(answer.info);
  return answer.result.map((row) => Number(row.id));
}

/**
 * No filter is set here: an empty `shops_id` falls back to -1, which switches the shop filter off.
 * Size 50 is the cap, so a case matching more goods than that would be cut short.
 */
const all = { shops_id: '', page: 1, size: 50, name: '' };
/**
 * Both lookups take good `id` from index `id - 1`, so the fixture must list its ids from 1 upward
 * without gaps.
 */
const priceOf = (id: number) => Number(goods[id - 1]?.price);
const salesOf = (id: number) => goods[id - 1]?.sales ?? 0;

describe('mall/finds', () => {
  // Zero in `type_id`, `max_type_id` or `is_push` filters nothing. The name is matched untrimmed,
  // so three spaces are a real search text and find no goods.
  it.each<[string, Record<string, unknown>, (id: number) => boolean]>([
    ['推荐: the recommended goods', { type_id: 0, max_type_id: 0, is_push: 1 }, (id) => goods[id - 1]?.is_push === 1],
    ['a level-1 category', { type_id: 0, max_type_id: 5 }, (id) => id >= 41 && id <= 50],
    ['a level-2 category', { type_id: 52, is_push: 0 }, (id) => goods[id - 1]?.type_id === 52],
    ['one shop', { shops_id: 2 }, (id) => goods[id - 1]?.shops_id === 2],
    ['a name, in any letter case', { name: 'usb' }, (id) => id === 29],
    ['a name of spaces only', { name: '   ' }, () => false],
  ])('%s', (_case, fields, wanted) => {
    const got = ids({ ...all, ...fields });
    // Without `desc_id` the catalogue's order stays, so this compares order as well as membership.
    expect(got).toEqual(goods.map((row) => row.id).filter(wanted));
  });

  // Only code 0 compares strictly, since ids are unique; under the others, equal sales or prices
  // may stand side by side.
  it.each<[number, (a: number, b: number) => boolean]>([
    [0, (a, b) => a < b],
    [1, (a, b) => salesOf(a) <= salesOf(b)],
    [4, (a, b) => salesOf(a) >= salesOf(b)],
    [2, (a, b) => priceOf(a) <= priceOf(b)],
    [3, (a, b) => priceOf(a) >= priceOf(b)],
  ])('sort code %i', (descId, inOrder) => {
    const got = ids({ ...all, max_type_id: 3, desc_id: descId });
    // Keeps the check below from passing on an empty list.
    expect(got).toHaveLength(10);
    expect(got.every((id, i) => i === 0 || inOrder(got[i - 1] ?? 0, id))).toBe(true);
  });

  it('pages, caps the page size and gives card rows', () => {
    // Page 4 skips 3 × 15 = 45 goods and ends at 60, the last one; a page past the end is an empty
    // success, not a refusal.
    expect(ids({ page: 4, size: 15 })).toEqual([46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60]);
    expect(ids({ page: 5, size: 15 })).toEqual([]);
    expect(ids({ size: 500 })).toHaveLength(50);
    const answer = findsPage({ page: 1, size: 1 });
    // `toEqual` also fails on extra fields, so filter fields such as `type_id` must stay out of a
    // card.
    expect(answer).toEqual({
      ok: true,
      result: [{ id: 1, logo: 'static/goods/1.webp', name: goods[0]?.name, price: '89.00', sales: 3260, integral: 8, shops_id: 1 }],
    });
  });

  it.each([
    [{ page: 0 }, '分页参数错误'],
    [{ size: 'x' }, '分页参数错误'],
    [{ type_id: 'a' }, '参数错误'],
    [{ desc_id: 9 }, '排序方式不存在'],
  ])('refuses %o', (fields, info) => {
    expect(findsPage(fields)).toEqual({ ok: false, info });
  });
});

describe('study/notice', () => {
  it('gives 45 notices 20 at a time', () => {
    // 45 splits into 20, 20 and 5; -1 marks a refusal, so it can't pass for the empty fourth page.
    const sizes = [1, 2, 3, 4].map((page) => {
      const answer = noticePage({ page, size: 20 });
      return answer.ok ? answer.result.length : -1;
    });
    expect(sizes).toEqual([20, 20, 5, 0]);
  });
});

describe('mall/product_type', () => {
  it('gives the categories with their sub-categories and the recommended ones', () => {
    const { cate, recommend } = productTypes();
    expect(cate).toHaveLength(6);
    // The order is that of `recommendedSubCategoryIds`, not ascending.
    expect(recommend.map((sub) => (sub as { id: number }).id)).toEqual([11, 32, 22, 52, 62, 41]);
  });
});

describe('mall and notice routes', () => {
  it('answer signed requests from a guest with the catalogue, goods pages, hot words, the home text and notices', async () => {
    const { appHeaders, testStub } = await import('../testClient');
    const stub = await testStub();
    const get = async (path: string, query: Record<string, string> = {}) =>
      (await stub.inject({ method: 'GET', url: `/api/${path}`, query, headers: appHeaders() })).json() as { status: number; info: string; result: unknown };
    try {
      expect((await get('mall/product_type')).result).toEqual(productTypes());
      expect((await get('mall/searches')).result).toEqual(expect.arrayContaining([{ id: 1, entries: '蓝牙耳机' }]));
      expect(await get('home/info')).toMatchObject({ status: 1, result: { title: '每日上新 限时特惠' } });
      const finds = await get('mall/finds', { shops_id: '', page: '1', size: '15', name: '', type_id: '0', max_type_id: '0', is_push: '1' });
      expect((finds.result as unknown[]).length).toBeGreaterThan(10);
      expect(await get('mall/finds', { desc_id: '7' })).toEqual({ status: 0, info: '排序方式不存在', result: null });
      expect(((await get('study/notice', { page: '3', size: '20' })).result as unknown[]).length).toBe(5);
    } finally {
      // Runs even when an expectation above throws.
      await stub.close();
    }
  });
});
