// The number of boxes typed or stepped into the open dialog and the auction listing: a whole
// number from 1 to what the entry holds. The field holds the typed text, or a number once
// "-" or "+" stepped it.
export type Quantity = string | number;

export type CountCheck = { ok: true; count: number } | { ok: false; message: string };

export const WRONG_COUNT = '数量有误';
export const NOT_ENOUGH = '数量不足';
export const ASK_OPEN_COUNT = '请输入打开数量';
export const ASK_LIST_COUNT = '请输入数量';

/** No quantity: an empty field, or the 0 that "-" left (a typed "0" is a wrong count). */
function isMissing(quantity: Quantity): boolean {
  return typeof quantity === 'number' ? quantity === 0 : quantity.trim() === '';
}

export function checkCount(quantity: Quantity, held: number, askMessage: string): CountCheck {
  if (isMissing(quantity)) return { ok: false, message: askMessage };
  const text = String(quantity).trim();
  if (!/^\d+$/.test(text) || Number(text) < 1) return { ok: false, message: WRONG_COUNT };
  const count = Number(text);
  if (count > held) return { ok: false, message: NOT_ENOUGH };
  return { ok: true, count };
}

/** The field as a number for the steppers; what is not a number counts as 0. */
function asNumber(quantity: Quantity): number {
  const n = Number(quantity);
  return Number.isFinite(n) ? n : 0;
}

/** "-": nothing at 0 or below, else down to the next whole number (it can reach 0). */
export function stepDown(quantity: Quantity): Quantity {
  const n = asNumber(quantity);
  return n <= 0 ? quantity : Math.ceil(n) - 1;
}

/** "+": nothing at what the entry holds or above, else up to the next whole number. */
export function stepUp(quantity: Quantity, held: number): Quantity {
  const n = asNumber(quantity);
  return n >= held ? quantity : Math.floor(n) + 1;
}
