// The settings every paged list of the app shares.
export const LIST_PAGE_SIZE = 15;
export const EMPTY_TEXT = '暂无数据';
export const RELOAD_TEXT = '重新加载';
export const EMPTY_PICTURE = '/static/list/empty.png';
export const ERROR_PICTURE = '/static/list/error.png';
export const BACK_TOP_PICTURE = '/static/list/top.png';
/** Layout units. */
export const EMPTY_PICTURE_SIZE = 453;
export const BACK_TOP_BOTTOM = 220;

/** Answers the rows of a page; anything that is not a list is a failed load. */
export type PageQuery = (pageNo: number, pageSize: number) => Promise<unknown>;

export type PageOutcome<T> = { ok: true; rows: T[] } | { ok: false };

/** Asks for one page; a rejection, a reply that is not a list, or no answer in time fail. */
export function askPage<T>(query: PageQuery, pageNo: number, timeoutMs: number): Promise<PageOutcome<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false }), timeoutMs);
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(query(pageNo, LIST_PAGE_SIZE));
    } catch {
      answer = Promise.reject(new Error('load handler failed'));
    }
    answer.then(
      (rows) => {
        clearTimeout(timer);
        resolve(Array.isArray(rows) ? { ok: true, rows: rows as T[] } : { ok: false });
      },
      () => {
        clearTimeout(timer);
        resolve({ ok: false });
      },
    );
  });
}
