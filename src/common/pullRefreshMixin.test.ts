/*
 * Drives the pull-to-refresh state through its pull and refresh handlers and checks the header
 * text and lock. Fake timers make the release delay exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullRefreshMixin, PULL_TEXT, RELEASE_TEXT, REFRESHING_TEXT } from './pullRefreshMixin';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pullRefreshMixin', () => {
  // The release text needs a pull strictly beyond the header, so 120 over 120 still reads as a
  // pull. Signs are ignored: -130 over -120 compares 130 with 120.
  it.each([
    [60, 120, PULL_TEXT],
    [120, 120, PULL_TEXT],
    [121, 120, RELEASE_TEXT],
    [-130, -120, RELEASE_TEXT],
  ])('pulled %s over a header of %s reads %s', (pullingDistance, viewHeight, text) => {
    const refresh = pullRefreshMixin(() => undefined);
    refresh.onPullingdown({ pullingDistance, viewHeight });
    expect(refresh.myloading.value).toBe(text);
  });

  // Kept as functions so that the rejected promise is created only once something is there to
  // handle it.
  const reloads: Array<[string, () => Promise<unknown>]> = [
    ['a reply with status 1', () => Promise.resolve({ data: { status: 1 } })],
    ['a reply with another status', () => Promise.resolve({ data: { status: 0, info: '失败' } })],
    ['a rejection', () => Promise.reject(new Error('rejected'))],
  ];

  it.each(reloads)('releases the header 1000 ms after %s', async (_what, answer) => {
    let settle: () => void = () => undefined;
    const getAll = vi.fn(
      () =>
        new Promise((resolve, reject) => {
          // Assigned as soon as `getAll` is called, so the test can settle the reload at a moment
          // it picks.
          settle = () => answer().then(resolve, reject);
        }),
    );
    const refresh = pullRefreshMixin(getAll);
    expect(refresh.page.value).toBe(2);
    refresh.onRefresh();
    expect(refresh.refreshLock.value).toBe(true);
    expect(refresh.myloading.value).toBe(REFRESHING_TEXT);
    expect(getAll).toHaveBeenCalledTimes(1);

    // The reload takes 200 ms first, which shows that the 1000 ms run from its settling and not
    // from the pull: the lock still holds at 1199 ms and opens at 1200 ms.
    await vi.advanceTimersByTimeAsync(200);
    settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(refresh.refreshLock.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh.refreshLock.value).toBe(false);
  });
});
