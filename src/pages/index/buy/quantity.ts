// The buy sheet's quantity: the two steppers, the clamp after typing, and the check before the
// order. The quantity holds a number after a stepper tap and the typed text after typing.
export type Quantity = number | string;

export const EMPTY_QUANTITY = '请输入数量';
export const LOW_STOCK = '库存不足';

/** The quantity as a whole number of units (0 included), or null when it is none. */
function wholeUnits(quantity: Quantity): number | null {
  const text = String(quantity).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Plus: one more, unless already at the stock. Text that is no whole number starts again at 1. */
export function stepUp(quantity: Quantity, stock: number): Quantity {
  const units = wholeUnits(quantity);
  if (units === null) return stock >= 1 ? 1 : quantity;
  return units >= stock ? quantity : units + 1;
}

/** Minus: one less, unless already at 1 or below. Text that is no whole number starts again at 1. */
export function stepDown(quantity: Quantity, stock: number): Quantity {
  const units = wholeUnits(quantity);
  if (units === null) return stock >= 1 ? 1 : quantity;
  return units <= 1 ? quantity : units - 1;
}

/** After typing has paused: a quantity at or above the stock becomes the stock. */
export function clampTyped(quantity: Quantity, stock: number): Quantity {
  const value = Number(String(quantity).trim());
  return Number.isFinite(value) && value >= stock ? stock : quantity;
}

export type QuantityCheck = { ok: true; num: number } | { ok: false; message: string };

/** The quantity an order may be made with: a whole number from 1 to the stock. */
export function checkQuantity(quantity: Quantity, stock: number): QuantityCheck {
  const units = wholeUnits(quantity);
  if (units === null || units === 0) return { ok: false, message: EMPTY_QUANTITY };
  if (units > stock) return { ok: false, message: LOW_STOCK };
  return { ok: true, num: units };
}
