// The `mall` family: the catalogue, hot search words and the goods lists.
import { toAmount } from '@/common/money';
import { apiGet } from './call';
import { fieldsOf, idOf, stringOf, textOf, type Fields } from './read';
import type { ApiReply, Category, FindsQuery, GoodsCard, HotWord, Paged, ProductTypes, SubCategory } from './types';

/** A whole-number id, as a number or as its text; null for anything else. */
function wholeIdOf(value: unknown): number | null {
  const id = typeof value === 'number' ? value : /^-?\d+$/.test(textOf(value).trim()) ? Number(textOf(value)) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** A count: a whole number of at least 0, as a number or as its text; 0 for anything else. */
function countOf(value: unknown): number {
  const count = wholeIdOf(value);
  return count !== null && count >= 0 ? count : 0;
}

/** The entries of a list that are records with a usable id; anything else is left out. */
function withIds<T>(list: unknown, read: (fields: Fields, id: number) => T): T[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const fields = fieldsOf(entry);
    const id = wholeIdOf(fields.id);
    return id === null ? [] : [read(fields, id)];
  });
}

const toSubCategory = (fields: Fields, id: number): SubCategory => ({
  id,
  name: textOf(fields.name),
  logo: stringOf(fields.logo),
});

export function toProductTypes(result: unknown): ProductTypes {
  const fields = fieldsOf(result);
  return {
    cate: withIds(fields.cate, (entry, id): Category => ({ id, name: textOf(entry.name), two: withIds(entry.two, toSubCategory) })),
    recommend: withIds(fields.recommend, toSubCategory),
  };
}

export function getProductTypes(): Promise<ApiReply<ProductTypes>> {
  return apiGet('mall/product_type', {}, toProductTypes);
}

/** The hot words with a text, in the back-end's order. */
export function toHotWords(result: unknown): HotWord[] {
  if (!Array.isArray(result)) return [];
  return result.map((row) => ({ entries: textOf(fieldsOf(row).entries) })).filter((word) => word.entries !== '');
}

export function getSearches(): Promise<ApiReply<HotWord[]>> {
  return apiGet('mall/searches', {}, toHotWords);
}

export function toGoodsCard(result: unknown): GoodsCard {
  const fields = fieldsOf(result);
  return {
    id: idOf(fields.id),
    logo: stringOf(fields.logo),
    name: textOf(fields.name),
    price: toAmount(fields.price),
    sales: countOf(fields.sales),
    integral: countOf(fields.integral),
    shops_id: idOf(fields.shops_id),
  };
}

/** One page of goods; a `result` that is no list is an empty page. */
export function getFinds(query: FindsQuery): Promise<ApiReply<Paged<GoodsCard>>> {
  return apiGet('mall/finds', query, (result) => (Array.isArray(result) ? result.map(toGoodsCard) : []));
}
