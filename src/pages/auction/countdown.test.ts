/*
 * Checks the countdown in two layers. The pure helpers turn seconds into clock text and back-end
 * times into seconds, with the current time passed in. The ticking countdown then runs inside a
 * mounted component under fake timers, so each second is advanced by hand and unmounting can be
 * seen to stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { clockFields, clockText, secondsUntil, secondsUntilToday, useCountdown, type Countdown } from './countdown';

/** Noon of 1 May 2026 for the back-end, in China time. */
const NOON = Date.UTC(2026, 4, 1, 4, 0, 0);

describe('countdown figures', () => {
  it.each([
    [25 * 3600 + 30 * 60, '25:30:00'],
    [61 * 3600 + 5, '61:00:05'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
  ])('%i seconds show total hours: %s', (seconds, text) => {
    // Hours do not wrap into days: 91800 seconds give 25:30:00. Negative input is shown as zero.
    expect(clockText(clockFields(seconds))).toBe(text);
  });

  it.each([
    ['a later time, the fraction cut', '2026-05-01 13:30:00', 5399],
    ['a passed time', '2026-05-01 11:59:58', -2],
    ['no time', 'soon', null],
    ['nothing', undefined, null],
  ])('seconds until %s', (_case, text, seconds) => {
    // The extra 400 ms show that the fraction is cut towards zero: 5399.6 becomes 5399, and -2.4
    // becomes -2 rather than -3.
    expect(secondsUntil(text, NOON + 400)).toBe(seconds);
  });

  it.each([
    ['later today', '18:00:00', 6 * 3600],
    ['earlier today, never tomorrow', '08:00:00', -4 * 3600],
    ['empty', '', null],
    ['not a time', '25:00:00', null],
    ['a date', '2026-05-01', null],
  ])('seconds until today at a time of day: %s', (_case, text, seconds) => {
    // A time already passed stays negative, 8 - 12 = -4 hours, instead of moving on to the next
    // day.
    expect(secondsUntilToday(text, NOON)).toBe(seconds);
  });
});

describe('the running countdown', () => {
  let countdown: Countdown;
  let unmount: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    // useCountdown registers an unmount hook, so it has to be called within a component's setup.
    // Fake timers are installed first, so the interval it later creates is a fake one.
    const wrapper = mount(defineComponent({ setup: () => ((countdown = useCountdown()), () => h('i')) }));
    unmount = () => wrapper.unmount();
  });
  afterEach(() => vi.useRealTimers());

  it('shows each second a tick later and ends after showing 00:00:00', () => {
    const onEnd = vi.fn();
    countdown.start(2, onEnd);
    // Starting does not touch the shown fields. The ticks at 1, 2 and 3 seconds show 2, 1 and 0,
    // and the last one leaves remaining at -1.
    expect(clockText(countdown.fields)).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(clockText(countdown.fields)).toBe('00:00:02');
    vi.advanceTimersByTime(2000);
    expect(clockText(countdown.fields)).toBe('00:00:00');
    expect(countdown.remaining.value).toBe(-1);
    expect(onEnd).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(countdown.remaining.value).toBe(-1);
  });

  it('runs nothing for no time left, stops a running count on a restart, and stops with the screen', () => {
    const onEnd = vi.fn();
    countdown.start(100, onEnd);
    vi.advanceTimersByTime(1000);
    countdown.start(0, onEnd);
    vi.advanceTimersByTime(5000);
    // Starting with 0 still stops the running count, and the fields keep the 100 seconds shown by
    // its only tick.
    expect(clockText(countdown.fields)).toBe('00:01:40');
    countdown.start(90000, onEnd);
    vi.advanceTimersByTime(1000);
    expect(clockText(countdown.fields)).toBe('25:00:00');
    unmount();
    vi.advanceTimersByTime(1000);
    expect(clockText(countdown.fields)).toBe('25:00:00');
    // Each count was cut short by a restart or the unmount before showing zero, and stopping does
    // not count as ending.
    expect(onEnd).not.toHaveBeenCalled();
  });
});
