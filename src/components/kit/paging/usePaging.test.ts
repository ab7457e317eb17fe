/*
 * Drives the paging without any component: loaders are plain functions, and the tests read the
 * refs after each load. The first group uses the head-bar settings, where a short page does not
 * end the list; the second uses the defaults, where it does. The last group covers the refresh
 * header, through usePaging and through usePullRefresh alone, on a fake clock. Where order
 * matters, loaders hand their resolve functions to the test, which then decides which answer
 * arrives first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HEAD_BAR_PAGING,
  PULL_TEXT,
  REFRESHING_TEXT,
  RELEASE_TEXT,
  usePaging,
  usePullRefresh,
  type PageAnswer,
  type PageLoader,
} from './usePaging';

/**
 * A page without an entry answers with an empty list, which is how the tests run past the last
 * page.
 */
function pages(answers: Record<number, string[]>) {
  return vi.fn(async (page: number): Promise<PageAnswer<string>> => answers[page] ?? []);
}

/** A loader answering with something that is no page at all, as a broken back-end might. */
const answering = (value: unknown): PageLoader<string> => () => Promise.resolve(value as PageAnswer<string>);

describe('usePaging with the head-bar settings', () => {
  it('reloads page 1 of 20, then appends; an empty page asks for the same page again', async () => {
    const fetchPage = pages({ 1: ['a', 'b'], 2: ['c'] });
    const paging = usePaging<string>(fetchPage, HEAD_BAR_PAGING);
    await paging.getAll();
    expect(fetchPage).toHaveBeenLastCalledWith(1, 20);
    expect(paging.rows.value).toEqual(['a', 'b']);
    await paging.getNext();
    await paging.getNext();
    await paging.getNext();
    // Page 2 has one row of a possible 20 and still moves on to page 3. Page 3 is empty, so the
    // page number stays and the last call asks for 3 again.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 3]);
    expect(paging.rows.value).toEqual(['a', 'b', 'c']);
    expect(paging.page.value).toBe(3);
    expect(paging.finished.value).toBe(false);
    await paging.getAll();
    expect(paging.rows.value).toEqual(['a', 'b']);
    expect(paging.page.value).toBe(2);
  });

  it.each([
    ['not a list', answering({ list: [] })],
    ['a reply with another status', answering({ status: 0, info: '失败', result: ['x'] })],
    ['a rejection', () => Promise.reject(new Error('rejected'))],
  ])('a page that is %s changes nothing', async (_what, answer) => {
    // Page 1 succeeds first, so there are rows and a page number that the failing page 2 could
    // spoil.
    const paging = usePaging<string>((page, size) => (page === 1 ? Promise.resolve(['a']) : answer(page, size)), HEAD_BAR_PAGING);
    await paging.getAll();
    await paging.getNext();
    expect(paging.rows.value).toEqual(['a']);
    // The page number moves only after a good page, so the next load-more retries page 2.
    expect(paging.page.value).toBe(2);
    expect(paging.error.value).toBe(true);
  });

  it('takes the rows of a reply with status 1', async () => {
    const paging = usePaging<string>(answering({ status: 1, info: '', result: ['a', 'b'] }), HEAD_BAR_PAGING);
    await paging.getAll();
    expect(paging.rows.value).toEqual(['a', 'b']);
  });

  it('runs one load-more at a time', async () => {
    const fetchPage = pages({ 1: ['a'], 2: ['b'] });
    const paging = usePaging<string>(fetchPage, HEAD_BAR_PAGING);
    await paging.getAll();
    // The first call sets loading before it waits for anything, so the second finds it set and
    // resolves without asking.
    await Promise.all([paging.getNext(), paging.getNext()]);
    expect(paging.rows.value).toEqual(['a', 'b']);
  });

  it('drops a load-more that a reload overtook, and settles the reload with the latest rows', async () => {
    // Resolvers in the order of the calls: 0 is the first reload, 1 the load-more, 2 and 3 the two
    // reloads that overlap.
    const held: Array<(rows: string[]) => void> = [];
    const paging = usePaging<string>(() => new Promise((resolve) => held.push(resolve)), HEAD_BAR_PAGING);
    const first = paging.getAll();
    held[0]?.(['a']);
    await first;
    void paging.getNext();
    const second = paging.getAll();
    const third = paging.getAll();
    // Both reloads have raised the generation since this load-more began, so its answer is dropped
    // before it touches the rows.
    held[1]?.(['stale']);
    held[2]?.(['b']);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await Promise.resolve();
    // Its own answer has arrived, but the third reload is the latest one, so the second waits for
    // that instead of settling with rows that are out of date.
    expect(secondDone).toBe(false);
    held[3]?.(['c']);
    await Promise.all([second, third]);
    expect(paging.rows.value).toEqual(['c']);
    expect(paging.page.value).toBe(2);
  });
});

