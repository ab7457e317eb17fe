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

/** A size in layout units for inline styles: scales with the app column like `rpx` in CSS. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`;
}
