// The paging of head-bar screens: 20 rows a page. `getAll` asks for page 1 and replaces the
// rows; `getNext` asks for the next page and appends it; an empty page changes nothing, so
// the same page is asked for again. One load-more runs at a time. A reply that is not a list counts as no rows.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

export const ROW_PAGE_SIZE = 20;

/** Answers the rows of a page, or anything else (a failed reply) for none. */
export type RowFetcher = (page: number, size: number) => Promise<unknown>;

export interface RowPaging<T> {
  rows: ShallowRef<T[]>;
  page: Ref<number>;
  size: number;
  getAll(): Promise<void>;
  getNext(): Promise<void>;
}

export function useRowPaging<T>(fetchPage: RowFetcher, size = ROW_PAGE_SIZE): RowPaging<T> {
  const rows = shallowRef<T[]>([]);
  const page = ref(1);
  // One load-more at a time, so the same page is never appended twice.
  let nextRunning = false;

  async function ask(pageNo: number): Promise<T[] | null> {
    try {
      const result = await fetchPage(pageNo, size);
      return Array.isArray(result) ? (result as T[]) : null;
    } catch {
      return null;
    }
  }

  async function getAll(): Promise<void> {
    const result = await ask(1);
    if (!result) return;
    rows.value = result;
    page.value = 2;
  }

  async function getNext(): Promise<void> {
    if (nextRunning) return;
    nextRunning = true;
    const pageNo = page.value;
    const result = await ask(pageNo);
    nextRunning = false;
    if (!result || result.length === 0) return;
    rows.value = [...rows.value, ...result];
    page.value = pageNo + 1;
  }

  return { rows, page, size, getAll, getNext };
}
