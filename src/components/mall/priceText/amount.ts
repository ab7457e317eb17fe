// Amounts as the back-end gives them: numbers or decimal texts, shown exactly as they come
// (never through a float). Anything that is not a finite decimal shows as the empty amount,
// never as "NaN" or "undefined".

export const EMPTY_AMOUNT = '--';

const DECIMAL = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

/** The amount's text for display: a decimal shown unchanged, anything else the empty amount. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : EMPTY_AMOUNT;
  if (typeof value !== 'string') return EMPTY_AMOUNT;
  const text = value.trim();
  return DECIMAL.test(text) ? text : EMPTY_AMOUNT;
}
