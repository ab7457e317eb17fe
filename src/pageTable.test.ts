/*
 * Guards the page table in two ways. The first test compares its rows with fixed totals and lists,
 * so adding a screen or changing a row's facts means updating the numbers here. The second mounts
 * the tab host and opens the remaining screens on the stack one after another, against faked HTTP
 * and sockets, collecting uncaught errors along the way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_CONFIG, ENTRY_PAGE, PAGE_TABLE } from './pageTable';
import { findPage } from '@/platform/screenStack';
import { fakeHttp, fakeSockets } from '@/platform/testDoubles';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { setStorage } from '@/platform/storage';
import { attachServices } from './App';
import { getApp } from '@/common/globalData';

describe('page table', () => {
  it('registers 118 screens with the window settings of the app', () => {
    const count = (test: (row: (typeof PAGE_TABLE)[number]) => boolean) => PAGE_TABLE.filter(test).length;
    expect(PAGE_TABLE).toHaveLength(118);
    // The set drops duplicates, so a path registered twice would make it smaller than 118.
    expect(new Set(PAGE_TABLE.map((r) => r.path)).size).toBe(118);
    expect(ENTRY_PAGE.path).toBe('pages/start');
    expect(count((r) => r.rendering === 'web')).toBe(59);
    expect(count((r) => r.navBar !== null)).toBe(11);
    expect(count((r) => r.navBar !== null && r.rendering === 'native')).toBe(0);
    expect(count((r) => r.dialog)).toBe(23);
    expect(count((r) => r.dialog && r.rendering === 'web')).toBe(0);
    // The 36 plain native rows hide their scroll bars by default, and 6 web rows ask for it
    // themselves: 36 + 6 = 42.
    expect(count((r) => r.hideScrollBars)).toBe(42);
    expect(count((r) => r.statusBarText === 'light')).toBe(2);
    // The comparison is order-sensitive: the paths must appear in registration order.
    expect(PAGE_TABLE.filter((r) => r.guest).map((r) => r.path)).toEqual([
      'pages/parent', 'pages/index/notice', 'pages/login/login', 'pages/index/errCode', 'pages/update', 'pages/login/xy',
      'pages/index/goodsDetail', 'pages/index/class', 'pages/index/classDetail', 'pages/index/searchHot', 'pages/index/searchEnd',
    ]);
    expect(PAGE_TABLE.filter((r) => r.busFrames).map((r) => r.path)).toEqual(['pages/auction/quote', 'pages/auction/auctionDetail']);
    expect(count((r) => r.buyFlow)).toBe(4);
    expect(findPage('pages/auction/auctionSuccess')).toMatchObject({ animation: 'slide-in-bottom', animationDuration: 300 });
    expect(findPage('pages/mine/onMerchant/record')).toMatchObject({ title: '交易记录', navBar: { background: '#FFE25D' } });
    expect(APP_CONFIG).toMatchObject({ name: 'Quenvo', networkTimeout: 60000 });
  });
});

describe('every address opens', () => {
  // Kept outside the test so that `afterEach` unmounts the host even when an assertion fails; `?.`
  // covers a failure before it was assigned.
  let mounted: MountedHost | undefined;
  afterEach(() => mounted?.unmount());

  it('mounts each screen of the table on the stack without an error', async () => {
    fakeHttp({ status: 0, info: '', result: null });
    fakeSockets();
    attachServices(getApp().globalData);
    // Only 11 rows admit guests, and the router sends a user without a token to sign-in for the
    // others.
    setStorage('token', 'test-token');
    mounted = await mountHost('pages/parent');
    const errors: string[] = [];
    const onError = (e: ErrorEvent) => errors.push(String(e.error));
    window.addEventListener('error', onError);
    // Skips the entry screen, which is the first row; `pages/parent` is skipped too, being mounted
    // already as the base. That leaves 116 screens to open.
    for (const row of PAGE_TABLE.slice(1)) {
      if (row.path === 'pages/parent') continue;
      await openScreen(mounted, row.path);
      // The second argument makes a failure name the screen that did not open.
      expect(mounted.windowOf(row.path), row.path).not.toBeNull();
    }
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    // Every screen is loaded and mounted in turn: the time grows with each screen built, so the
    // bound is a second a screen (about a tenth of that on an idle machine).
  }, PAGE_TABLE.length * 1000);
});
