// The fields of a goods list request (`mall/finds`) as each mall screen sends them.
import type { FindsQuery } from '@/types';
import { HEAD_BAR_PAGE_SIZE } from '@/components/kit/paging/pageSizes';

/** The home tab: the tab's level-1 category; a tab of id 0 or less shows the recommended goods. */
export function homeFinds(tabId: number, page: number, size: number): FindsQuery {
  const query: FindsQuery = { shops_id: '', page, size, name: '', type_id: 0, max_type_id: tabId };
  if (tabId <= 0) query.is_push = 1;
  return query;
}

/** The category goods page: one level-2 category in the sort bar's order. */
export function categoryFinds(typeId: number | string, descId: number, page: number): FindsQuery {
  return { shops_id: '', page, size: HEAD_BAR_PAGE_SIZE, name: '', type_id: typeId, is_push: 0, desc_id: descId };
}

/** The shop page: one shop's goods in the sort bar's order. */
export function shopFinds(shopsId: string | number, descId: number, page: number, size: number): FindsQuery {
  return { shops_id: shopsId, page, size, name: '', desc_id: descId };
}

/** The search results: goods whose name holds the term, in the sort bar's order. */
export function searchFinds(term: string, descId: number, page: number): FindsQuery {
  return { shops_id: '', page, size: HEAD_BAR_PAGE_SIZE, name: term, type_id: 0, is_push: 0, desc_id: descId };
}
