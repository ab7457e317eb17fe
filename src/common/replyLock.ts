// The lock of the card and partner screens against double taps: one lock for all the requests
// of a screen, taken at the tap and freed a fixed time after the reply that ends the attempt (or
// after a request that got none): 2000 ms on the card screens, 3000 ms on the partner screens.
// Where the attempt ends later than the reply (the status check after Alipay), the caller keeps
// the lock past the reply and frees it from there. The sending guard sits inside it, so the
// in-flight rule is the same as on every other button.
import { readonly, ref } from 'vue';
import { onUnload } from '@/platform/screenHooks';
import { createSendGuard, type SendOptions } from './sendGuard';

export const CARD_LOCK_MS = 2000;
export const PARTNER_LOCK_MS = 3000;

export interface ReplyLockRun<T> extends Pick<SendOptions<T>, 'mask'> {
  /** False: the lock stays held after the reply until `freeLater()` is called. */
  freeOnReply?: boolean;
}

export function createReplyLock(holdMs: number) {
  const free = ref(true);
  const guard = createSendGuard();
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** Takes the lock; false when it is held. */
  function take(): boolean {
    if (!free.value) return false;
    free.value = false;
    clearTimeout(timer);
    return true;
  }

  /** The attempt has ended: the lock is free `holdMs` from now. */
  function freeLater(): void {
    clearTimeout(timer);
    timer = setTimeout(() => (free.value = true), holdMs);
  }

  /** One attempt: `send` under the lock; null when the lock was held or no reply came. */
  async function run<T>(send: () => Promise<T>, options: ReplyLockRun<T> = {}): Promise<T | null> {
    if (!take()) return null;
    try {
      return await guard.run(send, { mask: options.mask });
    } finally {
      if (options.freeOnReply !== false) freeLater();
    }
  }

  return { free: readonly(free), held: () => !free.value, take, freeLater, run, dispose: () => clearTimeout(timer) };
}

export type ReplyLock = ReturnType<typeof createReplyLock>;

/** A lock for a screen's setup; its pending release is dropped when the screen goes. */
export function useReplyLock(holdMs: number): ReplyLock {
  const lock = createReplyLock(holdMs);
  onUnload(lock.dispose);
  return lock;
}
