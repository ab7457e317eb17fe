/*
 * Runs the tab host `pages/parent` through its visible behaviour, with HTTP, audio, timers and the
 * update check replaced by doubles. `openHost` installs the back-end and mounts the host; the
 * tests then tap tabs or write flags to `globalData`, and read the result from the DOM, the
 * recorded requests and `globalData` itself. The helpers share the `mounted` host, so `hostEl`,
 * `tapTab` and `returnToHost` need `openHost` to have run first. `returnToHost` is how a test
 * makes the host show again, which is when it looks at the flags other screens left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { setDeviceInfo } from '@/platform/device';
import { setMediaFactory, type MediaElementLike } from '@/platform/audio';
import { createBrowserKf } from '@/platform/customerService';
import { navigateBack, preloads } from '@/platform/screenStack';
import { setStorage } from '@/platform/storage';
import { isLoadingShown } from '@/platform/toast';
import { getApp } from '@/common/globalData';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
// The panes load on first visit; importing them here keeps that load quick in tests.
import '@/pages/auction/parts/auction.vue';
import '@/pages/draw/parts/draw.vue';
import '@/pages/warehouse/parts/warehouse.vue';
import '@/pages/mine/parts/mine.vue';
// Scan-to-pay, which the scan hand-over opens.
import '@/pages/index/scanPay.vue';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well, or it would not be initialised yet. By default the check resolves to false, meaning no
 * offer.
 */
const update = vi.hoisted(() => ({ checkUpdate: vi.fn(() => Promise.resolve(false)) }));
vi.mock('@/services/updateCheck', () => update);

type Answers = Record<string, unknown>;

/** The back-end, answering by path; paths without an answer get status 0. */
function backend(answers: Answers = {}) {
  const requests: HttpRequest[] = [];
  // An answer is picked by the end of the URL, and the first matching key wins. A key therefore
  // needs no base address, but a URL with a query string would not match it.
  setHttpTransport((request) => {
    requests.push(request);
    const path = Object.keys(answers).find((p) => request.url.endsWith(p));
    const data = path ? answers[path] : { status: 0, info: '', result: null };
    return Promise.resolve({ data, statusCode: 200, header: {} });
  });
  // The filter runs on each call, so a count taken later also includes the requests made since
  // `openHost`.
  return { count: (path: string) => requests.filter((r) => r.url.endsWith(path)).length };
}

const ok = (result: unknown) => ({ status: 1, info: '', result });

/**
 * Keeps just the state the music tests read: the address it was given and whether the last call
 * was `play` or `pause`.
 */
class FakeMedia implements MediaElementLike {
  src = '';
  playing = false;
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
}

let media: FakeMedia[] = [];
let mounted: MountedHost | null = null;

