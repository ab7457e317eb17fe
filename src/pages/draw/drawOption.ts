// A draw option of the draw modal: its list price, the price charged, and the reduction
// between them, computed exactly. An option whose prices are missing or no decimals shows no
// reduction.
import Big from 'big.js';

const DECIMAL = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

function decimal(value: unknown): Big | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  return DECIMAL.test(text) ? new Big(text) : null;
}

/** `price` − `discount_price` as decimal text when it is above 0, else null. */
export function reductionOf(price: unknown, discountPrice: unknown): string | null {
  const list = decimal(price);
  const charged = decimal(discountPrice);
  if (!list || !charged) return null;
  const reduction = list.minus(charged);
  return reduction.gt(0) ? reduction.toString() : null;
}

/** The badge of an option with a reduction: "限时减10元". */
export function reductionBadge(reduction: string | null): string {
  return reduction === null ? '' : `限时减${reduction}元`;
}
