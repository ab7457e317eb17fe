/*
 * Exercises `checkUpdate` from the back-end's reply to the opened offer, with the router and the
 * tips replaced by spies. Each case scripts a reply through `fakeHttp`, awaits the check, then
 * compares the returned boolean with what was stored, shown or opened. The device info supplies
 * both the request's fields and the platform whose address decides whether there is an offer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/platform/testDoubles';
import { setDeviceInfo, type PlatformName } from '@/platform/device';
import { getApp } from '@/common/globalData';
import { checkUpdate } from './updateCheck';

const spies = vi.hoisted(() => ({ next: vi.fn(), tips: vi.fn() }));
vi.mock('@/common/router', () => ({ $next: spies.next }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

beforeEach(() => {
  spies.next.mockClear();
  spies.tips.mockClear();
});

// The last column is the stored offer, or null when the latest-version tip is expected. An
// `ios_url` of 1, as number or string, gives `isLocal` 0 on both platforms; the first row, with an
// empty one, gives 1.
describe('checkUpdate', () => {
  it.each<[string, PlatformName, Record<string, unknown>, Record<string, unknown> | null]>([
    ['an optional in-app update on Android', 'android', { url: 'a.wgt', ios_url: '', force: 1, version: '1.2.0' }, { type: 1, version: '1.2.0', isLocal: 1 }],
    ['a store update on Android (ios_url 1)', 'android', { url: 'a.wgt', ios_url: 1, force: 2, version: '2.0' }, { type: 2, version: '2.0', isLocal: 0 }],
    ['a store update on iOS (ios_url "1")', 'ios', { url: '', ios_url: '1', force: 2, version: '2.0' }, { type: 2, version: '2.0', isLocal: 0 }],
    ['no url on Android', 'android', { url: '', ios_url: 'b.wgt', force: 1, version: '1.2.0' }, null],
    ['no ios_url on iOS', 'ios', { url: 'a.wgt', ios_url: '', force: 1, version: '1.2.0' }, null],
    ['a reply without addresses', 'android', {}, null],
  ])('%s', async (_case, platform, result, expectedInfo) => {
    setDeviceInfo({ platform, appVersion: '1.0.0' });
    const http = fakeHttp({ status: 1, info: '', result });
    // Set beforehand because a reply with status 1 must clear it whether or not an offer follows.
    getApp().globalData.isUpdate = true;
    const offered = await checkUpdate();
    expect(http.requests[0]?.data).toEqual({ sys: platform, version: '1.0.0' });
    expect(getApp().globalData.isUpdate).toBe(false);
    expect(offered).toBe(expectedInfo !== null);
    if (expectedInfo) {
      expect(getApp().globalData.updateInfo).toEqual(expectedInfo);
      expect(spies.next).toHaveBeenCalledWith('pages/update');
      expect(spies.tips).not.toHaveBeenCalled();
    } else {
      expect(spies.tips).toHaveBeenCalledWith('当前是最新版本');
      expect(spies.next).not.toHaveBeenCalled();
    }
  });

  it('opens nothing on a failure status or a failed request, and a double tap sends one request', async () => {
    const http = fakeHttp({ status: 0, info: '服务繁忙', result: null });
    // Both calls start before either is awaited, so the second receives the running promise and no
    // second request goes out.
    const [first, second] = [checkUpdate(), checkUpdate()];
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(http.requests).toHaveLength(1);
    // The shared promise is dropped once it settles, so this later call sends a request of its
    // own, which fails and resolves to false instead of rejecting.
    http.answerNext(new Error('offline'));
    expect(await checkUpdate()).toBe(false);
    expect(spies.next).not.toHaveBeenCalled();
    expect(spies.tips).not.toHaveBeenCalled();
  });

  it('reports no offer while another navigation holds the router', async () => {
    setDeviceInfo({ platform: 'android', appVersion: '1.0.0' });
    fakeHttp({ status: 1, info: '', result: { url: 'a.wgt', ios_url: '', force: 1, version: '1.2.0' } });
    // False means the lock is taken. The reply does hold an update, so the false result comes from
    // the router check and not from a missing address.
    getApp().globalData.pageLock = false;
    expect(await checkUpdate()).toBe(false);
    expect(spies.next).not.toHaveBeenCalled();
  });
});
