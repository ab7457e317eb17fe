/*
 * Checks how the back-end's wall-clock texts become instants. The zone and, for times of day, the
 * current moment are passed in where they matter, and expected values are built with `Date.UTC`,
 * so the results do not depend on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import { BACKEND_OFFSET_MINUTES, offsetMinutes, parseBackendTime, parseBackendTimeToday } from './backendTime';

describe("the back-end's times", () => {
  it('are China time by the development settings', () => expect(BACKEND_OFFSET_MINUTES).toBe(480));

  // "-0530" gives -(5 × 60 + 30) = -330. "+15:00" has the right form but exceeds the limit of 14
  // hours.
  it.each([
    ['+08:00', 480],
    ['-0530', -330],
    ['Z', 0],
    ['+00:00', 0],
    ['8', null],
    ['+15:00', null],
    ['Asia/Shanghai', null],
  ])('the zone %j is %s minutes east', (zone, minutes) => expect(offsetMinutes(zone)).toBe(minutes));

  // `Date.UTC` counts months from 0, so 4 is May. Midnight on 1 May at +480 minutes is 16:00 UTC
  // on 30 April.
  it.each([
    ['2024-05-01 18:30:05', 480, Date.UTC(2024, 4, 1, 10, 30, 5)],
    ['2024/5/1 18:30', 480, Date.UTC(2024, 4, 1, 10, 30, 0)],
    ['2024-05-01', 480, Date.UTC(2024, 3, 30, 16, 0, 0)],
    ['2024-05-01 02:00:00', 480, Date.UTC(2024, 3, 30, 18, 0, 0)],
    ['2024-05-01 18:30:05', -300, Date.UTC(2024, 4, 1, 23, 30, 5)],
    [' 2024-02-29 23:59:59 ', 0, Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('%j in the zone %i is one instant, whatever the phone\'s zone', (text, zone, instant) => {
    expect(parseBackendTime(text, zone)).toBe(instant);
  });

  // `Date.UTC` would roll 29 February 2023 over to 1 March; comparing the fields afterwards turns
  // that into null.
  it.each(['', 'soon', '2024-13-01 00:00:00', '2023-02-29 10:00:00', '2024-05-01 24:00:00', '2024-05-01 10:60:00', 'Tue May 1', 1714559405])(
    'cannot read %j',
    (text) => expect(parseBackendTime(text)).toBeNull(),
  );

  it.each([
    // 23:00 on 1 May in China is 15:00 UTC, and still 1 May for the back-end at 15:59 UTC.
    ['a later time of its today', '23:30:00', Date.UTC(2024, 4, 1, 15, 0), Date.UTC(2024, 4, 1, 15, 30)],
    ['an earlier one, never tomorrow', '08:00:00', Date.UTC(2024, 4, 1, 15, 0), Date.UTC(2024, 4, 1, 0, 0)],
    // 17:00 UTC on 1 May is already 2 May in China.
    ["the back-end's today, not the phone's", '09:00:00', Date.UTC(2024, 4, 1, 17, 0), Date.UTC(2024, 4, 2, 1, 0)],
  ])('a time of day: %s', (_case, text, now, instant) => {
    expect(parseBackendTimeToday(text, now, 480)).toBe(instant);
  });

  it.each(['', '25:00:00', '12:60:00', '2024-05-01', null])('no time of day in %j', (text) => {
    expect(parseBackendTimeToday(text, Date.UTC(2024, 4, 1), 480)).toBeNull();
  });
});
