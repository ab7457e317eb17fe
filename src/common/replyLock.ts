// The lock of the card and partner screens against double taps: one lock for all the
// requests of a screen, taken at the tap and released a fixed time after the reply (or after
// a request that got none), 2000 ms on the card screens, 3000 ms in the partner cashier.
// Where the attempt ends later than the reply (the status check after Alipay), the caller
// keeps the lock past the reply and releases it from there. The sending guard sits inside it,
// so the in-flight rule is the same as on every other button.
import { createSendGuard, type SendOptions } from './sendGuard';

export interface ReplyLockRun<T> extends Pick<SendOptions<T>, 'mask'> {
  /** False: the lock stays held after the reply until `releaseLater()` is called. */
  releaseOnReply?: boolean;
}

export function createReplyLock(releaseMs: number) {
  const guard = createSendGuard();
  let held = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function releaseLater(): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      held = false;
    }, releaseMs);
  }

  return {
    held: () => held,
    releaseLater,
    /** Sends unless the lock is held; null when dropped or when no reply came. */
    async run<T>(send: () => Promise<T>, options: ReplyLockRun<T> = {}): Promise<T | null> {
      if (held) return null;
      held = true;
      try {
        return await guard.run(send, { mask: options.mask });
      } finally {
        if (options.releaseOnReply !== false) releaseLater();
      }
    },
  };
}
