// The paging of every list in the app: pages of `size` rows from the screen's loader, a
// reload from page 1, load-more, the pull-to-refresh header, and the error, empty and
// "no more" states. One page is asked for at a time; a reload drops the answers of the
// loads before it.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { NETWORK_TIMEOUT } from '@/common/config';
import { HEAD_BAR_PAGE_SIZE, LIST_PAGE_SIZE } from './pageSizes';

export const PULL_TEXT = '下拉即可刷新...';
export const RELEASE_TEXT = '釋放立即刷新...';
export const REFRESHING_TEXT = '加载中..';
/** The head-bar screens keep their refresh header this long after the reload settles. */
export const HEADER_RELEASE_MS = 1000;

/**
 * What a page loader answers: the page's rows, or the back-end's reply whose `result` holds
 * them. A reply with a status other than 1, a `result` that is not a list, a rejection, a
 * loader that throws and no answer in time are a failed page.
 */
export type PageAnswer<T> = readonly T[] | { status: number; result: readonly T[] };
export type PageLoader<T> = (page: number, size: number) => Promise<PageAnswer<T>>;

export type PageOutcome<T> = { ok: true; rows: T[] } | { ok: false };

export interface PagingOptions {
  /** Rows a page: LIST_PAGE_SIZE unless given. */
  size?: number;
  /**
   * A page shorter than `size` ends load-more (on unless given). Off, an empty page changes
   * nothing and the same page is asked for again at the next load-more.
   */
  endOnShortPage?: boolean;
  /** Off, page 1 is the only page. */
  loadMore?: boolean;
  /** A page that has not answered by then has failed. */
  timeoutMs?: number;
  /** How long the refresh header stays after its reload settled (none unless given). */
  headerReleaseMs?: number;
}

/** The paging of the head-bar screens: 20 rows, asked for until the user stops scrolling. */
export const HEAD_BAR_PAGING = {
  size: HEAD_BAR_PAGE_SIZE,
  endOnShortPage: false,
  headerReleaseMs: HEADER_RELEASE_MS,
} as const satisfies PagingOptions;

/** What the list reports while the user pulls: the pulled distance and the header's height. */
export interface PullEvent {
  pullingDistance: number;
  viewHeight: number;
}

export interface PullRefresh {
  /** True while a pull-to-refresh reload runs; the refresh header shows exactly then. */
  refreshLock: Readonly<Ref<boolean>>;
  /** The refresh header's text. */
  myloading: Readonly<Ref<string>>;
  /** While the user pulls: the text says whether letting go now reloads. */
  onPullingdown(event: PullEvent): void;
  /** Shows the header and reloads; the promise settles with the reload, never rejecting. */
  onRefresh(): Promise<void>;
}

export interface Paging<T> extends PullRefresh {
  rows: Readonly<ShallowRef<T[]>>;
  /** The next page load-more asks for. */
  page: Readonly<Ref<number>>;
  size: number;
  loading: Readonly<Ref<boolean>>;
  /** No more pages: the last one was short, or load-more is off. */
  finished: Readonly<Ref<boolean>>;
  /** The last page asked for failed; the list can offer a reload. */
  error: Ref<boolean>;
  /** The last load succeeded and there are no rows. */
  empty: ComputedRef<boolean>;
  /** Asks for page 1 and replaces the rows; settles once the rows are current. */
  getAll(): Promise<void>;
  /** Asks for the next page and appends it; ignored while a page is loading or when finished. */
  getNext(): Promise<void>;
  /**
   * Takes rows the screen already holds as page 1 (the reply of a change that answers with the
   * list's first page): loads under way are dropped, and load-more goes on from page 2.
   */
  takeFirstPage(first: readonly T[]): void;
}

function rowsOf<T>(answer: unknown): T[] | null {
  if (Array.isArray(answer)) return answer as T[];
  if (typeof answer !== 'object' || answer === null) return null;
  const reply = answer as { status?: unknown; result?: unknown };
  return reply.status === 1 && Array.isArray(reply.result) ? (reply.result as T[]) : null;
}

/** Asks for one page; every failure, and no answer in time, is `{ ok: false }`. */
export function askPage<T>(load: PageLoader<T>, page: number, size: number, timeoutMs: number): Promise<PageOutcome<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false }), timeoutMs);
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(load(page, size));
    } catch {
      answer = Promise.reject(new Error('page loader failed'));
    }
    answer.then(
      (reply) => {
        clearTimeout(timer);
        const rows = rowsOf<T>(reply);
        resolve(rows ? { ok: true, rows } : { ok: false });
      },
      () => {
        clearTimeout(timer);
        resolve({ ok: false });
      },
    );
  });
}

