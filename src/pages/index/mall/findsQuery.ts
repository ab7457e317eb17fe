// The fields of a goods list request (`mall/finds`) as each mall screen sends them.

export interface FindsQuery {
  /** One shop's goods, or "" for all shops. */
  shops_id: string | number;
  page: number;
  size: number;
  /** Search text, "" for none. */
  name: string;
  /** Level-2 category, 0 for none. */
  type_id?: number | string;
  /** Level-1 category. */
  max_type_id?: number | string;
  /** 1: recommended goods only; 0: no such filter. */
  is_push?: 0 | 1;
  /** Sort code of the sort bar. */
  desc_id?: number;
}

/** Rows a page of the head-bar screens (category goods, search results). */
export const FINDS_PAGE_SIZE = 20;

/** The home tab: the tab's level-1 category; a tab of id 0 or less shows the recommended goods. */
export function homeFinds(tabId: number, page: number, size: number): FindsQuery {
  const query: FindsQuery = { shops_id: '', page, size, name: '', type_id: 0, max_type_id: tabId };
  if (tabId <= 0) query.is_push = 1;
  return query;
}

/** The category goods page: one level-2 category in the sort bar's order. */
export function categoryFinds(typeId: number | string, descId: number, page: number): FindsQuery {
  return { shops_id: '', page, size: FINDS_PAGE_SIZE, name: '', type_id: typeId, is_push: 0, desc_id: descId };
}

/** The shop page: one shop's goods in the sort bar's order. */
export function shopFinds(shopsId: string | number, descId: number, page: number, size: number): FindsQuery {
  return { shops_id: shopsId, page, size, name: '', desc_id: descId };
}

/** The search results: goods whose name holds the term, in the sort bar's order. */
export function searchFinds(term: string, descId: number, page: number): FindsQuery {
  return { shops_id: '', page, size: FINDS_PAGE_SIZE, name: term, type_id: 0, is_push: 0, desc_id: descId };
}
