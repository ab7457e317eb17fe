/*
 * Checks that a moment and its China wall-clock text convert both ways under several host time
 * zones, and that text naming no real moment reads as null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateTimeText, instantOf } from './clock';

const hostZone = process.env.TZ;

describe("the stand-in's clock", () => {
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted instead.
    if (hostZone === undefined) delete process.env.TZ;
    else process.env.TZ = hostZone;
  });

  // 16:30:05 UTC on 1 May is 00:30:05 on 2 May in China: the date moves too.
  it.each([
    ['UTC', 0],
    ['America/New_York', 240],
    ['Asia/Shanghai', -480],
    ['Asia/Kolkata', -330],
  ])('writes and reads China time with its host on %s', (zone, hostOffset) => {
    process.env.TZ = zone;
    const moment = Date.UTC(2026, 4, 1, 16, 30, 5);
    expect(new Date(moment).getTimezoneOffset(), 'the host zone took effect').toBe(hostOffset);
    expect(dateTimeText(new Date(moment))).toBe('2026-05-02 00:30:05');
    expect(instantOf('2026-05-02 00:30:05')).toBe(moment);
  });

  // The first two match the pattern but roll over to another date, so the read-back differs; the
  // rest fail the pattern.
  it.each(['2026-02-30 10:00:00', '2026-05-01 24:00:00', '2026-05-01T10:00:00', '2026-05-01', ''])('reads no moment from %j', (text) => {
    expect(instantOf(text)).toBeNull();
  });
});
