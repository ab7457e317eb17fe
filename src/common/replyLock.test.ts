/*
 * Measures the hold of a reply lock on fake timers, so it can be checked to the millisecond
 * without waiting. Attempts go through `run` with stubbed senders, and the number of sender calls
 * shows which attempts were let through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReplyLock } from './replyLock';

describe('the release-after-reply lock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a reply', () => Promise.resolve({ status: 0 })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('holds from the tap until 2000 ms after %s, for every request of the screen', async (_case, send) => {
    const lock = createReplyLock(2000);
    const code = vi.fn(send);
    const save = vi.fn(() => Promise.resolve({ status: 1 }));
    await lock.run(code);
    // The first attempt has settled but its hold has only begun, so this one gets null and `save`
    // is not called.
    expect(await lock.run(save)).toBeNull();
    vi.advanceTimersByTime(1999);
    expect(lock.held()).toBe(true);
    // 1999 + 1 = 2000 ms: the timer fires here, and the next `run` can take the lock.
    vi.advanceTimersByTime(1);
    expect(await lock.run(save)).toEqual({ status: 1 });
    expect([code.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
  });

  it('stays held past the reply until its caller releases it', async () => {
    const lock = createReplyLock(3000);
    await lock.run(() => Promise.resolve(1), { freeOnReply: false });
    vi.advanceTimersByTime(10_000);
    expect(lock.held()).toBe(true);
    lock.freeLater();
    vi.advanceTimersByTime(3000);
    expect(lock.held()).toBe(false);
  });
});
