/*
 * Mounts the loading button and drives it through its cycle on fake timers. An accepted press
 * hands the click listener a pair of operations, which the tests keep and call later, as a screen
 * would around a request. What the button shows is read from its phase class, its inline z-index
 * and whether the mask is there. Time moves only when a test advances it, so the 500 ms and 300 ms
 * steps can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import qpxButton, { type LoadingControls } from './qpxButton.vue';

/**
 * Each press the button lets through adds one entry to `presses`, so its length counts accepted
 * presses and `presses[1]` holds the operations given to the second one.
 */
function mountButton(props: Record<string, unknown> = {}) {
  const presses: LoadingControls[] = [];
  const wrapper = mount(qpxButton, {
    props: { ...props, onClick: (controls: LoadingControls) => presses.push(controls) },
    slots: { default: () => h('span', '提交') },
  });
  // Reads the class at the moment of the call, so a changed state shows only after Vue has updated
  // the DOM.
  const phase = () => wrapper.classes().find((name) => name.startsWith('qpx--'));
  return { wrapper, presses, phase, press: () => wrapper.get('button').trigger('click') };
}

describe('qpxButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads on a press, ends 500 ms after end and is idle 300 ms later', async () => {
    const { wrapper, presses, phase, press } = mountButton();
    await press();
    presses[0]!.loading();
    // `loading` is called outside an awaited event, so the class and the mask appear only after
    // this tick.
    await wrapper.vm.$nextTick();
    expect(phase()).toBe('qpx--loading');
    expect(wrapper.attributes('style')).toContain('z-index: 9999999');
    expect(wrapper.find('.qpx__mask').exists()).toBe(true);

    // These 200 ms do not shorten the wait below: the 500 ms run from the call to `end`, not from
    // the start of the loading.
    await vi.advanceTimersByTimeAsync(200);
    presses[0]!.end();
    await vi.advanceTimersByTimeAsync(499);
    expect(phase()).toBe('qpx--loading');
    // The 500th millisecond turns the loading off, and that starts the 300 ms timer for the
    // leaving spinner.
    await vi.advanceTimersByTimeAsync(1);
    expect(phase()).toBe('qpx--ending');
    expect(wrapper.attributes('style')).toContain('z-index: 99');
    await vi.advanceTimersByTimeAsync(299);
    expect(phase()).toBe('qpx--ending');
    await vi.advanceTimersByTimeAsync(1);
    expect(phase()).toBe('qpx--idle');
    expect(wrapper.find('.qpx__mask').exists()).toBe(false);
  });

  it('takes no press while loading, so a request is not sent twice', async () => {
    const { presses, press } = mountButton();
    await press();
    presses[0]!.loading();
    await press();
    await press();
    expect(presses).toHaveLength(1);

    presses[0]!.end();
    // After 500 ms the loading is off but the spinner is still leaving. A press already counts in
    // this phase.
    await vi.advanceTimersByTimeAsync(500);
    await press();
    expect(presses).toHaveLength(2);
  });

  it('keeps spinner and mask for a loading taken during the ending, then leaves without animation', async () => {
    const { wrapper, presses, phase, press } = mountButton();
    await press();
    presses[0]!.loading();
    presses[0]!.end();
    // Counted from `end`: the loading goes off at 500 ms, the clock now stands at 600 ms, and the
    // timer that clears the count is due at 800 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(phase()).toBe('qpx--ending');
    await press();
    // Raises the count from 1 to 2 while the first ending's timer is still pending, since starting
    // a loading cancels no timer.
    presses[1]!.loading();
    // The ending's timer clears the count while the button loads again.
    await vi.advanceTimersByTimeAsync(200);
    expect(phase()).toBe('qpx--loading');
    expect(wrapper.find('.qpx__mask').exists()).toBe(true);
    await press();
    expect(presses).toHaveLength(2);

    presses[1]!.end();
    // The count is already 0 when this loading goes off, so the button goes straight to idle and
    // skips the ending phase.
    await vi.advanceTimersByTimeAsync(500);
    expect(phase()).toBe('qpx--idle');
    expect(wrapper.find('.qpx__mask').exists()).toBe(false);
  });

  it('emits click and then tap, with the same two operations', async () => {
    const order: string[] = [];
    const wrapper = mount(qpxButton, {
      props: {
        onClick: (c: LoadingControls) => order.push(`click:${typeof c.end}:${typeof c.loading}`),
        onTap: () => order.push('tap'),
      },
    });
    await wrapper.get('button').trigger('click');
    expect(order).toEqual(['click:function:function', 'tap']);
  });

  it('counts a second loading as none and never loads with loadingBtn off', async () => {
    const on = mountButton();
    await on.press();
    on.presses[0]!.loading();
    // Returns early because the button is already loading, so the count stays at 1.
    on.presses[0]!.loading();
    expect((on.wrapper.vm as unknown as { aniCount: number }).aniCount).toBe(1);

    const off = mountButton({ loadingBtn: false });
    await off.press();
    off.presses[0]!.loading();
    await off.wrapper.vm.$nextTick();
    expect(off.phase()).toBe('qpx--idle');
    await off.press();
    expect(off.presses).toHaveLength(2);
  });

  it('shows nothing when end comes without a loading, and takes no press when disabled', async () => {
    const idle = mountButton();
    await idle.press();
    idle.presses[0]!.end();
    // Long enough for both timers of `end`, at 500 ms and 800 ms. They only write the values the
    // idle button already has.
    await vi.advanceTimersByTimeAsync(1000);
    expect(idle.phase()).toBe('qpx--idle');

    const disabled = mountButton({ disabled: true });
    await disabled.press();
    expect(disabled.presses).toHaveLength(0);
  });
});
