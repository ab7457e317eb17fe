/*
 * Drives the ticker's state without a component: an effect scope stands in for one, and fake time
 * moves the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { useNoticeTicker } from './noticeTicker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function ticker(titles: string[]) {
  // onScopeDispose needs an active scope; stopping this one clears the timers as an unmount would.
  const scope = effectScope();
  const state = scope.run(() => useNoticeTicker(ref(titles)))!;
  return { ...state, shown: () => state.rows.value[state.position.value], stop: () => scope.stop() };
}

describe('notice ticker', () => {
  it('moves on every 3000 ms, wraps after the last title and knows the notice of each row', () => {
    const t = ticker(['a', 'b', 'c']);
    expect(t.shown()).toBe('a');
    vi.advanceTimersByTime(2999);
    expect(t.shown()).toBe('a');
    vi.advanceTimersByTime(1);
    expect(t.shown()).toBe('b');
    expect(t.sliding.value).toBe(true);
    // Steps at 6000 and 9000 ms lead to row 3, the copy of "a".
    vi.advanceTimersByTime(6000);
    // The copy of the first title slid in; after the slide the row is back at the start.
    expect([t.shown(), t.position.value]).toEqual(['a', 3]);
    vi.advanceTimersByTime(1000);
    expect([t.position.value, t.sliding.value]).toEqual([0, false]);
    // The jump back at 10000 ms leaves the interval alone, so the next step comes at 12000, within
    // this advance to 13000.
    vi.advanceTimersByTime(3000);
    expect([t.shown(), t.sliding.value]).toEqual(['b', true]);
    expect([t.noticeOf(3), t.noticeOf(1)]).toEqual([0, 1]);
    t.stop();
    // Three more steps would have fallen due here; the row stays on "b".
    vi.advanceTimersByTime(9000);
    expect(t.shown()).toBe('b');
  });

  it('stands still with one title and shows nothing without any', () => {
    const one = ticker(['only']);
    vi.advanceTimersByTime(9000);
    expect([one.rows.value, one.position.value]).toEqual([['only'], 0]);
    expect(ticker([]).rows.value).toEqual([]);
  });
});
