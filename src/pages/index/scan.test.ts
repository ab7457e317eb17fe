/*
 * Tests the scanner page with a scanner double whose scan ends when the test says so. Opening the
 * page starts the scan by itself, so the setup leaves one pending for each test. A read code is
 * passed on through globalData, and the top of the screen stack shows whether the page closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeScanner } from '@/platform/testDoubles';
import { setScanner } from '@/platform/scanner';
import { systemBack, topScreen } from '@/platform/screenStack';
import { fakeBackend } from '@/test/backend';
import { getApp } from '@/common/globalData';

let host: MountedHost;
let scanner: ReturnType<typeof fakeScanner>;

beforeEach(async () => {
  fakeBackend({});
  // Prepared before the page opens, because the page starts scanning at once and needs the double
  // by then.
  scanner = fakeScanner();
  host = await mountHost('pages/index/errCode');
  await openScreen(host, 'pages/index/scan');
});

afterEach(() => {
  setScanner(null);
  host.unmount();
});

describe('the custom scanner page', () => {
  it.each<[string, (s: typeof scanner) => void, string, string]>([
    ['a read code waits for the tab host and the page goes back', (s) => s.hand('https://x.test/pay/shop?id=101'), 'https://x.test/pay/shop?id=101', 'pages/index/errCode'],
    ['a cancelled scan goes back with nothing', (s) => s.cancel(), '', 'pages/index/errCode'],
    ['a scanner that fails keeps the page', (s) => s.fail(), '', 'pages/index/scan'],
  ])('%s', async (_case, end, scanInfo, top) => {
    // No tap came before this, so the one scan was started by the opening.
    expect(scanner.state.scans).toBe(1);
    end(scanner);
    await host.settle();
    expect(getApp().globalData.scanInfo).toBe(scanInfo);
    expect(topScreen()?.route).toBe(top);
  });

  it('hands nothing on from a scan that ends after the page was left', async () => {
    // The scan is still pending when the page goes, so the code handed over next arrives late and
    // must be dropped, without a second step back.
    systemBack();
    await host.settle();
    scanner.hand('https://x.test/pay/shop?id=101');
    await host.settle();
    expect(getApp().globalData.scanInfo).toBe('');
    expect(topScreen()?.route).toBe('pages/index/errCode');
  });
});
