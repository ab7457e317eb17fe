/*
 * Mounts the ticker component and drives it by fake time, reading the shown title, the sliding
 * class and the transform from the rendered markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import NoticeTicker from './NoticeTicker.vue';

// The fake clock has to stand before a mount, or the ticker's interval would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('notice ticker', () => {
  it('moves on every 3000 ms, wraps after the last title and reports the title tapped', async () => {
    const ticker = mount(NoticeTicker, { props: { titles: ['a', 'b', 'c'] } });
    const shown = () => ticker.get('[aria-hidden="false"]').text();
    expect(shown()).toBe('a');
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown()).toBe('a');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('b');
    expect(ticker.get('.notice-ticker__rows').classes()).toContain('notice-ticker__rows--sliding');
    // Steps two and three fall here, at 6000 and 9000 ms: "b" to "c", then "c" to row 3.
    await vi.advanceTimersByTimeAsync(6000);
    // The copy of the first title slid in; after the slide the row is back at the start.
    expect(shown()).toBe('a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticker.get('.notice-ticker__rows').attributes('style')).toContain('translateY(0%)');
    // Row 3 repeats the first title, so its tap must report 0, not 3.
    await ticker.findAll('.notice-ticker__row')[3]!.trigger('click');
    await ticker.findAll('.notice-ticker__row')[1]!.trigger('click');
    expect(ticker.emitted('tap')).toEqual([[0], [1]]);
  });

  it('stands still with one title and shows nothing without any', async () => {
    const one = mount(NoticeTicker, { props: { titles: ['only'] } });
    await vi.advanceTimersByTimeAsync(9000);
    expect(one.findAll('.notice-ticker__row').map((row) => row.text())).toEqual(['only']);
    const none = mount(NoticeTicker, { props: { titles: [] } });
    expect(none.findAll('.notice-ticker__row')).toHaveLength(0);
  });
});
