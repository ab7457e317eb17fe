// How long the order can still be paid: "支付剩余时间 " and the hours, minutes and seconds left,
// ticking every second from a second after load; once the time is out the order is closed
// for the rest of the screen's life. An order already past its end is closed at once.
import { ref } from 'vue';
import { remainingSeconds, startCountdown, type Countdown } from '@/common/countdown';

/** The countdown text during the first second, before the first tick. */
export const FIRST_TIME_TEXT = '00:00';

/** Unix seconds as a number or a text of digits; NaN for anything else. */
function unixSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
}

export function useOrderCountdown() {
  const time = ref(FIRST_TIME_TEXT);
  const closed = ref(false);
  let countdown: Countdown | null = null;

  /** Starts (or starts again) the count to `endSeconds`, in Unix seconds; no end counts as closed. */
  function start(endSeconds: unknown): void {
    stop();
    const endMs = unixSeconds(endSeconds) * 1000;
    if (Number.isNaN(endMs) || remainingSeconds(endMs, Date.now()) < 0) {
      closed.value = true;
      return;
    }
    countdown = startCountdown(endMs, (text) => (time.value = text), () => (closed.value = true));
    time.value = FIRST_TIME_TEXT;
  }

  function stop(): void {
    countdown?.stop();
    countdown = null;
  }

  return { time, closed, start, stop };
}
