// The one money module. Amounts arrive as numbers or decimal texts and leave as decimal text
// (DecimalText); arithmetic is exact through big.js, never through a float. Anything that is not
// a finite decimal is no amount: `toAmount` gives null and `amountText` shows "--", never
// "NaN" or "undefined". No browser dependency: the stub uses this module too.
import Big from 'big.js';
import type { DecimalText } from '@/api/types/reply';

export const EMPTY_AMOUNT = '--';

const DECIMAL = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

/** The amount as decimal text (a text trimmed, a number in plain notation), or null. */
export function toAmount(value: unknown): DecimalText | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value).toFixed() : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? text : null;
}

/** The amount's text for display: a decimal shown as it came, anything else the empty amount. */
export function amountText(value: unknown): string {
  return toAmount(value) ?? EMPTY_AMOUNT;
}

/** Operands are amounts already normalised (`toAmount`) or integers such as counts. */
type Operand = DecimalText | number;

export function add(a: Operand, b: Operand): DecimalText {
  return new Big(a).plus(b).toFixed();
}

export function minus(a: Operand, b: Operand): DecimalText {
  return new Big(a).minus(b).toFixed();
}

export function times(a: Operand, b: Operand): DecimalText {
  return new Big(a).times(b).toFixed();
}

/** Whether a is more than b, by value. */
export function isGreater(a: Operand, b: Operand): boolean {
  return new Big(a).gt(b);
}

/** The smaller of two amounts. */
export function lesserAmount(a: DecimalText, b: DecimalText): DecimalText {
  return isGreater(a, b) ? b : a;
}
