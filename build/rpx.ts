// Layout units: 750 to the app's width. Styles are written in `rpx` and become
// multiples of the CSS variable --rpx, which the screen host sets from the column width.
import type { Plugin as PostcssPlugin } from 'postcss';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'quenvo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value);
    },
  };
}
rpxPostcss.postcss = true;
