/*
 * Runs sequences of pauses through the tap counter on a fake clock and compares the numbers of the
 * taps that opened the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logoTapCounter } from './logoTaps';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Taps with the given pauses before each (ms); answers after which taps the screen opened. */
function run(pauses: number[]): number[] {
  const opened: number[] = [];
  let tapNo = 0;
  // The counter calls back inside tap(), so tapNo must be raised before it.
  const counter = logoTapCounter(() => opened.push(tapNo));
  for (const pause of pauses) {
    vi.advanceTimersByTime(pause);
    tapNo++;
    counter.tap();
  }
  return opened;
}

/**
 * 1999 ms is the longest pause that keeps the count; at 2000 the reset fires first.
 */
const quick = (n: number) => Array<number>(n).fill(1999);

describe('logo taps', () => {
  it.each<[string, number[], number[]]>([
    ['eleven quick taps open it', quick(11), [11]],
    ['ten taps, a pause, one tap do not', [...quick(10), 2000], []],
    ['a pause starts a new count', [...quick(5), 2001, ...quick(10)], [16]],
    ['the twelfth tap starts anew', quick(22), [11, 22]],
  ])('%s', (_case, pauses, opened) => {
    expect(run(pauses)).toEqual(opened);
  });
});
