// The wait between two SMS-code requests, kept in storage so it outlives the screen: the key
// holds the phone's time (ms) of the last request the back-end accepted. While idle the count
// is 60 and the button shows its idle label; a running window ticks once a second and shows
// the bare number of seconds, and at 0 goes idle again. A screen that opens during a window
// resumes it with the whole seconds left (the fraction dropped) and keeps the idle label until
// the first tick. The card screens share "setCount" (binding, user and merchant forms alike)
// and "delCount" (removal); the recharge screen keeps "rechargeCount".
import { onUnload } from '@/platform/screenHooks';
import { getStorage, setStorage } from '@/platform/storage';
import { ref } from 'vue';

export const IDLE_COUNT = 60;
export const WINDOW_MS = 60_000;
/** A stored time ahead of the clock (it was set back) waits no longer than a fresh window. */
const LONGEST_RESUME = IDLE_COUNT - 1;

/** The seconds a screen opening at `now` resumes with; 0 when no window runs (or none can be read). */
export function resumeSeconds(stored: unknown, now: number): number {
  const sentAt = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
  if (!Number.isFinite(sentAt)) return 0;
  const rest = sentAt + WINDOW_MS - now;
  return rest > 0 ? Math.min(Math.floor(rest / 1000), LONGEST_RESUME) : 0;
}

export interface CodeWindowOptions {
  key: 'setCount' | 'delCount' | 'rechargeCount';
  idleLabel: string;
}

/** One window per screen: its timer stops when the screen is gone. */
export function useCodeWindow(options: CodeWindowOptions) {
  const count = ref(IDLE_COUNT);
  const label = ref(options.idleLabel);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function tick(): void {
    count.value -= 1;
    if (count.value <= 0) {
      stop();
      count.value = IDLE_COUNT;
      label.value = options.idleLabel;
    } else {
      label.value = String(count.value);
    }
  }

  function run(): void {
    stop();
    timer = setInterval(tick, 1000);
  }

  onUnload(stop);

  return {
    count,
    label,
    /** A window runs: a new request is refused. */
    running: () => count.value !== IDLE_COUNT,
    /** At load: takes up a window left running in storage. */
    resume(now = Date.now()): void {
      const seconds = resumeSeconds(getStorage<number>(options.key), now);
      if (seconds <= 0) return;
      count.value = seconds;
      run();
    },
    /** After an accepted request: the time is stored and a fresh window starts. */
    start(now = Date.now()): void {
      setStorage(options.key, now);
      count.value = IDLE_COUNT;
      run();
    },
  };
}
