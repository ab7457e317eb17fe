/*
 * Plays the live auction screen against fake HTTP answers and a fake socket. The lot is handed
 * over through `globalData` before the screen opens; the screen then loads the bid log, next the
 * participants, and only after both subscribes to the lot's frames. Tests push frames in through
 * `receive` and read the result from the `data-test` parts of the page, from the frames sent and
 * from `globalData`. The hook that hands over the default lot stands at the end and applies to
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeHttp, fakeSockets, type FakeSocket } from '@/platform/testDoubles';
import { $emit } from '@/platform/eventBus';
import { setStorage } from '@/platform/storage';
import { systemBack } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';
import { resetChannel } from '@/common/ws';
import { toAuctionItem } from '@/api/auction';
import { getStyle } from './cardRecord';

const VIEWER = 10000;
const ok = (result: unknown) => ({ status: 1, info: '', result });

let host: MountedHost;
let http: ReturnType<typeof fakeHttp>;
let socket: FakeSocket;

/**
 * Builds the lot with the real `toAuctionItem` and `getStyle`, so the screen gets the same shape
 * the auction list would hand it. Given fields come last and win over the defaults. It has to run
 * before `openLive`.
 */
function handOver(fields: Record<string, unknown>): void {
  const item = toAuctionItem({
    id: 5, box_id: 4, name: '数码珍藏盒', num: 1, grade_name: '珍藏款', user_id: 20002, status: 2,
    basic_price: '300.00', bidding_price: '340.00', step_price: '20.00', join_num: 2,
    start_time: '2026-05-01 11:50:00', end_time: '2026-05-01 12:30:00',
    ...fields,
  });
  getApp().globalData.auctionDetail = { ...item, style: getStyle(item, 0, String(VIEWER)) };
}

const LOG = [{ create_at: '2026-05-01 11:55:00', nickname: '阿木', flag: 0, amount: '340.00', user_id: 20005 }];
const PEOPLE = [
  { id: 20005, nickname: '阿木', bidding_price: '340.00' },
  { id: VIEWER, nickname: '演示用户', bidding_price: '0.00' },
];

beforeEach(async () => {
  // 04:00 UTC is 12:00:00 at UTC+8, so the default lot, from 11:50 to 12:30, is running with half
  // an hour left.
  vi.useFakeTimers({ now: new Date(Date.UTC(2026, 4, 1, 4, 0, 0)) });
  setStorage('userId', VIEWER);
  setStorage('token', 'a-token');
  http = fakeHttp();
  // The fake must be in place before the channel makes its socket; `sockets[0]` exists only once
  // `socket()` has been called.
  const sockets = fakeSockets();
  resetChannel().socket();
  socket = sockets[0]!;
  socket.open();
  host = await mountHost('pages/index/errCode');
});

afterEach(() => {
  host.unmount();
  // The channel outlives a test, so it is reset here to keep this socket out of the next one.
  resetChannel();
  vi.useRealTimers();
});

/**
 * The log's answer is queued before the participants', in the order the screen asks for them.
 */
async function openLive(log: unknown = ok(LOG), people: unknown = ok(PEOPLE)): Promise<void> {
  http.answerNext(log);
  http.answerNext(people);
  await openScreen(host, 'pages/auction/auctionDetail');
  // The participants are asked for only once the log has answered.
  await host.settle();
}

const screen = () => host.windowOf('pages/auction/auctionDetail')!;
/**
 * Null means the part is not on the page at all, which is how the tests tell a missing bid button
 * from one with other text.
 */
