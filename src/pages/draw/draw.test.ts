/*
 * Mounts the parent screen, taps tab 2 and tests the draw pane from outside: its requests, socket
 * frames, modals and bullet lines. `backend` answers HTTP by path and records each request, while
 * the fake sockets record the frames. The channel is set up in `beforeEach`, before the pane
 * opens, so the login frame comes ahead of anything the pane sends. Events from the server are
 * imitated by `$emit` on the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { setMediaFactory } from '@/platform/audio';
import { $emit } from '@/platform/eventBus';
import { fakeSockets, type FakeSocket } from '@/platform/testDoubles';
import { setStorage } from '@/platform/storage';
import { getApp } from '@/common/globalData';
import { resetChannel } from '@/common/ws';
import { mountHost, type MountedHost } from '@/test/screens';
import '@/pages/draw/parts/draw.vue';

const ok = (result: unknown) => ({ status: 1, info: '', result });

/**
 * The second option is reduced by 59.70 − 55.00 = 4.7, the first has equal prices and so no
 * reduction, and the third has no prices at all.
 */
const OPTIONS = [
  { id: 1, name: '单抽', price: '19.90', discount_price: '19.90' },
  { id: 2, name: '三连抽', price: '59.70', discount_price: '55.00' },
  { id: 3, name: '无价档' },
];
/**
 * Id 7 lies outside the grades 1 to 5 and has to fall back to the neutral badge.
 */
const GRADES = [
  { id: 1, name: '高级', color: '#C7988F', win_rate: '60', upgrade_rate: '50' },
  { id: 7, name: '神秘', color: '#123456', win_rate: '40', upgrade_rate: '0' },
];

let mounted: MountedHost | null = null;
let requests: HttpRequest[] = [];
let sockets: FakeSocket[] = [];

/**
 * Starts a new request record and answers by the end of the address. A path not listed gets status
 * 0 with a null result, still under HTTP 200, so a test lists only the replies it cares about.
 */
function backend(answers: Record<string, unknown>): void {
  requests = [];
  setHttpTransport((request) => {
    requests.push(request);
    const path = Object.keys(answers).find((p) => request.url.endsWith(p));
    return Promise.resolve({ data: path ? answers[path] : { status: 0, info: '', result: null }, statusCode: 200, header: {} });
  });
}

/**
 * Ten turns of zero milliseconds let chains of replies and redraws run out without moving the
 * clock, so timers with a real delay do not fire.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

const pane = () => mounted?.windowOf('pages/parent')?.querySelector<HTMLElement>('[data-pane="2"]') ?? null;
const find = (selector: string) => pane()?.querySelector<HTMLElement>(selector) ?? null;
const all = (selector: string) => [...(pane()?.querySelectorAll<HTMLElement>(selector) ?? [])];

/**
 * Waits until a matching element is drawn and clicks the first one whose text contains `text`. The
 * error thrown inside makes `waitFor` try again, and names the selector if it gives up.
 */