describe('usePaging with the list settings', () => {
  it('asks for 15 a page and ends on a short page; an empty page 1 is empty', async () => {
    // Page 1 is exactly full at 15 rows, which keeps load-more open; the single row of page 2 is
    // short and ends it.
    const fetchPage = vi.fn(async (page: number) => (page === 1 ? Array.from({ length: 15 }, (_, i) => `r${i}`) : ['last']));
    const paging = usePaging<string>(fetchPage);
    await paging.getAll();
    expect(fetchPage).toHaveBeenLastCalledWith(1, 15);
    await paging.getNext();
    expect(paging.finished.value).toBe(true);
    await paging.getNext();
    // The third load-more made no call, because the list was already finished.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(paging.rows.value).toHaveLength(16);

    const none = usePaging<string>(async () => []);
    await none.getAll();
    expect([none.empty.value, none.finished.value]).toEqual([true, true]);
  });

  it('takes a page 1 the screen holds over a load under way, and goes on from page 2', async () => {
    // Filled in as soon as getAll is called, since the loader runs before getAll first waits; the
    // test can then answer page 1 after the kept rows are in.
    let answerLate: (rows: string[]) => void = () => undefined;
    const fetchPage = vi.fn((page: number) =>
      page === 1 ? new Promise<PageAnswer<string>>((resolve) => (answerLate = resolve)) : Promise.resolve(['p2']),
    );
    const paging = usePaging<string>(fetchPage);
    const late = paging.getAll();
    // A full 15 rows, as a shorter first page would finish the list and the load-more below would
    // be ignored.
    paging.takeFirstPage(Array.from({ length: 15 }, (_, i) => `kept${i}`));
    answerLate(['stale']);
    await late;
    expect(paging.rows.value[0]).toBe('kept0');
    await paging.getNext();
    expect(fetchPage).toHaveBeenLastCalledWith(2, 15);
    expect(paging.rows.value).toHaveLength(16);

    // One row is fewer than 15, so this first page is also the last.
    paging.takeFirstPage(['only']);
    expect([paging.finished.value, paging.loading.value]).toEqual([true, false]);
  });

  it('with load-more off, page 1 is the only page', async () => {
    // A full page would normally leave load-more open, so only the loadMore option can finish the
    // list here.
    const paging = usePaging<string>(async () => Array.from({ length: 15 }, () => 'r'), { loadMore: false });
    await paging.getAll();
    expect(paging.finished.value).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The text changes only when the pull is longer than the header: 120 over 120 still reads as a
  // pull, 121 does not. Signs are ignored, so -130 over -120 counts as 130 over 120.
  it.each([
    [60, 120, PULL_TEXT],
    [120, 120, PULL_TEXT],
    [121, 120, RELEASE_TEXT],
    [-130, -120, RELEASE_TEXT],
  ])('pulled %s over a header of %s reads %s', (pullingDistance, viewHeight, text) => {
    const paging = usePaging<string>(async () => [], HEAD_BAR_PAGING);
    paging.onPullingdown({ pullingDistance, viewHeight });
    expect(paging.myloading.value).toBe(text);
  });

  // The last column is the page asked for next: 2 once page 1 has loaded, 1 when it failed.
  const reloads: Array<[string, () => Promise<PageAnswer<string>>, number]> = [
    ['a reply with status 1', () => Promise.resolve({ status: 1, result: ['a'] }), 2],
    ['a reply with another status', () => Promise.resolve({ status: 0, info: '失败', result: [] }), 1],
    ['a rejection', () => Promise.reject(new Error('rejected')), 1],
  ];

  it.each(reloads)('releases the header 1000 ms after %s', async (_what, answer, nextPage) => {
    let settle: () => void = () => undefined;
    const getAll = vi.fn(
      () =>
        new Promise<PageAnswer<string>>((resolve, reject) => {
          // The answer is made only when settle runs, so the rejection does not exist before
          // something is there to handle it.
          settle = () => answer().then(resolve, reject);
        }),
    );
    const paging = usePaging<string>(getAll, HEAD_BAR_PAGING);
    expect(paging.page.value).toBe(1);
    void paging.onRefresh();
    expect(paging.refreshLock.value).toBe(true);
    expect(paging.myloading.value).toBe(REFRESHING_TEXT);
    expect(getAll).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(200);
    settle();
    // The reload settled at 200 ms, so the header goes at 1200 ms; this stops at 1199 and the next
    // step takes the last millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(paging.refreshLock.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(paging.refreshLock.value).toBe(false);
    expect(paging.page.value).toBe(nextPage);
  });

  it('keeps the header of a second pull until its own reload settles', async () => {
    const settles: Array<() => void> = [];
    const pull = usePullRefresh(() => new Promise<void>((resolve) => settles.push(resolve)));
    void pull.onRefresh();
    void pull.onRefresh();
    settles[0]?.();
    // The first pull's release time passes within these 1500 ms, but it changes nothing because a
    // newer pull has begun.
    await vi.advanceTimersByTimeAsync(1500);
    expect(pull.refreshLock.value).toBe(true);
    settles[1]?.();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pull.refreshLock.value).toBe(false);
  });

  it('releases the header of a reload that throws, and lets the error through', async () => {
    const pull = usePullRefresh(() => {
      throw new Error('broken');
    });
    // The error comes out of the call itself, not as a rejected promise; the release was already
    // scheduled before it was thrown again.
    expect(() => pull.onRefresh()).toThrow('broken');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pull.refreshLock.value).toBe(false);
  });
});
