// The size and gap properties of the price text are class names of the common style
// ("f24", "ml5"). The same values are also set inline so the text looks right wherever the
// common style is not loaded.
import { rpx } from '@/common/helpers';

const FONT = /^f(\d+)$/;
const SPACING = /^([mp])([lrtbxy]?)(\d+)$/;
const SIDES: Record<string, string[]> = {
  '': ['Top', 'Right', 'Bottom', 'Left'],
  l: ['Left'],
  r: ['Right'],
  t: ['Top'],
  b: ['Bottom'],
  x: ['Left', 'Right'],
  y: ['Top', 'Bottom'],
};

export function styleOfClass(name: string): Record<string, string> {
  const font = FONT.exec(name);
  if (font) return { fontSize: rpx(Number(font[1])) };
  const spacing = SPACING.exec(name);
  if (!spacing) return {};
  const [, kind, side = '', size] = spacing;
  const property = kind === 'm' ? 'margin' : 'padding';
  return Object.fromEntries((SIDES[side] ?? []).map((s) => [`${property}${s}`, rpx(Number(size))]));
}
