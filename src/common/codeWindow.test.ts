/*
 * Feeds `resumeSeconds` stored values against a fixed clock, without storage or timers. The
 * seconds left are floored: 20.5 s ago leaves 39.5 and gives 39, 59.5 s ago leaves 0.5 and gives
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { resumeSeconds } from './codeWindow';

const NOW = 1_800_000_000_000;

describe('a code window resumed from storage', () => {
  it.each([
    ['nothing stored', '', 0],
    ['no number stored', 'abc', 0],
    ['a request 20 s ago', NOW - 20_000, 40],
    ['a request 20.5 s ago (the fraction dropped)', NOW - 20_500, 39],
    ['a request 59.5 s ago', NOW - 59_500, 0],
    ['a request 61 s ago', NOW - 61_000, 0],
    ['a time ahead of the clock (set back)', NOW + 3_600_000, 59],
    ['a time stored as text', String(NOW - 30_000), 30],
  ])('%s → %i s', (_case, stored, seconds) => {
    expect(resumeSeconds(stored, NOW)).toBe(seconds);
  });
});
