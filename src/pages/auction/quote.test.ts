/*
 * Drives the bid screen in a mounted host with fake timers and a fake transport, and checks what
 * reaches the network, the global data and the screen stack. The screen opens over
 * `pages/index/errCode`, so a closed overlay leaves just that route on the stack. Replies are
 * queued with `answerNext` before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeHttp } from '@/platform/testDoubles';
import { setStorage } from '@/platform/storage';
import { stack } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';

/**
 * `vi.mock` is lifted above the imports, so a spy its factory uses has to come from `vi.hoisted`.
 */
const spies = vi.hoisted(() => ({ tips: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

let host: MountedHost;
let http: ReturnType<typeof fakeHttp>;

beforeEach(async () => {
  vi.useFakeTimers();
  spies.tips.mockClear();
  setStorage('token', 'a-token');
  http = fakeHttp();
  host = await mountHost('pages/index/errCode');
  await openScreen(host, 'pages/auction/quote?id=5&price=20.00');
  await host.advance(300);
});

afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

const confirm = () => host.windowOf('pages/auction/quote')!.querySelector<HTMLButtonElement>('[data-test="confirm-bid"]')!;
const routes = () => stack.map((entry) => entry.route);

describe('the bid overlay', () => {
  it('places one bid for any number of taps while it waits', async () => {
    // The bid stays unanswered, so the second tap falls while the first is still pending.
    http.answerNext('hang');
    confirm().click();
    confirm().click();
    await host.settle();
    expect(http.requests).toHaveLength(1);
    // The id goes out as the text from the address; the price of 20.00 is not part of the request.
    expect(http.requests[0]?.data).toEqual({ id: '5' });
  });

  it('closes about 600 ms after a successful bid, with the new price handed back', async () => {
    http.answerNext({ status: 1, info: '出价成功', result: { now_price: '360.00' } });
    confirm().click();
    await host.settle();
    expect(spies.tips).toHaveBeenCalledWith('出价成功');
    expect(getApp().globalData.now_price).toBe('360.00');
    // A tap between the success and the close must not bid again, which the request count at the
    // end proves.
    confirm().click();
    await host.advance(599);
    expect(routes()).toContain('pages/auction/quote');
    await host.advance(1);
    expect(routes()).toEqual(['pages/index/errCode']);
    expect(http.requests).toHaveLength(1);
  });

  it('stays open after a refused bid, without a price, and takes another try', async () => {
    http.answerNext({ status: 0, info: '您已是最高出价,请等待其他参与者出价', result: null });
    confirm().click();
    // 1000 ms is well past the 600 ms close of a successful bid, so an overlay still there is not
    // merely slow to go.
    await host.advance(1000);
    expect(routes()).toContain('pages/auction/quote');
    expect(getApp().globalData.now_price).toBe('');
    confirm().click();
    await host.settle();
    expect(http.requests).toHaveLength(2);
  });
});
