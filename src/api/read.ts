// Field readers for replies: the back-end's fields arrive as any JSON; these give each field
// the one type its record declares.

export type Fields = Record<string, unknown>;

/** The result's fields; a result that is not an object has none. */
export function fieldsOf(result: unknown): Fields {
  return typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as Fields) : {};
}

/** Text as text, anything else "". */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Text as text, a finite number as its text, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as the back-end sent it: a number stays a number, anything else becomes text. */
export function idOf(value: unknown): number | string {
  return typeof value === 'number' ? value : textOf(value);
}

/** A switch compared by value: true, or a number or numeric text other than 0, is on. */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string' && value.trim() !== '') return Number(value) !== 0 && !Number.isNaN(Number(value));
  return false;
}

/** A list of switches (1/0, "1"/"0", true/false) as booleans; no list is an empty one. */
export function flagsOf(value: unknown): boolean[] {
  return Array.isArray(value) ? value.map(flagOf) : [];
}

/** Each entry of a list read into its record; anything that is not a list is an empty one. */
export function listOf<T>(value: unknown, read: (entry: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : [];
}

/** A whole number from a number or a text of digits; anything else is null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}
