/*
 * Drives the dialog page frame through its three kinds (fade, sheet, scale) and a close that goes
 * back two screens. A host with one opener screen is mounted on fake timers before each test;
 * dialogs are then opened over it or mounted separately, and time is advanced by hand to check
 * each step of opening and closing. The outcome is read from the drawn elements, the screen stack,
 * the preloads and the global data that a dialog writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { preloadPage, preloads, stack, systemBack, navigateTo } from '@/platform/screenStack';
import type { PagePath } from '@/platform/pageRow';
import { getApp } from '@/common/globalData';
import DialogPage from './dialogPage.vue';

const OPENER = 'pages/mine/rz/rz';
let host: MountedHost;

beforeEach(async () => {
  // The fake clock has to be in place before the host mounts, since a timer set earlier would run
  // on real time and host.advance could not move it.
  vi.useFakeTimers();
  host = await mountHost(OPENER);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the host clears still belongs to
  // the clock that made it.
  host.unmount();
  vi.useRealTimers();
});

const routes = () => stack.map((entry) => entry.route);

/** Opens a dialog page as the router does: preloaded, then pushed. */
async function openDialog(address: PagePath): Promise<void> {
  // This leaves an entry in preloads, which several tests expect to be gone once the dialog has
  // left the stack.
  await preloadPage(address);
  await host.settle();
  await openScreen(host, address);
}

function dialogWindow(route: PagePath): HTMLElement {
  const window = host.windowOf(route);
  if (!window) throw new Error(`${route} is not drawn`);
  return window;
}

