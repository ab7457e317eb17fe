/*
 * Hours never roll over into days and may outgrow two digits: 125 × 3600 + 61 seconds show
 * "125:01:01".
 */
import { describe, expect, it } from 'vitest';
import { formatRemaining } from './countdown';

describe('countdown texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [90, '00:01:30'],
    [3600, '01:00:00'],
    [61 * 3600, '61:00:00'],
    [125 * 3600 + 61, '125:01:01'],
  ])('%i seconds show %s', (seconds, text) => expect(formatRemaining(seconds)).toBe(text));
});