/**
 * The refresh header of a screen that reloads by itself (no paging): `reload` runs on every
 * release, even during another reload, and the header goes `releaseMs` after the latest
 * reload settles, resolved or rejected.
 */
export function usePullRefresh(reload: () => unknown, releaseMs = HEADER_RELEASE_MS): PullRefresh {
  const refreshLock = ref(false);
  const myloading = ref('');
  let pulls = 0;

  function onPullingdown(event: PullEvent): void {
    myloading.value = Math.abs(event.pullingDistance) > Math.abs(event.viewHeight) ? RELEASE_TEXT : PULL_TEXT;
  }

  function release(pull: number): void {
    const off = () => {
      if (pull === pulls) refreshLock.value = false;
    };
    if (releaseMs > 0) setTimeout(off, releaseMs);
    else off();
  }

  function onRefresh(): Promise<void> {
    const pull = ++pulls;
    refreshLock.value = true;
    myloading.value = REFRESHING_TEXT;
    let answer: unknown;
    try {
      answer = reload();
    } catch (error) {
      release(pull);
      throw error;
    }
    return Promise.resolve(answer).then(
      () => release(pull),
      () => release(pull),
    );
  }

  return { refreshLock, myloading, onPullingdown, onRefresh };
}

/**
 * The rows of a paged list. A screen hands over its page loader and draws `rows`:
 *
 * ```ts
 * const notices = usePaging<Notice>((page, size) => getNotices({ page, size }), HEAD_BAR_PAGING);
 * onLoad(() => notices.getAll());
 * // <list @scrolltolower="notices.getNext()"> … the refresh header shows notices.myloading
 * ```
 *
 * With the defaults (the paged list view) pages are 15 rows and a short page ends
 * load-more; `HEAD_BAR_PAGING` gives 20 rows, asks for an empty page again at the next
 * load-more, and keeps the refresh header 1000 ms after its reload.
 */
export function usePaging<T>(load: PageLoader<T>, options: PagingOptions = {}): Paging<T> {
  const size = options.size ?? LIST_PAGE_SIZE;
  const endOnShortPage = options.endOnShortPage ?? true;
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT;

  const rows = shallowRef<T[]>([]);
  const page = ref(1);
  const loading = ref(false);
  const finished = ref(false);
  const error = ref(false);
  const loaded = ref(false);
  const empty = computed(() => loaded.value && !loading.value && !error.value && rows.value.length === 0);
  /** Answers of a load older than the latest reload are dropped. */
  let generation = 0;
  let latestReload: Promise<void> = Promise.resolve();

  async function loadPage(pageNo: number): Promise<void> {
    const mine = generation;
    loading.value = true;
    const outcome = await askPage(load, pageNo, size, timeoutMs);
    if (mine !== generation) return;
    loading.value = false;
    loaded.value = true;
    if (!outcome.ok) {
      error.value = true;
      return;
    }
    error.value = false;
    if (pageNo > 1 && outcome.rows.length === 0 && !endOnShortPage) return;
    rows.value = pageNo === 1 ? outcome.rows : [...rows.value, ...outcome.rows];
    page.value = pageNo + 1;
    finished.value = options.loadMore === false || (endOnShortPage && outcome.rows.length < size);
  }

  async function getAll(): Promise<void> {
    generation++;
    error.value = false;
    finished.value = false;
    let current = loadPage(1);
    latestReload = current;
    await current;
    // A reload that came later answers for the rows: follow it.
    while (current !== latestReload) {
      current = latestReload;
      await current;
    }
  }

  function getNext(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve();
    return loadPage(page.value);
  }

  function takeFirstPage(first: readonly T[]): void {
    generation++;
    loading.value = false;
    loaded.value = true;
    error.value = false;
    rows.value = [...first];
    page.value = 2;
    finished.value = options.loadMore === false || (endOnShortPage && first.length < size);
  }

  const pull = usePullRefresh(getAll, options.headerReleaseMs ?? 0);

  return { rows, page, size, loading, finished, error, empty, getAll, getNext, takeFirstPage, ...pull };
}
