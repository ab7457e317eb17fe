/*
 * Mounts five popups and drives them through their instance members and buttons while fake timers
 * stand in for the clock. The tests pin the delays around opening and closing, which of two
 * overlapping calls wins, and what each confirm button emits. State is read back from the rendered
 * markup, so every step awaits a timer advance or a trigger to let Vue render first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import chatAuth from '@/components/popups/chatAuth/chatAuth.vue';
import cameraAuto from '@/components/popups/cameraAuto/cameraAuto.vue';
import autoPopup from '@/components/popups/autoPopup/autoPopup.vue';
import logoutPopup from '@/components/popups/logoutPopup/logoutPopup.vue';
import minePop from '@/components/popups/minePop/minePop.vue';

interface PopupHandle {
  open: boolean;
  show: boolean;
  val: string;
  onOpen(): void;
  onClose(): void;
}

/**
 * The double cast is needed because the `*.vue` declaration types every component alike, without
 * these members.
 */
const handle = (wrapper: VueWrapper) => wrapper.vm as unknown as PopupHandle;
/**
 * Reduces the markup to three states: no root is 'out' (`open` false), a root without the shown
 * class is 'laid out' (`open` only), and with it 'shown' (`open` and `show`).
 */
const look = (wrapper: VueWrapper) => {
  const root = wrapper.find('.popup');
  return !root.exists() ? 'out' : root.classes('popup--shown') ? 'shown' : 'laid out';
};
const rightButton = (wrapper: VueWrapper) => wrapper.get('.popup__button--right');
const leftButton = (wrapper: VueWrapper) => wrapper.get('.popup__button--left');

describe('popups', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 500 ms after the open and is taken out 400 ms after "我再想想"', async () => {
    const wrapper = mount(cameraAuto);
    handle(wrapper).onOpen();
    // Advancing by 0 ms fires no 500 ms timer but lets Vue's queued render run, so the root is in
    // the DOM.
    await vi.advanceTimersByTimeAsync(0);
    expect(look(wrapper)).toBe('laid out');
    // 499 ms and then 1 ms more pin the boundary: a shorter delay fails here, a longer one fails
    // at the next check.
    await vi.advanceTimersByTimeAsync(499);
    expect(look(wrapper)).toBe('laid out');
    await vi.advanceTimersByTimeAsync(1);
    expect(look(wrapper)).toBe('shown');

    expect(leftButton(wrapper).text()).toBe('我再想想');
    await leftButton(wrapper).trigger('click');
    expect(look(wrapper)).toBe('laid out');
    await vi.advanceTimersByTimeAsync(399);
    expect(look(wrapper)).toBe('laid out');
    await vi.advanceTimersByTimeAsync(1);
    expect(look(wrapper)).toBe('out');
    expect(wrapper.emitted('onSend')).toBeUndefined();
  });

  // The second way bypasses `onOpen` and sets the flags directly with a timer of its own, so it
  // relies on the `open` setter to cancel the pending close.
  it.each([
    ['onOpen', (p: PopupHandle) => p.onOpen()],
    ['the screen setting open and show', (p: PopupHandle) => ((p.open = true), setTimeout(() => (p.show = true), 500))],
  ])('opened again within 400 ms of a close stays open (%s)', async (_how, reopen) => {
    const wrapper = mount(logoutPopup);
    const popup = handle(wrapper);
    popup.onOpen();
    await vi.advanceTimersByTimeAsync(500);
    popup.onClose();
    // The close at 500 ms is due to take the popup out at 900 ms; reopening at 700 ms must cancel
    // that, and the popup shows again at 1200 ms.
    await vi.advanceTimersByTimeAsync(200);
    reopen(popup);
    await vi.advanceTimersByTimeAsync(500);
    expect(look(wrapper)).toBe('shown');
    // The long extra wait would expose a close timer that had survived the reopening.
    await vi.advanceTimersByTimeAsync(2000);
    expect(look(wrapper)).toBe('shown');
  });

  it('closed during the wait before it shows stays closed', async () => {
    const wrapper = mount(autoPopup);
    handle(wrapper).onOpen();
    await vi.advanceTimersByTimeAsync(100);
    // Closing at 100 ms replaces the show timer due at 500 ms with one that clears `open`, so
    // after a further 1000 ms neither flag is set.
    handle(wrapper).onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(look(wrapper)).toBe('out');
    expect(handle(wrapper).show).toBe(false);
  });

  it('chatAuth\'s "愿意授权" sends onSend and then onClose, then closes', async () => {
    // Both listeners write to one array, which makes the order between the two events visible;
    // `send:0` also records that `onSend` carries no argument here.
    const order: string[] = [];
    const wrapper = mount(chatAuth, {
      props: {
        authTitle: '检测到您并未授权摄像头功能',
        authDes: '聊天需要发送图片',
        onOnSend: (...args: unknown[]) => order.push(`send:${args.length}`),
        onOnClose: () => order.push('close'),
      },
    });
    handle(wrapper).onOpen();
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.findAll('.popup-text').map((t) => t.text())).toEqual([
      '检测到您并未授权摄像头功能',
      '聊天需要发送图片',
      '我司将按照隐私协议要求保护好您的相关信息！',
    ]);
    await rightButton(wrapper).trigger('click');
    expect(order).toEqual(['send:0', 'close']);
    await vi.advanceTimersByTimeAsync(400);
    expect(look(wrapper)).toBe('out');
  });

  it.each([
    ['cameraAuto', cameraAuto, '愿意授权', '检测到您并未授权摄像头！'],
    ['autoPopup', autoPopup, '愿意授权', '获取您的相册读取权限，目的是实现"头像上传"、"身份验证"、"店铺入住"等功能'],
    ['logoutPopup', logoutPopup, '确认', '您确定注销吗？'],
  ])('%s sends an empty val and closes', async (_name, component, label, text) => {
    const wrapper = mount(component);
    handle(wrapper).onOpen();
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.text()).toContain(text);
    expect(rightButton(wrapper).text()).toBe(label);
    await rightButton(wrapper).trigger('click');
    // One event with one argument: `val` is still its initial empty string, as nothing was typed.
    expect(wrapper.emitted('onSend')).toEqual([['']]);
    await vi.advanceTimersByTimeAsync(400);
    expect(look(wrapper)).toBe('out');
  });

  it('minePop sends the typed code and stays open until the screen closes it', async () => {
    const wrapper = mount(minePop);
    const popup = handle(wrapper);
    popup.onOpen();
    await vi.advanceTimersByTimeAsync(500);
    // Confirming with an empty input still sends, and must leave the popup open so that the code
    // can be typed and sent next.
    await rightButton(wrapper).trigger('click');
    await wrapper.get('input').setValue('QV8812');
    await rightButton(wrapper).trigger('click');
    expect(wrapper.emitted('onSend')).toEqual([[''], ['QV8812']]);
    // Well past the 400 ms a close takes, so a close started by the button would show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(look(wrapper)).toBe('shown');
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('QV8812');

    // After a successful request the screen closes it and clears the code.
    popup.onClose();
    // `onClose` leaves `val` untouched, so without this line the old code would reappear at the
    // next opening.
    popup.val = '';
    await vi.advanceTimersByTimeAsync(400);
    popup.onOpen();
    await vi.advanceTimersByTimeAsync(500);
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('');
  });
});
