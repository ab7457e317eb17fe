// The completion of a partner listing: sold shares over all shares, as a whole percent, and the
// fill of the completion bar. Whole-number arithmetic throughout: in floating point 29 / 100 × 100
// floors to 28.

/** A share count from a number or a text of digits; anything else is none. */
function shareCount(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return BigInt(value.trim());
  return null;
}

/** floor(sold × 100 / total), within 0 to 100; no total (0, none, not a count) shows 0. */
export function completionPercent(sold: unknown, total: unknown): number {
  const soldCount = shareCount(sold);
  const totalCount = shareCount(total);
  if (soldCount === null || totalCount === null || totalCount <= 0n || soldCount <= 0n) return 0;
  const percent = (soldCount * 100n) / totalCount;
  return percent > 100n ? 100 : Number(percent);
}

/** The bar's inner track, in layout units. */
export const TRACK_UNITS = 544;

/** The filled part of the track for a percent: floor(544 × percent / 100). */
export function fillUnits(percent: number): number {
  const whole = Math.min(100, Math.max(0, Math.trunc(percent)));
  const scaled = TRACK_UNITS * whole;
  return (scaled - (scaled % 100)) / 100;
}
