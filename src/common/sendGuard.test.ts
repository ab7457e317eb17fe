/*
 * Drives a guard from `createSendGuard` with promises the tests settle themselves or that are
 * settled from the start. Each case looks at what `run` returns, at `busy`, or at whether a later
 * tap gets through. No screen is involved: a hold ends here by calling `release` directly.
 */
import { describe, expect, it } from 'vitest';
import { createSendGuard } from './sendGuard';

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the sending guard', () => {
  it('drops a second tap while the first is in flight', async () => {
    const guard = createSendGuard();
    const reply = deferred<number>();
    let sent = 0;
    const send = () => {
      sent += 1;
      return reply.promise;
    };
    const first = guard.run(send);
    // `run` sets `busy` before its first await, so this call in the same tick is already turned
    // away.
    const second = guard.run(send);
    expect(guard.busy.value).toBe(true);
    reply.resolve(1);
    expect(await first).toBe(1);
    expect(await second).toBeNull();
    expect(sent).toBe(1);
  });

  it.each([
    ['a success on a screen that stays', () => Promise.resolve({ status: 1 }), false],
    ['a refusal that moves nowhere', () => Promise.resolve({ status: 0 }), false],
    ['a request that got no reply', () => Promise.reject(new Error('offline')), false],
    ['a success that moves on', () => Promise.resolve({ status: 1 }), true],
  ] as const)('after %s the guard is locked: %s', async (_name, send, locked) => {
    const guard = createSendGuard();
    // A rejected send never reaches `movesOn`, so the offline row ends unlocked through the catch.
    await guard.run(send, { movesOn: (reply) => reply.status === 1 && locked });
    expect(guard.busy.value).toBe(locked);
    expect(await guard.run(() => Promise.resolve('again'))).toBe(locked ? null : 'again');
  });

  it('frees a held guard on release', async () => {
    const guard = createSendGuard();
    await guard.run(() => Promise.resolve(1), { movesOn: () => true });
    guard.release();
    expect(await guard.run(() => Promise.resolve(2))).toBe(2);
  });
});
