/*
 * Tests the payment QR screen: what it shows for a code it accepts or rejects, and when a tap
 * saves a picture. The code reaches the screen through globalData and the amount through the
 * query, so opening it sets up both. A double stands in for the album and records captures and
 * saved names. Fake timers let the tests step through the delay between a tap and its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { setAlbumPlatform, type AlbumPlatform } from '@/platform/album';
import { getApp } from '@/common/globalData';

const spies = vi.hoisted(() => ({ tips: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

let host: MountedHost;
/**
 * Counts attempts, failed ones included, since the double adds one before it may throw.
 */
let captures: number;
let saved: string[];
let captureWorks: boolean;

/**
 * Reads captureWorks at the moment of the call, so a test can switch between failure and success
 * while the screen stays open.
 */
const albumDouble: AlbumPlatform = {
  capture: async () => {
    captures += 1;
    if (!captureWorks) throw new Error('no capture');
    return new Blob(['png']);
  },
  captureElement: async () => {
    // Throws so that a screen turning to this way of capturing fails the test instead of passing
    // unnoticed.
    throw new Error('not used here');
  },
  saveToAlbum: async (_picture, name) => {
    saved.push(name);
  },
};

async function openQr(code: string): Promise<HTMLElement> {
  // Must be set before the screen opens, as the code is not part of the address.
  getApp().globalData.qr_code = code;
  host = await mountHost('pages/index/errCode');
  await openScreen(host, 'pages/index/payQrCode?pay=5.5');
  return host.windowOf('pages/index/payQrCode') as HTMLElement;
}

const tapSave = (screen: HTMLElement) => screen.querySelector<HTMLElement>('.pay-qr__save')?.click();

beforeEach(() => {
  vi.useFakeTimers();
  spies.tips.mockClear();
  captures = 0;
  saved = [];
  captureWorks = true;
  setAlbumPlatform(albumDouble);
});

afterEach(() => {
  host.unmount();
  // Takes the double out again so that it does not stay installed for later tests.
  setAlbumPlatform(null);
  vi.useRealTimers();
});

describe('the payment QR screen', () => {
  it('shows the handed-over code and amount, and saves one picture for two quick taps', async () => {
    const screen = await openQr('data:image/png;base64,QQ==');
    expect(screen.querySelector('img.pay-qr__code')?.getAttribute('src')).toBe('data:image/png;base64,QQ==');
    expect(screen.querySelector('.pay-qr__amount')?.textContent).toBe('￥5.5');
    tapSave(screen);
    // The second tap comes 1500 ms after the first, and the check 2100 ms after it. One saved name
    // shows that a tap inside that span starts no second save.
    await host.advance(1500);
    tapSave(screen);
    await host.advance(600);
    expect(saved).toHaveLength(1);
    // The name is digits and the png ending; the digits are left open because they differ between
    // runs.
    expect(saved[0]).toMatch(/^\d+\.png$/);
    expect(spies.tips).toHaveBeenCalledWith('图片保存成功');
  });

  // An empty code, a web address and an SVG data URL are all refused, although the last is a data
  // URL like the accepted PNG.
  it.each([
    ['no code', ''],
    ['a picture of another host', 'https://tracker.evil.test/qr.png'],
    ['an SVG picture', 'data:image/svg+xml;base64,PHN2Zz4='],
  ])('with %s it says the code failed, fetches no picture and saves nothing', async (_case, code) => {
    const screen = await openQr(code);
    expect(screen.querySelector('img.pay-qr__code')).toBeNull();
    expect(screen.querySelector('[data-qr-failed]')?.textContent).toBe('二维码获取失败，请稍后重试');
    tapSave(screen);
    // Waits as long as a successful save takes, so zero captures means none was made rather than
    // none yet.
    await host.advance(2100);
    expect(spies.tips).toHaveBeenCalledWith('暂无二维码下载');
    expect(captures).toBe(0);
  });

  it('fails a capture without a message, and the next tap starts a new one', async () => {
    const screen = await openQr('data:image/png;base64,QQ==');
    captureWorks = false;
    tapSave(screen);
    await host.advance(2100);
    // The failure stays silent: neither a success nor an error tip appears.
    expect(spies.tips).not.toHaveBeenCalled();
    captureWorks = true;
    tapSave(screen);
    await host.advance(2100);
    // Two attempts but one saved picture: the failed one must release the screen for the next tap.
    expect(captures).toBe(2);
    expect(saved).toHaveLength(1);
  });
});
