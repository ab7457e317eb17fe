// The one guard of every button that sends: locked from the tap until the reply, so a second
// tap sends nothing. A success that moves on (opens a screen or goes back) keeps it locked
// until the screen is shown again or gone; a failure, or a success on a screen that stays for
// another go, frees it with the reply. The masked loading indicator is optional.
import { ref, type Ref } from 'vue';
import { hideLoading, showLoading } from '@/platform/toast';
import { onShow } from '@/platform/screenHooks';

export interface SendOptions<T> {
  /** Lays the masked loading indicator from the tap until the reply. */
  mask?: boolean;
  /**
   * True when this result moves on: the guard stays locked until `release()` (a guard made
   * with `useSendGuard` in a screen frees itself when that screen shows again).
   */
  movesOn?: (result: T) => boolean;
}

export interface SendGuard {
  /** True from the tap until the reply, and while a success that moves on holds it. */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Runs `send` unless the guard is locked. Null when the tap was dropped or the request
   * failed to arrive (a rejection: the request layer has already said why).
   */
  run<T>(send: () => Promise<T>, options?: SendOptions<T>): Promise<T | null>;
  /** Frees a guard held by a success that moved on. */
  release(): void;
}

export function createSendGuard(): SendGuard {
  const busy = ref(false);
  return {
    busy,
    async run(send, options = {}) {
      if (busy.value) return null;
      busy.value = true;
      if (options.mask) showLoading({ mask: true });
      let held = false;
      try {
        const result = await send();
        held = options.movesOn?.(result) ?? false;
        return result;
      } catch {
        return null;
      } finally {
        if (options.mask) hideLoading();
        if (!held) busy.value = false;
      }
    },
    release() {
      busy.value = false;
    },
  };
}

/** A guard for a screen's setup: a hold from a success that moved on ends when the screen shows again. */
export function useSendGuard(): SendGuard {
  const guard = createSendGuard();
  onShow(() => guard.release());
  return guard;
}
