import { upx2px } from '@/platform/device';

/** Layout units to pixels, 750 units to the window width. */
export function rpxToPx(units: number): number {
  return upx2px(units);
}

/** The value's first n characters, "****" and its last n characters. */
export function getHideInfo(value: unknown, n: number): string {
  const text = String(value ?? '');
  return `${text.slice(0, n)}****${n > 0 ? text.slice(-n) : ''}`;
}

/**
 * A payout card as the merchant withdrawal shows it: at most its first 6 characters (never
 * reaching into its last 8), "***" and its last 4. 19 digits show 6 + "***" + 4, 12 show
 * 4 + "***" + 4, and 8 or fewer "***" and the last 4.
 */
export function getWithdrawMask(value: unknown): string {
  const text = String(value ?? '');
  const head = Math.max(0, Math.min(6, text.length - 8));
  return `${text.slice(0, head)}***${text.slice(-4)}`;
}

/** A size in layout units for inline styles: scales with the app column like `rpx` in CSS. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`;
}
