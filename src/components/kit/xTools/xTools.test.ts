/*
 * Checks the page frame's timing and layering as a screen meets them: page loader, toast, box
 * loader and the back arrow. The first groups mount the frame on its own, call its methods and
 * step fake time to either side of a limit, so a shift of one millisecond fails. The last group
 * opens screens on a mounted host, taps the bar and then reads the screen stack, the preloads and
 * the shared buy-flow fields. `wrapper` is shared by the whole file, so clean-up after a test
 * works on the last frame mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { preloadPage, preloads, stack } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';
import { fakeHttp } from '@/platform/testDoubles';
import XTools from './xTools.vue';
import UNavbar from '@/components/kit/uNavbar/uNavbar.vue';
import { frameToastFields } from './frameToast';

/**
 * A hand-written view of the members the tests call. `frame()` casts to it through `unknown`, so
 * the compiler will not notice if the component and this list drift apart.
 */
interface Frame {
  hidePL(delay?: number): Promise<void>;
  showPL(): void;
  PLTitle(text: string): void;
  BL(show: boolean, textOrDelay?: string | number): Promise<void>;
  TOAST(text?: string, type?: string, options?: Record<string, unknown>): void;
  renderConfig: { PAGELOADING: { show: boolean }; BOXLOADING: { show: boolean; modalText: string } };
}

let wrapper: VueWrapper;
const frame = () => wrapper.vm as unknown as Frame;
/**
 * A function rather than a value, since `wrapper` changes from test to test and the loader is
 * looked up again after redraws.
 */
const loader = () => wrapper.find('.page-loading');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast-field cases mount nothing, so when they run alone `wrapper` is still unset here.
  wrapper?.unmount();
  // Toast and box-loader tests search the whole body, so elements left by an earlier test could
  // satisfy or break them.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('page loader', () => {
  it('covers for 300 ms after hidePL, fades by 400 ms and lets taps through at 450 ms', async () => {
    wrapper = mount(XTools, { props: { title: '我的订单' }, attachTo: document.body });
    expect(loader().attributes('style')).toContain('z-index: 29900');
    // Awaited only after the clock has moved: the delay runs on fake time, so awaiting it here
    // would stall the test.
    const hidden = frame().hidePL();
    await vi.advanceTimersByTimeAsync(299);
    expect(loader().classes()).not.toContain('page-loading--fading');
    await vi.advanceTimersByTimeAsync(1);
    await hidden;
    await nextTick();
    expect(loader().classes()).toContain('page-loading--fading');
    // The fade starts at 300 ms and the layer drops 150 ms later. At 300 + 149 ms the loader still
    // holds its z-index and covers the page; one more millisecond puts it at -1.
    await vi.advanceTimersByTimeAsync(149);
    expect(loader().attributes('style')).toContain('z-index: 29900');
    await vi.advanceTimersByTimeAsync(1);
    expect(loader().attributes('style')).toContain('z-index: -1');
  });

  it('showPL brings it back at once, opaque, and a pending layer drop does not hide it again', async () => {
    wrapper = mount(XTools, { attachTo: document.body });
    frame().PLTitle('支付中...');
    void frame().hidePL(0);
    await vi.advanceTimersByTimeAsync(0);
    frame().showPL();
    await nextTick();
    expect(loader().classes()).not.toContain('page-loading--fading');
    // Well past the 150 ms after which the layer would drop, so a drop left pending by `hidePL(0)`
    // would show here as -1.
    await vi.advanceTimersByTimeAsync(500);
    expect(loader().attributes('style')).toContain('z-index: 29900');
    expect(loader().text()).toContain('支付中...');
  });

  it('is never drawn without hasPL', async () => {
    wrapper = mount(XTools, { props: { hasPL: false, title: '地址选择' }, attachTo: document.body });
    void frame().hidePL();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader().exists()).toBe(false);
  });
});

describe('toast', () => {
  it.each([
    ['保存成功', undefined, undefined, { message: '保存成功', type: 'success', duration: 1500 }],
    ['手机号格式错误', 'error', undefined, { message: '手机号格式错误', type: 'error', duration: 1500 }],
    ['复制成功', 'success', { duration: 3000 }, { message: '复制成功', type: 'success', duration: 3000 }],
  ])('TOAST(%s, %s, %o)', (text, type, extra, expected) => {
    // The fixed fields are spelled out once and each row adds its own. An undefined type or extra
    // takes the parameter's default, and in the last row the extra duration 3000 replaces 1500.
    expect(frameToastFields(text, type, extra)).toEqual({ icon: '', overlay: false, zIndex: 29092, ...expected });
  });

  it('shows 50 ms after the call, without icon or overlay, beneath a page loader still up', async () => {
    wrapper = mount(XTools, { attachTo: document.body });
    frame().TOAST('提交成功');
    await vi.advanceTimersByTimeAsync(49);
    expect(document.body.textContent).not.toContain('提交成功');
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    const toast = document.body.querySelector<HTMLElement>('.van-toast');
    expect(toast?.textContent).toContain('提交成功');
    expect(toast?.querySelector('.van-toast__icon')).toBeNull();
    expect(document.body.querySelector('.van-overlay')).toBeNull();
    // The toast's layer is 29092 against the loader's 29900, so a loader that is still up covers
    // it.
    expect(Number(toast?.style.zIndex)).toBeLessThan(29900);
    // `kitToastProps` draws "success" as a plain text toast, so this class is what still carries
    // the frame's type.
    expect(toast?.classList.contains('x-toast--success')).toBe(true);
  });
});

