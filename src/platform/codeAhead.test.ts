/*
 * Checks when code fetched ahead really loads, on fake timers with doubles for the paint observer
 * and the idle callback. Each case queues a load, reports paints by hand and moves the clock, so
 * the wait for paint and the wait for idle can be told apart. The module keeps its queue and its
 * paint promise between calls, so both are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAhead, resetCodeAhead } from './codeAhead';

/** A paint observer the test reports the first paint to, as the browser would. */
class PaintObserver {
  static supportedEntryTypes = ['paint'];
  static watching: PaintObserver[] = [];
  constructor(private readonly callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {}
  observe(): void {
    PaintObserver.watching.push(this);
  }
  disconnect(): void {
    PaintObserver.watching = PaintObserver.watching.filter((observer) => observer !== this);
  }
  static paint(name: string): void {
    // The list answers only for the name painted, so a 'first-paint' report reads as empty when
    // 'first-contentful-paint' is asked for.
    for (const observer of [...PaintObserver.watching]) observer.callback({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) });
  }
}

describe('fetching code ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetCodeAhead();
    PaintObserver.watching = [];
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    // Idle comes 50 ms after it is asked for: 10 ms after the paint nothing has run, at 60 ms the
    // load has.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first contentful paint, then for an idle moment, and fetches each load once', async () => {
    const load = vi.fn(() => Promise.resolve());
    fetchAhead(load);
    fetchAhead(load);
    await vi.advanceTimersByTimeAsync(5000);
    PaintObserver.paint('first-paint');
    await vi.advanceTimersByTimeAsync(5000);
    expect(load, 'nothing before the first screen has content').not.toHaveBeenCalled();

    PaintObserver.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(10);
    expect(load, 'painted, not yet idle').not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(load).toHaveBeenCalledTimes(1);

    fetchAhead(load);
    await vi.advanceTimersByTimeAsync(100);
    expect(load, 'fetched already').toHaveBeenCalledTimes(1);
  });

  it('asks again later for a load that failed, and never fetches where paints are not reported', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    fetchAhead(failing);
    PaintObserver.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(100);
    // The rejection took the load out of the fetched set, so it is queued again; the paint promise
    // is already settled and needs no second report.
    fetchAhead(failing);
    await vi.advanceTimersByTimeAsync(100);
    expect(failing).toHaveBeenCalledTimes(2);

    // Without this the settled paint promise would be reused and the load would run even with no
    // observer.
    resetCodeAhead();
    vi.stubGlobal('PerformanceObserver', undefined);
    const load = vi.fn(() => Promise.resolve());
    fetchAhead(load);
    await vi.advanceTimersByTimeAsync(10000);
    expect(load).not.toHaveBeenCalled();
  });
});
