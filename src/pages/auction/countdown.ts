// The countdowns of the auction screens: to a lot's start or end, to a payment deadline, and
// the banner's to today's next start. Each shows whole hours (however many), minutes and
// seconds, two digits each: 25 h 30 min shows 25:30:00.
import { onUnmounted, reactive, ref } from 'vue';
import { parseBackendTime, parseBackendTimeToday } from '@/common/backendTime';
import { formatRemaining, remainingSeconds } from '@/common/countdown';

export const TICK_MS = 1000;

export interface ClockFields {
  hours: string;
  minutes: string;
  seconds: string;
}

/** The three two-digit fields of a number of seconds; below 0 counts as 0. */
export function clockFields(seconds: number): ClockFields {
  const [hours = '00', minutes = '00', secs = '00'] = formatRemaining(seconds).split(':');
  return { hours, minutes, seconds: secs };
}

export const clockText = ({ hours, minutes, seconds }: ClockFields): string => `${hours}:${minutes}:${seconds}`;

/** Whole seconds from now to a back-end date-time text, or null when the text is no time. */
export function secondsUntil(dateTime: unknown, now: number = Date.now()): number | null {
  const end = parseBackendTime(dateTime);
  return end === null ? null : remainingSeconds(end, now);
}

/** Whole seconds from now to a back-end time of day "HH:mm:ss" of its today (never tomorrow), or null. */
export function secondsUntilToday(timeOfDay: unknown, now: number = Date.now()): number | null {
  const target = parseBackendTimeToday(timeOfDay, now);
  return target === null ? null : remainingSeconds(target, now);
}

export interface Countdown {
  /** The fields shown; they keep their last values when the countdown stops. */
  fields: ClockFields;
  /** Seconds left: lowered after each tick shows it, so -1 once the tick showing 0 has run. */
  remaining: Readonly<{ value: number }>;
  /**
   * Counts down from `seconds`: a second from now the first tick shows them. The tick that
   * shows 00:00:00 is the last and calls `onEnd`. A count of 0 or less runs nothing. A running
   * countdown stops first.
   */
  start(seconds: number, onEnd?: () => void): void;
  stop(): void;
  /** Shows 00:00:00. */
  zero(): void;
}

/** A countdown of the screen it is made in; it stops when the screen goes. */
export function useCountdown(initialRemaining = 0): Countdown {
  const fields = reactive<ClockFields>(clockFields(0));
  const remaining = ref(initialRemaining);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function start(seconds: number, onEnd?: () => void): void {
    stop();
    remaining.value = seconds;
    if (seconds <= 0) return;
    timer = setInterval(() => {
      const shown = remaining.value;
      Object.assign(fields, clockFields(shown));
      remaining.value = shown - 1;
      if (shown > 0) return;
      stop();
      onEnd?.();
    }, TICK_MS);
  }

  onUnmounted(stop);
  return { fields, remaining, start, stop, zero: () => Object.assign(fields, clockFields(0)) };
}
