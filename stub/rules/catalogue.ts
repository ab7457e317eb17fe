// The mall's read-only answers over the fixtures: categories, hot words, goods pages with
// their filters and sort codes, notice pages. Bad fields get a failure text, as the real
// back-end answers them.
import { compareAmounts } from '../../src/common/money';
import {
  categories,
  goods,
  hotSearches,
  recommendedSubCategoryIds,
  type GoodsFixture,
} from '../fixtures/mall';
import { notices } from '../fixtures/notices';
import { BAD_PAGE, pagingOf, rowsOfPage, textField } from '../request';
import type { GoodsCard, HotWord, Notice, ProductTypes } from '../../src/types';

/** `mall/finds` cuts a larger `size` down to this. */
export const FINDS_SIZE_CAP = 50;
/** `study/notice` pages by this many rows when the caller names no size. */
const NOTICE_PAGE_SIZE = 20;

export type Answer<T> = { ok: true; result: T } | { ok: false; info: string };

const refuse = (info: string): { ok: false; info: string } => ({ ok: false, info });

/** A whole number field: the fallback when it is absent or empty, null when it is no whole number. */
function wholeField(fields: Record<string, unknown>, name: string, fallback: number): number | null {
  const text = textField(fields, name).trim();
  if (text === '') return fallback;
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function productTypes(): ProductTypes {
  const subs = new Map(categories.flatMap((category) => category.two).map((sub) => [sub.id, sub]));
  return {
    cate: structuredClone([...categories]),
    recommend: recommendedSubCategoryIds.flatMap((id) => {
      const sub = subs.get(id);
      return sub ? [structuredClone(sub)] : [];
    }),
  };
}

export function searches(): HotWord[] {
  return structuredClone([...hotSearches]);
}

type Order = (a: GoodsFixture, b: GoodsFixture) => number;
const bySales = (a: GoodsFixture, b: GoodsFixture) => a.sales - b.sales;
const byPrice = (a: GoodsFixture, b: GoodsFixture) => compareAmounts(a.price, b.price);
const reversed = (order: Order): Order => (a, b) => order(b, a);

/** `desc_id`: 0 overall (the catalogue's own order), 1 sales up, 4 sales down, 2 price up, 3 price down. */
const ORDERS: Record<number, Order | null> = { 0: null, 1: bySales, 4: reversed(bySales), 2: byPrice, 3: reversed(byPrice) };

const cardOf = (row: GoodsFixture): GoodsCard => ({
  id: row.id,
  logo: row.logo,
  name: row.name,
  price: row.price,
  sales: row.sales,
  integral: row.integral,
  shops_id: row.shops_id,
});

/**
 * One page of `mall/finds`: the goods on sale. `offSale` names the goods their shop has taken
 * off; `openShops`, when given, the online shops of the shop store: only their goods and the
 * platform's own (shop 0) are listed.
 */
export function findsPage(fields: Record<string, unknown>, offSale: ReadonlySet<number> = new Set(), openShops?: ReadonlySet<number>): Answer<GoodsCard[]> {
  const paging = pagingOf(fields, { sizeCap: FINDS_SIZE_CAP });
  if (!paging) return refuse(BAD_PAGE);
  const shopId = wholeField(fields, 'shops_id', -1);
  const typeId = wholeField(fields, 'type_id', 0);
  const maxTypeId = wholeField(fields, 'max_type_id', 0);
  const isPush = wholeField(fields, 'is_push', 0);
  const descId = wholeField(fields, 'desc_id', 0);
  if (shopId === null || typeId === null || maxTypeId === null || isPush === null) return refuse('参数错误');
  const order = descId === null ? undefined : ORDERS[descId];
  if (order === undefined) return refuse('排序方式不存在');
  const name = textField(fields, 'name').toLowerCase();

  const matching = goods.filter(
    (row) =>
      !offSale.has(row.id) &&
      (!openShops || row.shops_id === 0 || openShops.has(row.shops_id)) &&
      (shopId < 0 || row.shops_id === shopId) &&
      (typeId <= 0 || row.type_id === typeId) &&
      (maxTypeId <= 0 || row.max_type_id === maxTypeId) &&
      (isPush !== 1 || row.is_push === 1) &&
      row.name.toLowerCase().includes(name),
  );
  // Ties keep the catalogue's order.
  const sorted = order ? [...matching].sort((a, b) => order(a, b) || a.id - b.id) : matching;
  return { ok: true, result: rowsOfPage(sorted, paging).map(cardOf) };
}

/** One page of `study/notice`, newest first. */
export function noticePage(fields: Record<string, unknown>): Answer<Notice[]> {
  const paging = pagingOf(fields, { defaultSize: NOTICE_PAGE_SIZE });
  if (!paging) return refuse(BAD_PAGE);
  return { ok: true, result: structuredClone(rowsOfPage(notices, paging)) };
}
