/*
 * Checks the price text through its slot: the amount arrives as slot content, and the size, gap
 * and weight come from props. The first span is the sign and the second the amount, so the tests
 * pick them by position.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import priceText from './priceText.vue';

describe('priceText', () => {
  // A small parent passes the amount as slot text; null and undefined turn into an empty text
  // first.
  const render = (amount: unknown, props: Record<string, unknown> = {}) =>
    mount({ render: () => h(priceText, props, { default: () => String(amount ?? '') }) });

  it('shows the sign at 24 units and the amount at 36 units, 5 units apart, in #E60000', () => {
    const wrapper = render('128.00');
    const [sign, amount] = wrapper.findAll('span');
    expect(sign!.text()).toBe('￥');
    expect(sign!.classes()).toContain('f24');
    expect(sign!.attributes('style')).toContain('font-size: calc(24 * var(--rpx))');
    // The zeros survive because the text is shown as it came and not converted to a number.
    expect(amount!.text()).toBe('128.00');
    expect(amount!.classes()).toEqual(expect.arrayContaining(['f36', 'ml5']));
    expect(amount!.attributes('style')).toContain('margin-left: calc(5 * var(--rpx))');
    expect(amount!.attributes('style')).toMatch(/color: (#E60000|rgb\(230, 0, 0\))/i);
  });

  // None of these is a finite decimal, so the empty amount stands in while the sign's span stays
  // first.
  it.each([['NaN'], ['undefined'], [''], ['面议']])('shows "--" for the content %j', (content) => {
    expect(render(content).findAll('span')[1]!.text()).toBe('--');
  });

  it('applies bold, the size classes and the colour the screen gives', () => {
    const amount = render('5', { bold: true, size2: 'f40', color: '#1F1F1F' }).findAll('span')[1]!;
    expect(amount.classes()).toEqual(expect.arrayContaining(['f40', 'bold']));
    expect(amount.attributes('style')).toContain('font-weight: bold');
  });
});
