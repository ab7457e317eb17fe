/*
 * Opens the payment screen for a 55.00 draw and checks which tip the button gives and whether a
 * draw request goes out. The balance reply is queued first and the draw reply second, in the order
 * the screen asks. `payInfo` has to be set before the screen opens.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/platform/testDoubles';
import { getApp } from '@/common/globalData';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import './checkstand.vue';

const spies = vi.hoisted(() => ({ tips: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

let host: MountedHost | null = null;
beforeEach(() => {
  vi.useFakeTimers();
  spies.tips.mockClear();
});
afterEach(() => {
  host?.unmount();
  host = null;
  vi.useRealTimers();
});

// The columns are whether the payment row is ticked, the balance, the expected tips and the body
// of the draw request. 10.00 is below 55.00, so that row sends nothing; 128.50 covers it.
it.each([
  ['nothing ticked', false, '128.50', ['请选择支付方式'], null],
  ['a balance below the price', true, '10.00', ['余额不足'], null],
  ['a balance that covers it', true, '128.50', ['抽盒成功'], { id: 2, pay_type: 1 }],
])('%s', async (_case, tick, balance, tips, sent) => {
  const http = fakeHttp();
  http.answerNext({ status: 1, info: '', result: { id: 1, balance } });
  http.answerNext({ status: 1, info: '抽盒成功', result: [] });
  getApp().globalData.payInfo = { id: 2, price: '55.00' };
  host = await mountHost();
  await openScreen(host, 'pages/draw/checkstand');
  // Lets the balance reply land before the row is ticked.
  await vi.advanceTimersByTimeAsync(0);
  const screen = host.windowOf('pages/draw/checkstand');
  if (tick) screen?.querySelector<HTMLElement>('.checkstand__row')?.click();
  await vi.advanceTimersByTimeAsync(0);
  screen?.querySelector<HTMLElement>('.qpx__button')?.click();
  await vi.advanceTimersByTimeAsync(0);
  expect(spies.tips.mock.calls.map(([text]) => text)).toEqual(tips);
  // `find` gives undefined when no draw was requested; `?? null` turns that into the null of the
  // table.
  expect(http.requests.find((r) => r.url.endsWith('box/doRaffle'))?.data ?? null).toEqual(sent);
});
