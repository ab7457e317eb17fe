// Work that can wait: run once the page has loaded and the browser has a quiet moment, so it
// never competes with the first screen for the network or the main thread.

/** How long an idle moment may be waited for before the work runs anyway. */
const IDLE_WAIT_MS = 3000;

export function whenLoadedAndIdle(run: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