const part = (name: string) => screen().querySelector(`[data-test="${name}"]`)?.textContent?.trim() ?? null;
const paths = () => http.requests.map((request) => request.url.replace(/^.*\/api\//, ''));
/**
 * Login frames are left out, so the tests see only subscriptions and their ends.
 */
const sent = () => socket.frames().filter((frame) => (frame as { action?: string }).action !== 'login');

async function receive(frame: unknown): Promise<void> {
  socket.receive(frame);
  await host.settle();
}

/**
 * The frame also moves the end from 12:30:00 to 12:30:30, so applying a bid must change the clock
 * as well as the price.
 */
const bidFrame = (id: number | string, userId: number, price: string) => ({
  event: 'bidding',
  data: { id, end: false, end_time: '2026-05-01 12:30:30', data: { user_id: userId, bidding_price: price, create_at: '2026-05-01 12:00:05', nickname: `u${userId}` } },
});

describe('the live auction screen', () => {
  it('subscribes once both lists are in, applies only its own lot\'s frames, and unsubscribes on back', async () => {
    await openLive();
    expect(paths()).toEqual(['auction/out?id=5', 'auction/info?id=5'].map((p) => p.split('?')[0]));
    expect(sent()).toEqual([{ action: 'bidding', id: 5 }]);
    expect(getApp().globalData.auctionRefresh).toBe(true);
    // The next price is the current bid plus one step: 340 + 20.
    expect(part('next-price')).toBe('￥360');
    expect(part('bid')).toBe('出价');

    // A frame for lot 6 and one without data; neither may move the price or add a log row.
    await receive(bidFrame(6, 20005, '999.00'));
    await receive({ event: 'bidding' });
    expect(part('next-price')).toBe('￥360');

    // The viewer now leads, so the price goes to 360 + 20 = 380 and the button gives way to the
    // waiting text. The viewer also moves up to the first participant row.
    await receive(bidFrame(5, VIEWER, '360.00'));
    expect(part('next-price')).toBe('￥380');
    expect(part('bid')).toBe('等待其他参与者出价...');
    expect(screen().querySelector('[data-test="participant"]')?.textContent).toContain('演示用户');
    // The handed-over lot is updated too, so whoever reads it from `globalData` sees the new end
    // and price.
    expect(getApp().globalData.auctionDetail).toMatchObject({ end_time: '2026-05-01 12:30:30', style: { txt1Val: '360.00' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(part('clock')).toBe('00:30:30');

    // This bidder is not in `PEOPLE`, and the bid still counts: the viewer may bid again, and the
    // log holds its first row plus two new ones.
    await receive(bidFrame(5, 30000, '380.00'));
    expect(part('bid')).toBe('出价');
    expect(screen().querySelectorAll('[data-test="log-row"]')).toHaveLength(3);

    systemBack();
    await host.settle();
    expect(sent().at(-1)).toEqual({ action: 'unsubscribe', params: ['5@bidding'] });
    // After going back the page may be gone or still in the DOM, so the row count is compared with
    // itself rather than with a fixed number.
    const before = screen()?.querySelectorAll('[data-test="log-row"]').length;
    // Sent straight over the event bus, past the socket, to prove that the screen itself has
    // stopped listening.
    $emit('onMessage', bidFrame(5, 30001, '400.00'));
    expect(screen()?.querySelectorAll('[data-test="log-row"]').length ?? 0).toBe(before ?? 0);
  });

  it('hands the end over to the result screen and shows the winning row', async () => {
    // Its chunk is loaded now: a module load is no timer the test can move on.
    await import('./auctionSuccess.vue');
    await openLive();
    // An end frame carries the winner's name, time and price instead of a bid. The box id is not
    // in it, so the 4 in the result comes from the handed-over lot.
    await receive({ event: 'bidding', data: { id: 5, end: true, data: { name: '阿木', time: '2026-05-01 12:30:00', price: '340.00' } } });
    expect(getApp().globalData.auctionResult).toEqual({ boxId: 4, name: '阿木', time: '2026-05-01 12:30:00', price: '340.00' });
    expect(screen().querySelector('[data-test="log-row"]')?.textContent).toContain('竞拍成功');
    await host.settle();
    await vi.advanceTimersByTimeAsync(300);
    await host.settle();
    expect(host.windowOf('pages/auction/auctionSuccess')).not.toBeNull();
  });

  // `asked` shows where loading stops: a failed log means the participants are not requested at
  // all.
  it.each([
    ['the bid log fails', { status: 0, info: '网络错误', result: null }, ok(PEOPLE), ['auction/out']],
    ['the participants fail', ok(LOG), { status: 0, info: '网络错误', result: null }, ['auction/out', 'auction/info']],
  ])('when %s it stops there: no subscription and no bid button', async (_case, log, people, asked) => {
    await openLive(log, people);
    expect(paths()).toEqual(asked);
    expect(sent()).toEqual([]);
    expect(part('bid')).toBeNull();
    expect(screen().textContent).toContain('暂无数据');
  });

  it.each([
    ['no step', { step_price: '' }],
    ['the seller', { user_id: VIEWER }],
  ])('with %s it offers no price or no bid', async (_case, fields) => {
    // Replaces the default lot from the file's last hook, before the screen reads it.
    handOver(fields);
    await openLive();
    if ('step_price' in fields) expect(part('next-price')).toBe('￥--');
    else expect(part('bid')).toBeNull();
  });

  // Both ways lead from waiting to running: eleven seconds take the clock past the start at
  // 12:00:10, while the bid frame does it before that time is reached.
  it.each([
    ['its start countdown ends', async () => vi.advanceTimersByTimeAsync(11_000)],
    ['its first bid comes', async () => receive(bidFrame(5, 20005, '320.00'))],
  ])('gives a lot that starts while open its bid button when %s', async (_case, start) => {
    handOver({ status: 1, start_time: '2026-05-01 12:00:10', bidding_price: '0.00' });
    await openLive(ok([]), ok([{ id: VIEWER, nickname: '演示用户', bidding_price: '0.00' }]));
    expect(screen().textContent).toContain('等待开拍');
    expect(part('bid')).toBeNull();
    await start();
    await host.settle();
    expect(screen().textContent).toContain('距离结束:');
    expect(part('bid')).toBe('出价');
    expect(part('next-price')).not.toBe('￥--');
  });

  it('reloads the log and the participants after the socket signs in again, and shows a bid made from the overlay', async () => {
    await openLive();
    // Queued before the login frame arrives, because that frame sets off both requests at once.
    http.answerNext(ok([{ ...LOG[0], amount: '400.00', user_id: 30000 }]));
    http.answerNext(ok([{ id: 30000, nickname: 'x', bidding_price: '400.00' }, ...PEOPLE]));
    await receive({ status: 1, event: 'login', info: '登录成功' });
    expect(paths().slice(2)).toEqual(['auction/out', 'auction/info']);
    expect(part('next-price')).toBe('￥420');

    // A bid made elsewhere is left in `now_price`. Opening another page and going back shows the
    // live screen again, which takes the 420, clears the field and offers 440.
    getApp().globalData.now_price = '420.00';
    await openScreen(host, 'pages/index/kefuAuth');
    systemBack();
    await host.settle();
    expect(getApp().globalData.now_price).toBe('');
    expect(part('next-price')).toBe('￥440');
  });
});

// Hooks run in the order they are registered, so this one comes after the setup above and before
// the test body, where another `handOver` can still replace the lot.
beforeEach(() => handOver({}));
