/*
 * Mounts the item card on its own and checks the texts it draws and the events it emits. The
 * countdown tests run on a fake clock set before each one and work out their end times from it, so
 * each advance lands on a known second. The remaining tests need no clock and look at titles,
 * picture paths, button positions and payloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import blindBox, { type AuctionCardRecord } from './blindBox.vue';

/** The China-time text `seconds` from the fake clock's now, as the back-end writes it. */
function chinaText(secondsAhead: number): string {
  // China time is UTC+8, so eight hours are added before printing as UTC, which makes the text
  // independent of the machine's own time zone. With 04:00:00 UTC and 90 seconds ahead the result
  // ends in 12:01:30; slice(0, 19) cuts the milliseconds and the Z.
  return new Date(Date.now() + (8 * 3600 + secondsAhead) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

const bottomText = (wrapper: ReturnType<typeof mount>) => wrapper.get('.item-card__bottom').text();

describe('item card countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 4 is May. The zero milliseconds matter: chinaText drops
    // fractions, and a whole second keeps its end times exact.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  const card = (msg: AuctionCardRecord) =>
    mount(blindBox, { props: { msg: { index: 4, bottomName: '交易剩余时间:', ...msg } } });

  it('shows "00:00:00" for the first second, counts down and ends with onSet', async () => {
    const wrapper = card({ isCountdown: true, endTime: chinaText(90) });
    expect(bottomText(wrapper)).toBe('交易剩余时间:00:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    // The first tick shows the full 90 seconds, not 89, so the text runs one second behind: 1 is
    // shown at 90 s, and zero with onSet comes at 91 s.
    expect(bottomText(wrapper)).toBe('交易剩余时间:00:01:30');
    await vi.advanceTimersByTimeAsync(89_000);
    expect(bottomText(wrapper)).toBe('交易剩余时间:00:00:01');
    expect(wrapper.emitted('onSet')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bottomText(wrapper)).toBe('交易剩余时间:00:00:00');
    expect(wrapper.emitted('onSet')).toEqual([[{ status: 6, index: 4 }]]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.emitted('onSet')).toHaveLength(1);
  });

  it('counts hours past a day and drops the fraction of a second', async () => {
    const whole = card({ isCountdown: true, endTime: chinaText(61 * 3600) });
    // Setting the clock fires no timers. The second card gets the same text as the first, because
    // the extra 400 ms are cut off, and both then tick within the one advance below.
    vi.setSystemTime(Date.now() + 400);
    const later = card({ isCountdown: true, endTime: chinaText(61 * 3600) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(bottomText(whole)).toBe('交易剩余时间:61:00:00');
    // The text names whole seconds, so 400 ms later the same end is 60:59:59 away.
    expect(bottomText(later)).toBe('交易剩余时间:60:59:59');
  });

  // The end times are functions because this table is built while tests are collected, before
  // beforeEach sets the fake clock; a text made here would be based on the real time.
  it.each([
    ['passed', () => chinaText(-30)],
    ['unreadable', () => 'not a time'],
    ['missing', () => undefined],
  ])('an end time that is %s shows "00:00:00" and never sends onSet', async (_case, endTime) => {
    const wrapper = card({ isCountdown: true, endTime: endTime() });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bottomText(wrapper)).toBe('交易剩余时间:00:00:00');
    expect(wrapper.emitted('onSet')).toBeUndefined();
  });

  it('reads the end time once and stops with its card', async () => {
    const wrapper = card({ isCountdown: true, endTime: chinaText(3) });
    // The new props switch the countdown off and carry an unreadable time, yet the text still
    // counts to the first end time.
    await wrapper.setProps({ msg: { index: 4, bottomName: '交易剩余时间:', isCountdown: false, endTime: 'x' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(bottomText(wrapper)).toBe('交易剩余时间:00:00:03');
    wrapper.unmount();
    // The count would have reached zero three seconds on, so a timer that outlived the card would
    // have had time to send onSet.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wrapper.emitted('onSet')).toBeUndefined();
  });

  it('without a countdown shows the end time as given', () => {
    expect(bottomText(card({ bottomName: '结束时间:', endTime: '2024-05-02 20:00:00' }))).toBe('结束时间:2024-05-02 20:00:00');
  });
});

describe('item card', () => {
  it('shows the record and reports both buttons with its index', async () => {
    const wrapper = mount(blindBox, {
      props: {
        isBtn2: true,
        msg: {
          index: 2, id: 7, levelName: 'S级', name: '星空盒', num: 3, txt1Name: '起拍价:', txt1Val: '12.00',
          txt1Color: '#FF0000', status: 1, statusName: '交易完成', btnName: '竞拍', bottomName: '开始时间:',
          endTime: '2024-05-02 10:00',
        },
      },
    });
    expect(wrapper.get('.item-card__title').text()).toBe('S级星空盒 X3');
    expect(wrapper.get('.item-card__picture img').attributes('src')).toBe('/static/box/7.png');
    expect(wrapper.get('.item-card__status img').attributes('src')).toBe('/static/s.png');
    expect(wrapper.get('.item-card__pill').text()).toBe('起拍价:12.00');
    const [main, details] = wrapper.findAll('button');
    // With isBtn2 the main button sits 90 units up; the test below expects 10 for a card with a
    // bottom line but no isBtn2.
    expect(main!.attributes('style')).toContain('bottom: calc(90 * var(--rpx))');
    expect(details!.text()).toBe('查看详情');
    await main!.trigger('click');
    await details!.trigger('click');
    // The outer array lists the emissions and the inner one their arguments, so this also proves
    // that each button fired its own event just once.
    expect(wrapper.emitted('onSend')).toEqual([[{ index: 2 }]]);
    expect(wrapper.emitted('onSend2')).toEqual([[{ index: 2 }]]);
  });

  it('hides an empty button and bottom line and puts the button 30 units up without a bottom line', async () => {
    const noButton = mount(blindBox, { props: { msg: { btnName: '' } } });
    expect(noButton.find('button').exists()).toBe(false);
    expect(noButton.find('.item-card__bottom').exists()).toBe(false);
    const button = mount(blindBox, { props: { msg: { btnName: '报名' } } });
    expect(button.get('button').attributes('style')).toContain('bottom: calc(30 * var(--rpx))');
    const withBottom = mount(blindBox, { props: { msg: { btnName: '报名', bottomName: '结束时间:' } } });
    expect(withBottom.get('button').attributes('style')).toContain('bottom: calc(10 * var(--rpx))');
  });

  // The id becomes part of a path such as /static/box/7.png, so one that is not plain digits must
  // leave out the img altogether, not give it a broken src.
  it.each([['../../etc'], ['7.png?x'], ['box-1'], ['']])('puts no picture path together from the box id %j', (id) => {
    const wrapper = mount(blindBox, { props: { msg: { id } } });
    expect(wrapper.find('.item-card__picture img').exists()).toBe(false);
  });

  it('shows a record with missing fields without "NaN" or "undefined"', () => {
    // NaN has the type number, so a type check alone would let it through. The X in the pattern
    // below catches a count prefix left without its count.
    const wrapper = mount(blindBox, { props: { msg: { status: 'x', num: Number.NaN } as never } });
    expect(wrapper.text()).not.toMatch(/NaN|undefined|X/);
    expect(wrapper.find('.item-card__status').exists()).toBe(false);
    expect(wrapper.find('.item-card__pill').exists()).toBe(false);
  });
});
