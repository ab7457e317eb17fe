// A lock freed a fixed time after the reply that ends an attempt: the card screens hold theirs
// 2000 ms after it, the partner screens 3000 ms. It is held from the tap, so a tap during the
// request or the hold sends nothing; an attempt that ends without a reply frees it the same way.
import { readonly, ref } from 'vue';
import { onUnload } from '@/platform/screenHooks';

export const CARD_LOCK_MS = 2000;
export const PARTNER_LOCK_MS = 3000;

export function createReplyLock(holdMs: number) {
  const free = ref(true);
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

  /** One attempt: `send` under the lock, freed `holdMs` after it settles; null when the lock was held or no reply came. */
  async function run<T>(send: () => Promise<T>): Promise<T | null> {
    if (!take()) return null;
    try {
      return await send();
    } catch {
      return null;
    } finally {
      freeLater();
    }
  }

  return { free: readonly(free), take, freeLater, run, dispose: () => clearTimeout(timer) };
}

export type ReplyLock = ReturnType<typeof createReplyLock>;

/** A lock for a screen's setup; its pending release is dropped when the screen goes. */
export function useReplyLock(holdMs: number): ReplyLock {
  const lock = createReplyLock(holdMs);
  onUnload(lock.dispose);
  return lock;
}
