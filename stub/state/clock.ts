// How the back-end writes a moment: the wall-clock date and time of its zone, without a zone,
// whatever zone its host is in. Its zone is China time, the app's VITE_BACKEND_ZONE of
// .env.development.

/** The back-end's zone: minutes east of UTC. */
export const ZONE_OFFSET_MINUTES = 8 * 60;

const MINUTE_MS = 60_000;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Date and time as the back-end writes it: "2026-12-20 10:12:30". */
export function dateTimeText(date: Date): string {
  const wall = new Date(date.getTime() + ZONE_OFFSET_MINUTES * MINUTE_MS);
  return wall.toISOString().slice(0, 19).replace('T', ' ');
}

/** The instant of a date-time text as the back-end writes it, or null. */
export function instantOf(text: string): number | null {
  const parts = DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
  const instant = Date.UTC(year, month - 1, day, hour, minute, second) - ZONE_OFFSET_MINUTES * MINUTE_MS;
  // A day or time that does not exist ("02-30", "24:00:00") reads back as another text.
  return dateTimeText(new Date(instant)) === text.trim() ? instant : null;
}
