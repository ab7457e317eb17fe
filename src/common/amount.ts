// Reading and showing amounts, without big.js, so a screen that only shows prices (the goods
// card on the first screen) does not download the arithmetic. `money.ts` re-exports these with
// the arithmetic; the rules are those written there.
import type { DecimalText } from '@/types/reply';

export const EMPTY_AMOUNT = '--';

const DECIMAL = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

/** A finite number in plain notation, as big.js writes it: its shortest digits, no exponent. */
function plainNotation(value: number): DecimalText {
  const text = String(value);
  const exponential = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponential) return text;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponential;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The amount as decimal text (a text trimmed and without a plus sign, a number in plain notation), or null. */
export function toAmount(value: unknown): DecimalText | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNotation(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  // big.js reads no plus sign: "+3" is kept as "3", so the arithmetic can take every amount.
  return text.startsWith('+') ? text.slice(1) : text;
}

/** The amount's text for display: a decimal shown as it came, anything else the empty amount. */
export function amountText(value: unknown): string {
  return toAmount(value) ?? EMPTY_AMOUNT;
}
