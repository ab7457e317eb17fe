// The categories of `mall/product_type` as the home tab and the catalogue show them. A reply
// whose lists are missing or hold entries without a usable id shows what is usable of it.

export interface CategoryTab {
  id: number;
  name: string;
}

export interface SubCategory {
  id: number;
  name: string;
  /** Picture path relative to the back-end. */
  logo: string;
}

export interface CatalogueEntry {
  id: number;
  name: string;
  two: SubCategory[];
}

export const RECOMMEND_TAB: CategoryTab = { id: 0, name: '推荐' };
export const FEATURED_NAME = '精选';

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function idOf(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(id) ? id : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function listOf<T>(value: unknown, read: (entry: Record<string, unknown>, id: number) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const entry = record(item);
    const id = entry ? idOf(entry.id) : null;
    if (entry && id !== null) out.push(read(entry, id));
  }
  return out;
}

const subCategory = (entry: Record<string, unknown>, id: number): SubCategory => ({
  id,
  name: textOf(entry.name),
  logo: textOf(entry.logo),
});

/** The home tab's row: "推荐" and then the level-1 categories. */
export function homeTabs(result: unknown): CategoryTab[] {
  return [RECOMMEND_TAB, ...listOf(record(result)?.cate, (entry, id) => ({ id, name: textOf(entry.name) }))];
}

/** The chosen tab after the row was rebuilt: the same category when it is still there, else "推荐". */
export function tabAfterRefresh(before: readonly CategoryTab[], chosen: number, after: readonly CategoryTab[]): number {
  const id = before[chosen]?.id;
  const index = id === undefined ? -1 : after.findIndex((tab) => tab.id === id);
  return index >= 0 ? index : 0;
}

/** The catalogue's left column: "精选" with the recommended sub-categories, then the categories. */
export function catalogueOf(result: unknown): CatalogueEntry[] {
  const reply = record(result);
  const featured: CatalogueEntry = { id: 0, name: FEATURED_NAME, two: listOf(reply?.recommend, subCategory) };
  const cate = listOf(reply?.cate, (entry, id) => ({ id, name: textOf(entry.name), two: listOf(entry.two, subCategory) }));
  return [featured, ...cate];
}
