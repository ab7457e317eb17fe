/*
 * Opens the diagnostics screen over the notice list and checks its cards, copying a card's code,
 * and the release of its preload. The entries are read from the global data, so a test fills
 * errCodes before it opens the screen. Navigation is the real one here, while the clipboard and
 * the messages are spies, whose calls show what a tap led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, preloads } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';
import { $next } from '@/common/router';
import { mountHost, type MountedHost } from '@/test/screens';
import { fakeBackend } from '@/test/backend';
// Loaded up front so that opening it in a test is quick.
import './errCode.vue';

const spies = vi.hoisted(() => ({ copy: vi.fn(), tips: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ setClipboardData: spies.copy }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

let mounted: MountedHost;

async function openErrCode(): Promise<HTMLElement> {
  mounted = await mountHost('pages/index/notice');
  $next('pages/index/errCode');
  // The real router loads the screen before showing it. The helper therefore waits for the preload
  // to be registered and only then moves the clock 300 ms on.
  await vi.waitFor(() => expect(preloads.has('pages/index/errCode')).toBe(true));
  await vi.advanceTimersByTimeAsync(300);
  await mounted.settle();
  const screen = mounted.windowOf('pages/index/errCode');
  // Fails here with a clear message, where a null screen would break later in the middle of a
  // test.
  if (!screen) throw new Error('the diagnostics screen did not open');
  return screen;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The notice list the screen opens over asks for its page; nothing here is about that answer.
  fakeBackend({});
  // Reset and not just cleared, because a test gives the copy spy an implementation, and a
  // refusing clipboard must not carry over to the next test.
  spies.copy.mockReset();
  spies.tips.mockReset();
});

afterEach(() => {
  mounted.unmount();
  vi.useRealTimers();
});

describe('diagnostics screen', () => {
  it('shows one card per entry in order, and only the head bar when there are none', async () => {
    getApp().globalData.errCodes = [
      { code: 1111, desc: '连接', resultCode: 11111 },
      { code: '通知被点开', desc: '', resultCode: '' },
    ];
    const screen = await openErrCode();
    expect(screen.querySelector('.my-head')?.textContent).toContain('错误码');
    const cards = [...screen.querySelectorAll('.err-code__card')].map((card) =>
      [...card.querySelectorAll('p')].map((line) => line.textContent?.trim()),
    );
    // Empty fields keep their labels, so each card has two lines. The text is trimmed, which is
    // why the second card's description ends right at the colon.
    expect(cards).toEqual([
      ['错误码: 1111，错误描述: 连接', '运营商错误码:11111'],
      ['错误码: 通知被点开，错误描述:', '运营商错误码:'],
    ]);
    // The first host has to go before the helper mounts another and overwrites `mounted`;
    // afterEach only unmounts the last one.
    mounted.unmount();

    getApp().globalData.errCodes = [];
    const empty = await openErrCode();
    expect(empty.querySelectorAll('.err-code__card')).toHaveLength(0);
    expect(empty.querySelector('.my-head')).not.toBeNull();
  });

  // The rows hold functions, not promises. A promise rejected while the table is being built would
  // have no handler yet and be reported as an unhandled rejection.
  it.each<[string, () => Promise<void>, string]>([
    ['copies a card code', () => Promise.resolve(), '复制成功'],
    ['says so when the clipboard refuses', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('%s', async (_case, clipboard, toast) => {
    spies.copy.mockImplementation(clipboard);
    getApp().globalData.errCodes = [{ code: 'web123', desc: '极光注册ID', resultCode: 'web123' }];
    const screen = await openErrCode();
    screen.querySelector<HTMLElement>('.err-code__card')?.click();
    // The message follows the clipboard's promise, so pending callbacks must run before it is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(spies.copy).toHaveBeenCalledWith('web123');
    expect(spies.tips).toHaveBeenCalledWith(toast);
  });

  it('releases its preload when it goes back', async () => {
    await openErrCode();
    expect(preloads.has('pages/index/errCode')).toBe(true);
    await navigateBack(1);
    await mounted.settle();
    // The preload map belongs to the stack module and not to the screen, so a closed window alone
    // does not prove that the entry is gone.
    expect(preloads.has('pages/index/errCode')).toBe(false);
    expect(mounted.windowOf('pages/index/errCode')).toBeNull();
  });
});