async function settle(): Promise<void> {
  // Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock. Ten
  // rounds let chains of promises finish, and tests that measure exact delays lose no time here.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

async function openHost(answers: Answers = {}) {
  // The transport must be in place before mounting, because the host already asks for
  // `home/naviInfo` while it opens.
  const http = backend(answers);
  mounted = await mountHost('pages/parent');
  await settle();
  return { http, host: mounted };
}

function hostEl(): HTMLElement {
  const el = mounted?.windowOf('pages/parent');
  if (!el) throw new Error('no tab host');
  return el;
}

async function tapTab(tab: number): Promise<void> {
  hostEl().querySelector<HTMLElement>(`[data-tab="${tab}"]`)?.click();
  await settle();
  // A pane's component arrives through a dynamic import, which advancing timers does not finish.
  // The wait looks for a child of the pane element, as the bare wrapper does not prove that the
  // content has rendered.
  await vi.waitFor(() => {
    if (!hostEl().querySelector(`[data-pane="${tab}"] > *`)) throw new Error(`pane ${tab} not made`);
  });
  await settle();
}

/**
 * Null means the tab was not visited yet; a pane that was visited and left is still found, but
 * hidden.
 */
function pane(tab: number): HTMLElement | null {
  return hostEl().querySelector<HTMLElement>(`[data-pane="${tab}"]`);
}

/**
 * Reads the element's own inline `display`, so a hidden ancestor goes unnoticed. A missing element
 * counts as not shown.
 */
const shown = (el: HTMLElement | null) => el !== null && el.style.display !== 'none';

/** A draw on the draw pane, and the win modal's button. */
async function drawAndTakeToWarehouse(): Promise<void> {
  const click = async (selector: string) => {
    // The click sits inside the retried callback, after the throw, so it happens once: on the
    // first attempt that finds the element.
    await vi.waitFor(() => {
      const el = hostEl().querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no ${selector}`);
      el.click();
    });
    await settle();
  };
  // The order matters, since each tap brings up the element that the next selector waits for.
  await click('.draw__go');
  await click('.draw-modal__option');
  await click('.order-sheet__tick');
  await click('.order-sheet .qpx__button');
  await click('.win-modal__button');
}

/** Another screen opens over the host and goes back: the host is shown again. */
async function returnToHost(): Promise<void> {
  if (!mounted) throw new Error('no host');
  await openScreen(mounted, 'pages/index/notice');
  await navigateBack(1);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh list per test makes `media[0]` the first element that this test's own screens create.
  media = [];
  setMediaFactory(() => {
    const element = new FakeMedia();
    media.push(element);
    return element;
  });
  setStorage('token', 't0ken');
});

afterEach(() => {
  // Unmounting comes while the fake clock is still installed, so timers the host set are cleared
  // on the same clock. `mounted` is null when a test failed before mounting.
  mounted?.unmount();
  mounted = null;
  setMediaFactory(null);
  vi.useRealTimers();
});

// The switches apply by position: 1 keeps a tab and 0 removes it. `[1, 1, 1, 0]` removes tab 3 and
// says nothing about tab 4, which stays. In the failed reply the zeros must be ignored because its
// status is 0.
describe('tab switches from home/naviInfo', () => {
  it.each<[string, unknown, string[]]>([
    ['mine off', ok({ navi: [1, 1, 1, 1, 0] }), ['0', '1', '2', '3']],
    ['entries beyond the fifth are ignored', ok({ navi: [1, 1, 1, 1, 1, 0, 0] }), ['0', '1', '2', '3', '4']],
    ['a short list leaves the missing tabs on', ok({ navi: [1, 1, 1, 0] }), ['0', '1', '2', '4']],
    ['a list that is not a list changes nothing', ok({ navi: 'off' }), ['0', '1', '2', '3', '4']],
    ['a failed reply leaves every tab on', { status: 0, info: 'x', result: { navi: [0, 0, 0, 0, 0] } }, ['0', '1', '2', '3', '4']],
  ])('%s', async (_case, reply, slots) => {
    const { http } = await openHost({ 'home/naviInfo': reply });
    expect(http.count('home/naviInfo')).toBe(1);
    // `data-tab` holds the tab's own number, not its place in the bar, so removing tab 3 leaves
    // '4' rather than renumbering it.
    const found = [...hostEl().querySelectorAll('.tarbar__slot')].map((slot) => slot.getAttribute('data-tab'));
    expect(found).toEqual(slots);
  });
});

describe('panes and layout', () => {
  it('makes each pane on its first visit, keeps it, and sizes the pane area per tab', async () => {
    setDeviceInfo({ windowWidth: 375 });
    // The sizes are set before mounting. The 800 px screen less the 50 px tab bar gives a 750 px
    // pane area; on tab 3 the 20 px status strip comes off too, which leaves 730 px.
    Object.assign(getApp().globalData, { osHeight: 800, osStateH: 20 });
    await openHost();
    const area = hostEl().querySelector<HTMLElement>('.parent__panes');
    const strip = hostEl().querySelector<HTMLElement>('.parent__status');
    const spacer = hostEl().querySelector<HTMLElement>('.parent__spacer');
    // The first tab's pane is the one made at the start; the others wait for their visit.
    expect(hostEl().querySelectorAll('[data-pane]')).toHaveLength(1);
    // 100 layout units are 50 px on a 375 px window.
    expect(area?.style.height).toBe('750px');
    expect(shown(strip)).toBe(false);

    await tapTab(3);
    expect(area?.style.height).toBe('730px');
    expect(shown(strip)).toBe(true);
    expect(strip?.style.height).toBe('20px');

    await tapTab(2);
    expect(area?.style.height).toBe('750px');
    // Tab 2 has neither the strip nor the spacer, so the full 750 px is left to its pane.
    expect(shown(strip) || shown(spacer)).toBe(false);

    await tapTab(0);
    // 'kept' is a pane that still exists with `display: none`, and '-' one that was never made.
    // Tabs 1 and 4 were not visited, so they must not have been made by the switching.
    expect([0, 1, 2, 3, 4].map((tab) => (pane(tab) ? (shown(pane(tab)) ? 'shown' : 'kept') : '-'))).toEqual([
      'shown', '-', 'kept', 'kept', '-',
    ]);
  });
});

describe('refresh handshake', () => {
  it('hands the auction flag over on show; the pane answers and both copies clear', async () => {
    await openHost();
    // The pane has to exist before the flag is set, since it is the pane's answer that clears the
    // flag.
    await tapTab(1);
    getApp().globalData.auctionRefresh = true;
    await returnToHost();
    expect(getApp().globalData.auctionRefresh).toBe(false);
    // A later request is seen again.
    getApp().globalData.auctionRefresh = true;
    await returnToHost();
    expect(getApp().globalData.auctionRefresh).toBe(false);
  });

  it('reloads a hidden warehouse pane on the next show, on the list warehousePage names', async () => {
    await openHost();
    await tapTab(3);
    await tapTab(0);
    // 1 names the goods list. The pane uses the name up and puts back -1, so that a later refresh
    // without a name keeps the list the user is on.
    Object.assign(getApp().globalData, { warehouseRefresh: true, warehousePage: 1 });
    await returnToHost();
    expect(getApp().globalData.warehouseRefresh).toBe(false);
    expect(getApp().globalData.warehousePage).toBe(-1);
    expect(pane(3)?.querySelector('[data-list]')?.getAttribute('data-list')).toBe('1');
    // The reload must not bring the pane forward: the user is still on tab 0.
    expect(shown(pane(3))).toBe(false);
  });

  it('clears a flag set before its pane was made, so that later requests are seen', async () => {
    await openHost({
      'box/raffle': ok([{ id: 1, name: '单抽', price: '19.90', discount_price: '19.90' }]),
      'box/doRaffle': ok([{ id: 1, grade_name: '高级', name: '萌趣潮玩盒', num: 1 }]),
    });
    // Tab 3 is deliberately not visited first, so the flag is raised while there is no warehouse
    // pane to answer it.
    await tapTab(2);
    // The draw pane's way to the warehouse: flag on, boxes list, tab 3, pane not made yet.
    await drawAndTakeToWarehouse();
    // The win modal's button switches to tab 3 by itself, so the wait for the newly loaded pane is
    // done here instead of in `tapTab`.
    await vi.waitFor(() => expect(pane(3)?.querySelector('[data-list]')).toBeTruthy());
    expect(hostEl().querySelector('.tarbar__slot--lit')?.getAttribute('data-tab')).toBe('3');
    expect(getApp().globalData.warehouseRefresh).toBe(false);

    // A second request, now with the pane in place. It would go unnoticed if the first one had
    // left the flag standing anywhere on its way.
    Object.assign(getApp().globalData, { warehouseRefresh: true, warehousePage: 1 });
    await returnToHost();
    expect(getApp().globalData.warehouseRefresh).toBe(false);
    expect(pane(3)?.querySelector('[data-list]')?.getAttribute('data-list')).toBe('1');
  });

  it('hands the warehouse flag over when tab 3 is chosen', async () => {
    await openHost();
    await tapTab(3);
    await tapTab(0);
    // No screen opens over the host here, so choosing the tab is the sole trigger for the
    // hand-over.
    getApp().globalData.warehouseRefresh = true;
    await tapTab(3);
    expect(getApp().globalData.warehouseRefresh).toBe(false);
  });
});

describe('draw music', () => {
  it('plays on the draw tab unless the user stopped it there, and pauses elsewhere', async () => {
    await openHost({ 'box/music': ok({ url: 'static/music/draw.mp3' }) });
    // Until the music address has arrived there may be no media element, which counts as silence.
    const playing = () => media[0]?.playing ?? false;
    const musicButton = () => pane(2)?.querySelector<HTMLElement>('.draw__music')?.click();

    await tapTab(2);
    // The back-end sends a relative path, and the base URL is put in front before the element gets
    // it.
    expect(media[0]?.src).toBe(`${getApp().globalData.baseUrl}static/music/draw.mp3`);
    expect(playing()).toBe(true);
    await tapTab(0);
    expect(playing()).toBe(false);
    await tapTab(2);
    expect(playing()).toBe(true);

    // Stopping by hand must outlast a change of tab: after going to tab 0 and back, the music
    // stays off.
    musicButton();
    await settle();
    expect(playing()).toBe(false);
    await tapTab(0);
    await tapTab(2);
    expect(playing()).toBe(false);

    // A second press lifts the stop. From then on tab visits start the music again, and leaving
    // for tab 4 pauses it as before.
    musicButton();
    await settle();
    await tapTab(4);
    expect(playing()).toBe(false);
    await tapTab(2);
    expect(playing()).toBe(true);

    // Another screen over the host leaves it playing.
    await returnToHost();
    expect(playing()).toBe(true);
  });
});

describe('mine pane', () => {
  it('asks for the unread count on each visit and reloads on every show of the host', async () => {
    const kf = createBrowserKf();
    // The unread count is set before the host mounts, so the badge has its 3 as soon as the pane
    // first asks.
    kf.state.unread = 3;
    getApp().globalData.kfSdk = kf;
    const { http } = await openHost({ 'userCenter/userInfo': ok({ id: 7, nickname: 'n', phone: 'p', avatar: 'a.png' }) });
    // The spy starts after the host has opened and before tab 4 is visited, so it counts just the
    // calls that the visits cause.
    const ask = vi.spyOn(kf, 'allUnreadCount');

    await tapTab(4);
    expect(pane(4)?.querySelector('.mine__badge')?.textContent).toBe('3');
    // Once on its mount, once from the host as the tab opens.
    expect(ask).toHaveBeenCalledTimes(2);
    // The relative avatar path is stored with the base URL already in front.
    expect(getApp().globalData.userInfo).toMatchObject({ avatar: `${getApp().globalData.baseUrl}a.png` });

    await tapTab(0);
    await tapTab(4);
    // On the second visit the pane is kept and does not mount again, so the host's call is the one
    // that is added: 2 + 1 = 3.
    expect(ask).toHaveBeenCalledTimes(3);

    // The baseline is taken first because the two visits have loaded the user already. The host is
    // then shown again on tab 1, which proves that the hidden mine pane reloads too, exactly once.
    const loads = http.count('userCenter/userInfo');
    await tapTab(1);
    await returnToHost();
    expect(http.count('userCenter/userInfo')).toBe(loads + 1);
  });

  it('runs the update check on the version row and holds the tabs while an offer opens', async () => {
    // Just the next check reports an offer; after it the default of false applies again.
    update.checkUpdate.mockResolvedValueOnce(true);
    await openHost();
    await tapTab(4);
    pane(4)?.querySelector<HTMLElement>('.mine__version')?.click();
    await settle();
    expect(update.checkUpdate).toHaveBeenCalledTimes(1);

    // `tapTab` would wait for pane 3 and fail, as the tap is meant to have no effect. Hence the
    // bare click.
    hostEl().querySelector<HTMLElement>('[data-tab="3"]')?.click();
    await settle();
    expect(pane(3)).toBeNull();

    // Back from the update screen the host copies globalData's flag, which is false.
    await returnToHost();
    // Showing the host again released the tabs, so the same tap now makes the pane and shows it.
    await tapTab(3);
    expect(shown(pane(3))).toBe(true);
  });
});

describe('scan hand-over', () => {
  // Built on the test window's own origin, because a link to another host is refused even when it
  // carries an id.
  const link = (query: string) => `${window.location.origin}/pay/shop?${query}`;
  it.each<[string, string, string | null]>([
    ['a collection link', link('id=25&x=1'), '25'],
    ['a link whose query has no id', link('25'), null],
    ['a link to another host', 'https://pay.example/pay/shop?id=25', null],
    ['a text without a query', 'https://pay.example/c', null],
  ])('%s', async (_case, text, shopId) => {
    await openHost();
    // The scanned text is left in `globalData` and picked up when the host is next shown.
    getApp().globalData.scanInfo = text;
    await returnToHost();
    expect(isLoadingShown()).toBe(true);
    // The hand-over waits 500 ms under the loading indicator. Nothing may have been preloaded at
    // 499 ms; the next millisecond decides.
    await vi.advanceTimersByTimeAsync(499);
    expect(preloads.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Opening the payment screen goes through a dynamic import, which the fake clock does not
    // drive.
    await vi.dynamicImportSettled();
    await settle();
    expect(isLoadingShown()).toBe(false);
    // The text is used up whether or not it was recognised, so showing the host again does not
    // handle it twice.
    expect(getApp().globalData.scanInfo).toBe('');
    // The id is kept as the text '25' from the query; without a match `shopId` stays at 0 and the
    // message appears instead of the screen.
    expect(getApp().globalData.shopId).toBe(shopId ?? 0);
    expect([...preloads.keys()]).toEqual(shopId === null ? [] : ['pages/index/scanPay']);
    expect(document.body.textContent?.includes('未识别到商家收款码')).toBe(shopId === null);
  });
});
