// The checks of the form screens: each form lists its checks in the order it tells them, and
// only the first that fails is shown.

/** A mobile number as sign-in takes it: 11 digits starting with 1. */
export const MOBILE_NUMBER = /^1\d{10}$/;

/** A check that holds, or fails with its message. */
export type FormCheck = readonly [holds: boolean, message: string];

/** The message of the first check that fails; null when all hold. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find(([holds]) => !holds)?.[1] ?? null;
}

/** Filled: anything but empty text (a number, 0 too, is filled). */
export function filled(value: unknown): boolean {
  return typeof value === 'number' ? true : typeof value === 'string' ? value !== '' : value !== null && value !== undefined;
}
