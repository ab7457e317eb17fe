/*
 * Mounts the auction pane by itself and checks its countdown, card buttons and tab loading, with
 * tips and navigation replaced by spies. HTTP answers are queued and taken in the order the
 * requests go out, so each test must queue them before the step that asks. `mountPane` covers the
 * two requests made on mounting; later ones are judged by slicing the request list from a count
 * taken beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakeHttp } from '@/platform/testDoubles';
import { setStorage } from '@/platform/storage';
import { getApp } from '@/common/globalData';
import AuctionPane from '@/pages/auction/parts/auction.vue';

/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use have to be hoisted
 * as well.
 */
const spies = vi.hoisted(() => ({ tips: vi.fn(), next: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));
// Only `$next` is replaced; the rest of the router module stays real.
vi.mock('@/common/router', async (importOriginal) => ({ ...(await importOriginal()), $next: spies.next }));

const VIEWER = 10000;
const ok = (result: unknown) => ({ status: 1, info: '', result });
const lot = (fields: Record<string, unknown>) => ({
  id: 1, box_id: 3, name: '品质家电盒', num: 2, grade_name: '奢华款', user_id: 20001, status: 1, basic_price: '120.00',
  join_num: 1, start_time: '2026-05-01 12:20:00', end_time: '2026-05-01 12:50:00', ...fields,
});

let http: ReturnType<typeof fakeHttp>;
let pane: VueWrapper;

beforeEach(() => {
  // 04:00 UTC is 12:00:00 at UTC+8, the clock by which the lots' time texts are read here.
  vi.useFakeTimers({ now: new Date(Date.UTC(2026, 4, 1, 4, 0, 0)) });
  spies.tips.mockClear();
  spies.next.mockClear();
  setStorage('userId', VIEWER);
  setStorage('token', 'a-token');
});

afterEach(() => {
  pane?.unmount();
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // One flush may not reach the end of a chain where one answer leads to the next step, so several
  // are run.
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function mountPane(nextStart: string, rows: unknown[]): Promise<void> {
  http = fakeHttp();
  // The next start is asked for first and the rows second; swapping these two lines would give
  // each request the other's answer.
  http.answerNext(ok({ dead_line: nextStart }));
  http.answerNext(ok(rows));
  pane = mount(AuctionPane, { attachTo: document.body });
  await settle();
}

const banner = () => pane.get('[data-test="next-start"]').text();
const buttons = () => pane.findAll('.item-card button').map((b) => b.text());

describe('the auction pane', () => {
  it.each([
    ['later today', '13:30:05', '01:30:05'],
    ['earlier today', '08:00:00', '00:00:00'],
    ['empty', '', '00:00:00'],
    ['not a time', 'soon', '00:00:00'],
  ])('counts the banner down to a next start %s', async (_case, nextStart, shown) => {
    await mountPane(nextStart, []);
    // The first tick comes after one second and shows the distance measured at mounting: 13:30:05
    // less 12:00:00 is 01:30:05. A start already past, or a text that is no time, shows zeros.
    await vi.advanceTimersByTimeAsync(1000);
    expect(banner()).toContain(shown);
  });

  it('keeps a seller from signing up for their own lot, and hands any other row to its screen', async () => {
    // The viewer's own lot, another's lot not yet joined, and another's lot already joined. The
    // first two cards have two buttons and the third only one, which gives the flat list of five
    // below.
    await mountPane('', [lot({ user_id: VIEWER, my_join: 0 }), lot({ id: 2, my_join: 0 }), lot({ id: 3, my_join: 1 })]);
    expect(buttons()).toEqual(['报名', '查看详情', '报名', '查看详情', '查看详情']);
    const cards = pane.findAll('.item-card');
    // This click ends in the tip, which is why four clicks leave only three paths in `next`.
    await cards[0]!.findAll('button')[0]!.trigger('click');
    expect(spies.tips).toHaveBeenCalledWith('您不能参与自己的竞拍');
    await cards[0]!.findAll('button')[1]!.trigger('click');
    await cards[1]!.findAll('button')[0]!.trigger('click');
    await cards[2]!.findAll('button')[0]!.trigger('click');
    expect(spies.next.mock.calls.map(([path]) => path)).toEqual([
      'pages/auction/auctionDetail', 'pages/auction/auctionApply', 'pages/auction/auctionDetail',
    ]);
    // The handed-over lot is the one clicked last, with the style its card was drawn from.
    expect(getApp().globalData.auctionDetail).toMatchObject({ id: 3, style: { btnName: '查看详情' } });
  });

  it('turns a won lot whose payment time runs out to expired, with its card made again', async () => {
    await mountPane('', []);
    // Queued after mounting and before the tab is clicked, so the tab's own list request takes it.
    http.answerNext(ok([
      lot({ id: 8, status: 3, pay_status: 1, buy_user_id: VIEWER, buy_name: '演示用户', actual_price: '60.00', deadline: '2026-05-01 12:00:02' }),
      lot({ id: 9, status: 3, pay_status: 1, buy_user_id: VIEWER, buy_name: '演示用户', actual_price: '70.00', deadline: '2026-05-01 11:00:00' }),
    ]));
    await pane.findAll('.auction__tab')[1]!.trigger('click');
    await settle();
    const card = () => pane.get('[data-list="1"]').findAll('.item-card');
    expect(card()[0]!.text()).toContain('去支付');
    expect(card()[1]!.text(), 'a deadline passed before the row came').toContain('已过期');
    // Lot 8 has two seconds left at 12:00:00, so three seconds carry it past its deadline without
    // a new request.
    await vi.advanceTimersByTimeAsync(3000);
    expect(card()[0]!.text()).toContain('已过期');
    expect(card()[0]!.text()).not.toContain('交易剩余时间');
    // The expired card still has a button, but pressing it must not open the payment screen.
    await card()[0]!.get('button').trigger('click');
    expect(spies.next).not.toHaveBeenCalled();
  });

  it('asks for the venues and the first running page side by side, and keeps that list hidden until the chips have come', async () => {
    await mountPane('', []);
    // Goes to the venues request, the first one the tab makes. The list request has to follow
    // without it.
    http.answerNext('hang');
    const before = http.requests.length;
    await pane.findAll('.auction__tab')[2]!.trigger('click');
    await settle();
    const asked = http.requests.slice(before).map((r) => [r.url.replace(/^.*\/api\//, ''), r.data]);
    expect(asked, 'the list does not wait for the venues').toEqual([['auction/venues', {}], ['auction/ing', { page: 1, size: 15 }]]);
    expect(pane.get('[data-list="2"]').isVisible(), 'no chips yet: the list stays hidden').toBe(false);
  });

  it('reloads the list it shows when the host asks, keeping the chip, and answers at once', async () => {
    await mountPane('', []);
    http.answerNext(ok([]));
    await pane.findAll('.auction__tab')[3]!.trigger('click');
    await settle();
    // The chip's own reload happens before the count below is taken, so only the host's refresh is
    // measured. Its request must still carry this chip's type, 2.
    await pane.findAll('.auction__chip')[2]!.trigger('click');
    await settle();
    const before = http.requests.length;
    await pane.setProps({ auctionRefresh: true });
    await settle();
    // Emitted once, so the host can put its flag back down and raise it again later.
    expect(pane.emitted('onReset')).toHaveLength(1);
    expect(http.requests.slice(before).map((r) => [r.url.replace(/^.*\/api\//, ''), r.data])).toEqual([['auction/end', { page: 1, size: 15, type: 2 }]]);
  });
});
