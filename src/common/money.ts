// The one money module. Amounts arrive as numbers or decimal texts and leave as decimal text
// (DecimalText); arithmetic is exact through big.js, never through a float. Anything that is not
// a finite decimal is no amount: `toAmount` gives null and `amountText` shows "--", never
// "NaN" or "undefined". Reading and showing live in `amount.ts`, which needs no big.js, and are
// re-exported here. No browser dependency: the stub uses this module too.
import Big from 'big.js';
import type { DecimalText } from '@/types/reply';

export { EMPTY_AMOUNT, amountText, toAmount } from './amount';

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

/** -1, 0 or 1 as a is less than, equal to or more than b, by value: a sort's comparison. */
export function compareAmounts(a: Operand, b: Operand): -1 | 0 | 1 {
  return new Big(a).cmp(b);
}

/** The amount with exactly two decimal places, as a price column holds it ("9.1" is "9.10"). */
export function toTwoPlaces(a: Operand): DecimalText {
  return new Big(a).toFixed(2);
}

/** The whole units of an amount, rounded down: 129.90 yuan is 129 whole yuan. */
export function wholeUnits(a: Operand): number {
  return new Big(a).round(0, Big.roundDown).toNumber();
}

/** The smaller of two amounts. */
export function lesserAmount(a: DecimalText, b: DecimalText): DecimalText {
  return isGreater(a, b) ? b : a;
}
