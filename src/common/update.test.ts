/*
 * Checks the update rules at three points: what a version check sends, hands over and opens, which
 * figures the progress bar gets, and which package addresses pass. `checkUpdate` runs against a
 * scripted HTTP reply with the router and the toasts replaced by spies; its outcome is read from
 * the shared `globalData`, the spies and the returned boolean. The figures and the addresses come
 * from functions that work on their arguments alone, so tables of input and result are enough.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/platform/testDoubles';
import { useDeviceInfo, type PlatformName } from '@/platform/device';
import { getApp } from './globalData';
import { checkUpdate, progressFigures, trustedPackageUrl, type PackageSourceRules } from './update';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factories use have to be created up
 * there as well.
 */
const spies = vi.hoisted(() => ({ next: vi.fn(), tips: vi.fn() }));
vi.mock('./router', () => ({ $next: spies.next }));
vi.mock('./tips', () => ({ $tips: spies.tips }));

beforeEach(() => {
  // Recorded calls outlive a test; without clearing, the `not.toHaveBeenCalled` checks would count
  // those of earlier rows.
  spies.next.mockClear();
  spies.tips.mockClear();
});

describe('checkUpdate', () => {
  // The last column is the expected hand-over, or null for no offer. The marker `ios_url` 1 counts
  // as number and as text, and gives `isLocal` 0.
  it.each<[string, PlatformName, Record<string, unknown>, Record<string, unknown> | null]>([
    ['an optional in-app update on Android', 'android', { url: 'a.wgt', ios_url: '', force: 1, version: '1.2.0' }, { type: 1, version: '1.2.0', isLocal: 1 }],
    ['a store update on Android (ios_url 1)', 'android', { url: 'a.wgt', ios_url: 1, force: 2, version: '2.0' }, { type: 2, version: '2.0', isLocal: 0 }],
    ['a store update on iOS (ios_url "1")', 'ios', { url: '', ios_url: '1', force: 2, version: '2.0' }, { type: 2, version: '2.0', isLocal: 0 }],
    ['no url on Android', 'android', { url: '', ios_url: 'b.wgt', force: 1, version: '1.2.0' }, null],
    ['no ios_url on iOS', 'ios', { url: 'a.wgt', ios_url: '', force: 1, version: '1.2.0' }, null],
    ['a reply without addresses', 'android', {}, null],
  ])('%s', async (_case, platform, result, expectedInfo) => {
    useDeviceInfo({ platform, appVersion: '1.0.0' });
    const http = fakeHttp({ status: 1, info: '', result });
    // Set to true first, so the false expected below has to come from the check.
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
    // Both calls start before either is awaited, so the second meets a request still in flight.
    const [first, second] = [checkUpdate(), checkUpdate()];
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(http.requests).toHaveLength(1);
    http.answerNext(new Error('offline'));
    expect(await checkUpdate()).toBe(false);
    expect(spies.next).not.toHaveBeenCalled();
    expect(spies.tips).not.toHaveBeenCalled();
  });

  it('reports no offer while another navigation holds the router', async () => {
    useDeviceInfo({ platform: 'android', appVersion: '1.0.0' });
    fakeHttp({ status: 1, info: '', result: { url: 'a.wgt', ios_url: '', force: 1, version: '1.2.0' } });
    // The reply holds a valid offer, so the false result comes from the held router alone.
    getApp().globalData.pageLock = false;
    expect(await checkUpdate()).toBe(false);
    expect(spies.next).not.toHaveBeenCalled();
  });
});

describe('progressFigures', () => {
  // For 4 of 100 bytes the fill is 462 × 0.04 = 18.48; less the shift of 20 that is −1.52, not
  // above 0, so the bubble stays at −3. For 1 of 3 the fill is 154, the bubble sits at 134 and the
  // percent rounds to 33.
  it.each([
    [50, 100, { percent: 50, fill: 231, bubbleLeft: 211 }],
    [4, 100, { percent: 4, fill: 18.48, bubbleLeft: -3 }],
    [0, 100, { percent: 0, fill: 0, bubbleLeft: -3 }],
    [1000, 1000, { percent: 100, fill: 462, bubbleLeft: 442 }],
    [1, 3, { percent: 33, fill: 154, bubbleLeft: 134 }],
  ])('%i of %i bytes', (written, expected, figures) => {
    const result = progressFigures(written, expected);
    expect(result?.percent).toBe(figures.percent);
    expect(result?.fill).toBeCloseTo(figures.fill, 6);
    expect(result?.bubbleLeft).toBeCloseTo(figures.bubbleLeft, 6);
  });

  it('gives nothing while the length of the package is unknown', () => {
    expect(progressFigures(500, 0)).toBeNull();
  });
});

describe('trustedPackageUrl', () => {
  const production: PackageSourceRules = { pageUrl: 'https://app.quenvo.test/', baseUrl: 'https://api.quenvo.test/', development: false };
  // The relative base is resolved against the page address, so back-end and app share one host and
  // port here.
  const development: PackageSourceRules = { pageUrl: 'http://127.0.0.1:8790/', baseUrl: '/api/', development: true };

  // Hosts are compared whole, port included, so a longer name with the same beginning fails, and
  // so does port 9999. Plain http passes in the development rows only.
  it.each<[string, PackageSourceRules, string, string | null]>([
    ['https from the back-end', production, 'https://api.quenvo.test/pkg/1.wgt', 'https://api.quenvo.test/pkg/1.wgt'],
    ['a path relative to the back-end', production, 'pkg/1.wgt', 'https://api.quenvo.test/pkg/1.wgt'],
    ['plain http from the back-end', production, 'http://api.quenvo.test/pkg/1.wgt', null],
    ['https from another host', production, 'https://evil.test/1.wgt', null],
    ['a host that only starts like the back-end', production, 'https://api.quenvo.test.evil.test/1.wgt', null],
    ['credentials in the address', production, 'https://u:p@api.quenvo.test/1.wgt', null],
    ['a javascript: address', production, 'javascript:alert(1)', null],
    ['the stub on the app origin in development', development, 'http://127.0.0.1:8790/api/static/update/quenvo-update.wgt', 'http://127.0.0.1:8790/api/static/update/quenvo-update.wgt'],
    ['a stub path in development', development, 'static/update/quenvo-update.wgt', 'http://127.0.0.1:8790/api/static/update/quenvo-update.wgt'],
    ['another port in development', development, 'http://127.0.0.1:9999/x.wgt', null],
    ['a data: address in development', development, 'data:application/octet-stream;base64,AA==', null],
  ])('%s', (_case, rules, address, expected) => {
    expect(trustedPackageUrl(address, rules)?.href ?? null).toBe(expected);
  });
});
