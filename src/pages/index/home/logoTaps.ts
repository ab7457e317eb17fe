// The hidden way to the diagnostics screen: ten quick taps on the logo, each within 2000 ms
// of the one before, and the eleventh opens it. A pause sets the count back to 0.

export const COUNTED_TAPS = 10;
export const TAP_PAUSE_MS = 2000;

export function logoTapCounter(open: () => void): { tap(): void; dispose(): void } {
  let count = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function dispose(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  function tap(): void {
    dispose();
    if (count < COUNTED_TAPS) {
      count++;
      timer = setTimeout(() => (count = 0), TAP_PAUSE_MS);
      return;
    }
    count = 0;
    open();
  }

  return { tap, dispose };
}
