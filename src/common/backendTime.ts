// The back-end writes its times ("2026-05-01 18:30:00", and "18:30:00" for a time of today) as
// wall-clock times of its own zone, whatever zone the phone is in. The zone is a build setting,
// a UTC offset; China time when it is not set.
import { BACKEND_ZONE } from './config';

const CHINA_TIME_MINUTES = 8 * 60;

const OFFSET = /^([+-])(\d{2}):?(\d{2})$/;

/** Minutes east of UTC of an offset such as "+08:00", "-0530" or "Z"; null for any other text. */
export function offsetMinutes(zone: string): number | null {
  if (zone.trim().toUpperCase() === 'Z') return 0;
  const parts = OFFSET.exec(zone.trim());
  if (!parts) return null;
  const [, sign, hours, minutes] = parts as unknown as [string, string, string, string];
  if (Number(hours) > 14 || Number(minutes) > 59) return null;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

function zoneOfBuild(): number {
  const minutes = offsetMinutes(BACKEND_ZONE);
  if (minutes !== null) return minutes;
  console.error(`[config] VITE_BACKEND_ZONE "${BACKEND_ZONE}" is no UTC offset; the back-end's times are read as China time`);
  return CHINA_TIME_MINUTES;
}

/** The back-end's zone, minutes east of UTC. */
export const BACKEND_OFFSET_MINUTES = /* @__PURE__ */ zoneOfBuild();

const MINUTE_MS = 60_000;
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2}):(\d{2})$/;

/** The instant (ms) of wall-clock fields of the zone, or null when they name no such time. */
function instantOf(fields: readonly number[], offset: number): number | null {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = fields;
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const real =
    wall.getUTCFullYear() === year && wall.getUTCMonth() === month - 1 && wall.getUTCDate() === day &&
    hour < 24 && minute < 60 && second < 60;
  return real ? wall.getTime() - offset * MINUTE_MS : null;
}

/** The instant (ms) of a back-end date-time text such as "2024-05-01 18:30:00", or null. */
export function parseBackendTime(value: unknown, offset: number = BACKEND_OFFSET_MINUTES): number | null {
  if (typeof value !== 'string') return null;
  const parts = DATE_TIME.exec(value.trim());
  return parts ? instantOf(parts.slice(1).map((part) => Number(part ?? 0)), offset) : null;
}

/** The instant (ms) of a back-end time of day "HH:mm:ss" on the back-end's today (never tomorrow), or null. */
export function parseBackendTimeToday(
  value: unknown,
  now: number = Date.now(),
  offset: number = BACKEND_OFFSET_MINUTES,
): number | null {
  const parts = typeof value === 'string' ? TIME_OF_DAY.exec(value.trim()) : null;
  if (!parts) return null;
  const today = new Date(now + offset * MINUTE_MS);
  const date = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  return instantOf([...date, ...parts.slice(1).map(Number)], offset);
}
