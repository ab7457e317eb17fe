import { describe, expect, it } from 'vitest';
import { formatRemaining, parseEndTime } from './countdown';

describe('countdown texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [90, '00:01:30'],
    [3600, '01:00:00'],
    [61 * 3600, '61:00:00'],
    [125 * 3600 + 61, '125:01:01'],
  ])('%i seconds show %s', (seconds, text) => expect(formatRemaining(seconds)).toBe(text));

  it.each(['', 'soon', '2024-13-01 00:00:00', '2024-02-30 10:00:00', '2024-05-01 25:00:00', 'Tue May 1'])(
    'cannot read the end time %j',
    (text) => expect(parseEndTime(text)).toBeNull(),
  );

  it('reads the back-end text as a local time', () => {
    expect(parseEndTime('2024-05-01 18:30:05')).toBe(new Date(2024, 4, 1, 18, 30, 5).getTime());
    expect(parseEndTime('2024/5/1 18:30')).toBe(new Date(2024, 4, 1, 18, 30, 0).getTime());
  });
});
