// One request at a time under the masked loading indicator, for the warehouse's confirm
// buttons: a tap while the request runs is dropped, and the indicator goes when it settles.
import { hideLoading, showLoading } from '@/platform/toast';

/** Runs `send`; null when dropped (one is running) or when the request failed to arrive. */
export type MaskedRequest = <T>(send: () => Promise<T>) => Promise<T | null>;

export function useMaskedRequest(): MaskedRequest {
  let running = false;
  return async (send) => {
    if (running) return null;
    running = true;
    showLoading({ mask: true });
    try {
      return await send();
    } catch {
      return null;
    } finally {
      hideLoading();
      running = false;
    }
  };
}