async function click(selector: string, text?: string): Promise<void> {
  await vi.waitFor(() => {
    const el = all(selector).find((candidate) => text === undefined || candidate.textContent?.includes(text));
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`);
    el.click();
  });
  await settle();
}

/**
 * The backend has to be in place before the mount, because requests may go out as soon as the
 * screens are set up. It returns once `.draw` exists and its first replies have been handled.
 */
async function openPane(answers: Record<string, unknown>): Promise<void> {
  backend(answers);
  mounted = await mountHost('pages/parent');
  await settle();
  mounted.windowOf('pages/parent')?.querySelector<HTMLElement>('[data-tab="2"]')?.click();
  await settle();
  await vi.waitFor(() => {
    if (!find('.draw')) throw new Error('no draw pane');
  });
  await settle();
}

/**
 * Frames of all sockets in the order the sockets were made, so a frame sent after a reconnect
 * would be seen too.
 */
const sentFrames = () => sockets.flatMap((socket) => socket.frames());

beforeEach(() => {
  vi.useFakeTimers();
  setStorage('token', 't0ken');
  // No sound ever plays here: `play` always rejects, which is what the music test relies on.
  setMediaFactory(() => ({ src: '', play: () => Promise.reject(new Error('no such file')), pause: () => undefined }));
  sockets = fakeSockets();
  // Reset after `fakeSockets`, so the new channel connects through a fake. The token is stored
  // earlier because the login frame carries it.
  resetChannel().socket();
  sockets[0]?.open();
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  setMediaFactory(null);
  resetChannel();
  vi.useRealTimers();
});

describe('the draw pane', () => {
  it('asks for options, grades, types and music in that order, and subscribes to the win feed once the grades came', async () => {
    // `box/music` has no answer listed and is refused, yet it must still be asked, and last.
    await openPane({ 'box/raffle': ok(OPTIONS), 'box/grades': ok(GRADES), 'box/types': ok([{ id: 4, name: '数码珍藏盒' }]) });
    const paths = requests.map((r) => r.url).filter((url) => url.includes('/box/'));
    expect(paths.map((url) => url.slice(url.indexOf('box/')))).toEqual(['box/raffle', 'box/grades', 'box/types', 'box/music']);
    expect(sentFrames()).toEqual([{ action: 'login', token: 't0ken' }, { action: 'contribution' }]);
    expect(find('.draw')?.classList.contains('draw--waiting')).toBe(false);
  });

  it('without grades sends no subscription and keeps waiting to fade in; a music file that does not play is left paused', async () => {
    // The reply succeeds but carries no list, which has to count as having no grades.
    await openPane({ 'box/grades': ok(null), 'box/music': ok({ url: 'static/missing.wav' }) });
    expect(sentFrames()).toEqual([{ action: 'login', token: 't0ken' }]);
    expect(find('.draw')?.classList.contains('draw--waiting')).toBe(true);
    await click('.draw__music');
    // The tap called `play`, which rejected, so the icon must still be the one for paused music.
    expect(find('.draw__music')?.getAttribute('src')).toBe('/static/draw/draw8.png');
  });

  it('shows an option without prices plainly, a grade outside 1 to 5 with the neutral badge, and a draw reply without a list as an empty win', async () => {
    // 'done' is a successful result that is not a list; the win modal must still open, with no
    // items.
    await openPane({ 'box/raffle': ok(OPTIONS), 'box/grades': ok(GRADES), 'box/doRaffle': ok('done') });
    await click('.draw__go');
    const options = all('.draw-modal__option').map((el) => el.textContent?.replace(/\s+/g, ''));
    expect(options).toEqual(['单抽￥19.90', '三连抽￥55.00限时减4.7元', '无价档￥--']);

    await click('.draw-modal__option', '无价档');
    expect(all('.order-sheet__grade-icon').map((img) => img.getAttribute('src'))).toEqual([
      '/static/draw/gradeNone.png',
      '/static/draw/draw19.png',
    ]);
    await click('.order-sheet__tick');
    await click('.order-sheet .qpx__button');
    expect(requests.find((r) => r.url.endsWith('box/doRaffle'))?.data).toEqual({ id: 3 });
    await vi.waitFor(() => expect(find('[data-test="win-modal"]')).toBeTruthy());
    expect(all('.win-modal__item')).toHaveLength(0);
  });

  it('runs a win as a bullet line with the phone masked; a record without a phone makes none', async () => {
    await openPane({ 'box/grades': ok(GRADES) });
    // The first record has no phone and must leave no trace; the second gives the only line, with
    // 13800138000 shown as 138****8000.
    $emit('contribution', { grade_name: '至尊', name: '无名盒' });
    $emit('contribution', { phone: '13800138000', grade_name: '至尊', name: '至尊臻品盒' });
    await settle();
    expect(all('.barrage__pill').map((el) => el.textContent)).toEqual(['恭喜用户138****8000抽中至尊款-至尊臻品盒']);
  });

  it('"showChou" opens the draw modal and leaves it open; closing the win modal outside sets no refresh flag', async () => {
    await openPane({ 'box/raffle': ok(OPTIONS), 'box/doRaffle': ok([{ id: 1, grade_name: '高级', name: '萌趣潮玩盒', num: 1 }]) });
    // Sent twice on purpose: a handler that toggled the modal would close it on the second event.
    $emit('showChou', true);
    $emit('showChou', true);
    await settle();
    const modal = find('[data-test="draw-modal"]')?.closest<HTMLElement>('.van-popup');
    // The popup's display style is checked, since its element being found does not prove that it
    // is visible.
    expect(modal?.style.display).not.toBe('none');
    await click('.draw-modal__option', '单抽');
    await click('.order-sheet__tick');
    await click('.order-sheet .qpx__button');
    await vi.waitFor(() => expect(all('.win-modal__item')).toHaveLength(1));
    await click('.van-overlay');
    expect(getApp().globalData.warehouseRefresh).toBe(false);
    // Closing by the overlay must not lead on to tab 3 either.
    expect(mounted?.windowOf('pages/parent')?.querySelector('.tarbar__slot--lit')?.getAttribute('data-tab')).not.toBe('3');
  });
});
