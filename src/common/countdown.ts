// The countdown to an end time (the instant of a back-end time, `parseBackendTime`). An end that
// has passed or cannot be read shows "00:00:00" and never ends.

export const ZERO_TIME = '00:00:00';

/** Whole seconds from now to the end, the fraction dropped toward zero. */
export function remainingSeconds(endMs: number, nowMs: number): number {
  return Math.trunc((endMs - nowMs) / 1000);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Hours (unbounded), minutes and seconds, each below 10 with a leading "0". */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export interface Countdown {
  stop(): void;
}

/**
 * Counts down to `endMs`: the first tick, a second from now, shows the seconds left now; the
 * tick that shows "00:00:00" is the last and calls `onEnd`. An end already passed runs nothing.
 */
export function startCountdown(
  endMs: number,
  show: (text: string) => void,
  onEnd: () => void,
  now: () => number = Date.now,
): Countdown {
  let remaining = remainingSeconds(endMs, now());
  show(ZERO_TIME);
  if (remaining < 0) return { stop() {} };
  const timer = setInterval(() => {
    show(formatRemaining(remaining));
    remaining -= 1;
    if (remaining === -1) {
      clearInterval(timer);
      onEnd();
    }
  }, 1000);
  return { stop: () => clearInterval(timer) };
}
