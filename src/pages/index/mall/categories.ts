// The categories as the home tab's row and the catalogue's left column show them.
import type { Category, ProductTypes } from '@/types';

export interface CategoryTab {
  id: number;
  name: string;
}

export const RECOMMEND_TAB: CategoryTab = { id: 0, name: '推荐' };
export const FEATURED_NAME = '精选';

/** The home tab's row: "推荐" and then the level-1 categories. */
export function homeTabs(types: ProductTypes): CategoryTab[] {
  return [RECOMMEND_TAB, ...types.cate.map(({ id, name }) => ({ id, name }))];
}

/** The chosen tab after the row was rebuilt: the same category when it is still there, else "推荐". */
export function tabAfterRefresh(before: readonly CategoryTab[], chosen: number, after: readonly CategoryTab[]): number {
  const id = before[chosen]?.id;
  const index = id === undefined ? -1 : after.findIndex((tab) => tab.id === id);
  return index >= 0 ? index : 0;
}

/** The catalogue's left column: "精选" with the recommended sub-categories, then the categories. */
export function catalogueOf(types: ProductTypes): Category[] {
  return [{ id: 0, name: FEATURED_NAME, two: types.recommend }, ...types.cate];
}