describe('box loader', () => {
  it('shows with its text until hidden, then hides after 500 ms', async () => {
    wrapper = mount(XTools, { attachTo: document.body });
    let shownSettled = false;
    // Not awaited, because this promise is still open when the test ends; the flag records whether
    // it ever settled.
    void frame().BL(true, '提交中').then(() => (shownSettled = true));
    await flushPromises();
    await nextTick();
    expect(frame().renderConfig.BOXLOADING).toMatchObject({ show: true, modalText: '提交中' });
    expect(document.body.textContent).toContain('提交中');
    // Without a delay argument the hide takes 500 ms, and `show` stays true until then.
    const hidden = frame().BL(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(frame().renderConfig.BOXLOADING.show).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await hidden;
    expect(frame().renderConfig.BOXLOADING.show).toBe(false);
    expect(shownSettled).toBe(false);
  });
});

describe('navigation bar back', () => {
  let host: MountedHost;
  beforeEach(async () => {
    // The group's tests start from this screen, so a successful back from the one opened on top
    // leaves it alone on the stack.
    host = await mountHost('pages/mine/rz/rz');
  });
  afterEach(() => host.unmount());
  const routes = () => stack.map((entry) => entry.route);

  it('goes back one screen outside a buy flow; with isBack off there is no arrow and no back', async () => {
    await openScreen(host, 'pages/mine/myOrder/myOrder');
    wrapper = mount(XTools, { props: { isBack: false }, attachTo: document.body });
    expect(wrapper.find('.x-tools__back').exists()).toBe(false);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await host.settle();
    expect(routes()).toEqual(['pages/mine/rz/rz', 'pages/mine/myOrder/myOrder']);
    // Unmounted by hand because the next mount overwrites `wrapper`, and the clean-up would then
    // reach only the second frame.
    wrapper.unmount();

    wrapper = mount(XTools, { attachTo: document.body });
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await host.settle();
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });

  it('inside a buy flow resets the counter, releases the four screens and goes back, even without autoBack', async () => {
    fakeHttp({ status: 1, info: '', result: [] });
    // The entries must exist before the tap; otherwise the empty key list expected below would
    // prove nothing.
    for (const path of ['pages/index/buy', 'pages/index/order', 'pages/index/checkstand', 'pages/index/buySuccess'] as const) await preloadPage(path);
    await host.settle();
    await openScreen(host, 'pages/mine/myOrder/myOrder?type=0');
    // Taken before the tap and compared after it, so the flow fields have to change in place on
    // this object.
    const globalData = getApp().globalData;
    Object.assign(globalData, { isBuyFlow: true, payPageNum: 4 });
    // The bar is mounted directly with `autoBack` off: the tap is reported once as `leftClick`,
    // and the buy flow goes back regardless.
    wrapper = mount(UNavbar, { props: { autoBack: false }, attachTo: document.body });
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await host.settle();
    expect(wrapper.emitted('leftClick')).toHaveLength(1);
    expect(globalData).toMatchObject({ isBuyFlow: false, payPageNum: 0 });
    expect([...preloads.keys()]).toEqual([]);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });

  it('on a screen that returns into the flow only goes back, leaving the flow as it is', async () => {
    fakeHttp({ status: 1, info: '', result: [] });
    await preloadPage('pages/index/order');
    await host.settle();
    await openScreen(host, 'pages/addressManage/list');
    const globalData = getApp().globalData;
    Object.assign(globalData, { isBuyFlow: true, payPageNum: 2 });
    // With `endsBuyFlow` off, the same tap closes the address list but keeps the counter at 2 and
    // the order screen preloaded.
    wrapper = mount(XTools, { props: { endsBuyFlow: false }, attachTo: document.body });
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await host.settle();
    expect(globalData).toMatchObject({ isBuyFlow: true, payPageNum: 2 });
    expect([...preloads.keys()]).toEqual(['pages/index/order']);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });
});