describe('fade kind (customer-service notice)', () => {
  const ROUTE = 'pages/index/kefuAuth';
  // These lookups are functions because the dialog is drawn only after openDialog, and each check
  // needs the element as it is at that moment.
  const box = () => dialogWindow(ROUTE).querySelector('.dialog-page__box')!;
  const mask = () => dialogWindow(ROUTE).querySelector<HTMLElement>('[data-dialog-mask]')!;
  const button = (text: string) =>
    [...dialogWindow(ROUTE).querySelectorAll('button')].find((b) => b.textContent === text)!;

  it('darkens the mask at once and shows the box from 300 ms, over the opener', async () => {
    await openDialog('pages/index/kefuAuth');
    expect(mask().style.backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
    expect(box().classList.contains('dialog-page__box--shown')).toBe(false);
    // Stopping at 299 ms and then adding 1 pins the step to 300 ms exactly; a box shown any sooner
    // fails here.
    await host.advance(299);
    expect(box().classList.contains('dialog-page__box--shown')).toBe(false);
    await host.advance(1);
    expect(box().classList.contains('dialog-page__box--shown')).toBe(true);
    // The mask is translucent, so the opener beneath must stay drawn while the dialog is on top.
    expect(host.windowOf('pages/mine/rz/rz')?.style.display).not.toBe('none');
    expect(dialogWindow(ROUTE).textContent).toContain('授权请示');
  });

  it('ignores a close before the box shows, closes once on a double tap, goes back 400 ms later', async () => {
    await openDialog('pages/index/kefuAuth');
    // No time has passed yet, so this tap is dropped and not saved for later: a full second on,
    // the dialog is still on the stack.
    button('取消').click();
    await host.advance(1000);
    expect(routes()).toEqual(['pages/mine/rz/rz', ROUTE]);

    button('取消').click();
    button('取消').click();
    await nextTick();
    expect(box().classList.contains('dialog-page__box--shown')).toBe(false);
    await host.advance(399);
    expect(routes()).toEqual(['pages/mine/rz/rz', ROUTE]);
    await host.advance(1);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(preloads.has('pages/index/kefuAuth')).toBe(false);
    await host.advance(1000);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    // Cancelling must not count as accepting; the flag turns true through "确定" in the next test.
    expect(getApp().globalData.goodsDetailAuth).toBe(false);
  });

  it('"确定" marks the notice accepted before it goes back', async () => {
    await openDialog('pages/index/kefuAuth');
    await host.advance(300);
    button('确定').click();
    button('确定').click();
    await host.advance(400);
    expect(getApp().globalData.goodsDetailAuth).toBe(true);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    await host.advance(1000);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });

  it('takes taps on the mask without closing', async () => {
    await openDialog('pages/index/kefuAuth');
    await host.advance(300);
    mask().click();
    await host.advance(1000);
    expect(routes()).toEqual(['pages/mine/rz/rz', ROUTE]);
  });

  it('the system back leaves at once, releases the preload and skips the close step', async () => {
    await openDialog('pages/index/kefuAuth');
    await host.advance(300);
    button('确定').click();
    // The tap has started a close that would go back after 400 ms; the system back overtakes it
    // while that wait is still running.
    systemBack();
    await host.settle();
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(preloads.has('pages/index/kefuAuth')).toBe(false);
    // The close that was under way does not go on to take the opener off too.
    await host.advance(1000);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });
});

describe('sheet kind (sub-category picker)', () => {
  const ROUTE = 'pages/index/up';
  const panel = () => dialogWindow(ROUTE).querySelector<HTMLElement>('.dialog-page__panel')!;
  const mask = () => dialogWindow(ROUTE).querySelector<HTMLElement>('[data-dialog-mask]')!;
  const entries = () => [...dialogWindow(ROUTE).querySelectorAll<HTMLElement>('.up__entry')];

  beforeEach(() => {
    const globalData = getApp().globalData;
    // The outer beforeEach has already mounted the host when this runs, and the dialog is not open
    // yet, so it finds this list and index 1 ("裤子") as its starting choice. They are written anew
    // each time because a choice changes the index.
    globalData.typeName = ['上衣', '裤子', '鞋'].map((name, id) => ({ id, name, logo: '' }));
    globalData.classDetailIndex = 1;
  });

  it('slides up from 300 ms and starts with the current entry chosen', async () => {
    await openDialog('pages/index/up');
    expect(mask().style.backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
    expect(panel().classList.contains('dialog-page__panel--below')).toBe(true);
    await host.advance(300);
    expect(panel().classList.contains('dialog-page__panel--in')).toBe(true);
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['上衣', '裤子', '鞋']);
    expect(entries()[1]?.classList.contains('up__entry--chosen')).toBe(true);
  });

  it('a choice writes its index, clears the mask at 200 ms and goes back just past 600 ms', async () => {
    await openDialog('pages/index/up');
    await host.advance(300);
    // The chosen index is in the global data right after the tap, without waiting for the sheet to
    // leave.
    entries()[2]?.click();
    await nextTick();
    expect(getApp().globalData.classDetailIndex).toBe(2);
    // A tap during the slide-out marks and hands back another entry, and starts no second slide.
    entries()[0]?.click();
    await nextTick();
    expect(getApp().globalData.classDetailIndex).toBe(0);
    expect(entries()[0]?.classList.contains('up__entry--chosen')).toBe(true);
    expect(panel().classList.contains('dialog-page__panel--out')).toBe(true);
    await host.advance(199);
    expect(mask().style.backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
    await host.advance(1);
    expect(mask().style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // This makes 600 ms since the first choice (199 + 1 + 400), and the sheet is still on the
    // stack. The further 20 ms bring it to 620, by which time it must be gone; the second tap has
    // not restarted the wait.
    await host.advance(400);
    expect(routes()).toEqual(['pages/mine/rz/rz', ROUTE]);
    await host.advance(20);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(preloads.has('pages/index/up')).toBe(false);
  });

  it.each(['取消', '关闭'])('"%s" slides the sheet away without a choice', async (label) => {
    await openDialog('pages/index/up');
    await host.advance(300);
    // One control carries its label as text and another may carry it as aria-label, so either
    // counts. If no button matches, the optional click does nothing and the route check below
    // fails.
    const control = [...dialogWindow(ROUTE).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    );
    control?.click();
    await host.advance(620);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(getApp().globalData.classDetailIndex).toBe(1);
  });

  it('the system back leaves the chosen index as it was', async () => {
    await openDialog('pages/index/up');
    await host.advance(300);
    systemBack();
    await host.settle();
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(getApp().globalData.classDetailIndex).toBe(1);
  });
});

describe('scale kind', () => {
  // No small scale page is built yet: the kind is mounted on its own over two screens.
  function mountScale() {
    const closeStep = vi.fn();
    // The button takes close from the slot and calls it without arguments, so the click event is
    // not handed on as one.
    const Page = defineComponent(() => () =>
      h(DialogPage, { kind: 'scale', closeStep }, { default: ({ close }: { close: () => void }) => h('button', { onClick: () => close() }, '关闭') }),
    );
    return { wrapper: mount(Page, { attachTo: document.body }), closeStep };
  }

  it('is dark at once, shows the box at 300 ms, goes back 300 ms after one close', async () => {
    // The dialog mounted here has no stack entry of its own, so a second screen is pushed for its
    // back step to take off, and the opener remains to show that one screen went.
    await navigateTo('pages/mine/agentCenter/split');
    await host.settle();
    const { wrapper, closeStep } = mountScale();
    const box = () => wrapper.find('.dialog-page__box');
    expect(wrapper.find('[data-dialog-mask]').attributes('style')).toContain('rgba(0, 0, 0, 0.7)');
    await host.advance(299);
    expect(box().classes()).not.toContain('dialog-page__box--shown');
    await host.advance(1);
    expect(box().classes()).toContain('dialog-page__box--shown');

    await wrapper.find('button').trigger('click');
    // The second tap falls within the 300 ms of the first close and must neither run the close
    // step again nor go back once more.
    await wrapper.find('button').trigger('click');
    expect(box().classes()).not.toContain('dialog-page__box--shown');
    await host.advance(299);
    expect(routes()).toEqual(['pages/mine/rz/rz', 'pages/mine/agentCenter/split']);
    await host.advance(1);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    await host.advance(1000);
    expect(closeStep).toHaveBeenCalledTimes(1);
    expect(stack).toHaveLength(1);
    // The page was mounted apart from the host, so host.unmount() in afterEach would leave it in
    // the document body.
    wrapper.unmount();
  });
});

describe('two-screen close', () => {
  it('goes back two screens after its close step released the one beneath', async () => {
    await openDialog('pages/warehouse/open');
    // The stack now holds three screens: the opener, warehouse/open and warehouse/award. Going
    // back two must take off the last two and leave the opener.
    await navigateTo('pages/warehouse/award');
    await host.settle();
    const released: string[] = [];
    const Page = defineComponent(() => () =>
      h(
        DialogPage,
        { kind: 'fade', back: 2, closeStep: () => released.push('warehouse/open') },
        { default: ({ close }: { close: () => void }) => h('button', { onClick: () => close() }, '关闭') },
      ),
    );
    const wrapper = mount(Page, { attachTo: document.body });
    // The fade kind ignores a close until its box shows at 300 ms, so the tap has to wait for
    // that.
    await host.advance(300);
    await wrapper.find('button').trigger('click');
    await host.advance(400);
    expect(released).toEqual(['warehouse/open']);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    wrapper.unmount();
  });
});
