/*
 * Checks the update screen in its forced, optional and store layouts against a double of the app
 * package platform. A test puts the update's details in `globalData` through `openUpdate`, and the
 * screen then asks the back-end for the package address where its layout calls for that. The
 * download stays pending until the test ends it with `finishDownload`, so progress, failure,
 * installation and restart can each be looked at in turn. A plain screen is mounted below, which
 * gives going back somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeHttp } from '@/platform/testDoubles';
import { setDeviceInfo } from '@/platform/device';
import { preloadPage, stack, systemBack } from '@/platform/screenStack';
import { setAppPackagePlatform, type AppPackagePlatform, type DownloadProgress } from '@/platform/appPackage';
import { getApp } from '@/common/globalData';
import type { UpdateInfo } from '@/common/update';

/**
 * Hoisted because the mock factory runs before this module's own constants are set.
 */
const spies = vi.hoisted(() => ({ tips: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

/**
 * A relative path, so it resolves to the back-end's own host; the screen refuses packages from
 * elsewhere.
 */
const PACKAGE = 'static/update/quenvo-update.wgt';
let host: MountedHost;

interface PackageDouble extends AppPackagePlatform {
  /**
   * Stays undefined until a download starts, which also lets a test prove that none did.
   */
  progress?: (progress: DownloadProgress) => void;
  finishDownload: (answer: { statusCode: number } | 'no answer') => void;
  installs: number;
  restarts: number;
  installOutcome: 'ok' | 'fail';
}

function packageDouble(): PackageDouble {
  // Both belong to the latest download. Before the first one they are null, and `finishDownload`
  // then does nothing.
  let settle: ((statusCode: number) => void) | null = null;
  let fail: (() => void) | null = null;
  const double: PackageDouble = {
    installs: 0,
    restarts: 0,
    installOutcome: 'ok',
    downloadPackage(_url, onProgress) {
      double.progress = onProgress;
      return new Promise((resolve, reject) => {
        // An HTTP error still resolves, with its status code and no file; only 'no answer'
        // rejects. The screen has to handle the two separately.
        settle = (statusCode) => resolve({ statusCode, file: statusCode === 200 ? new Blob(['x']) : null });
        fail = () => reject({ errMsg: 'downloadFile:fail' });
      });
    },
    installPackage() {
      double.installs += 1;
      return double.installOutcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('broken'));
    },
    restartApp() {
      double.restarts += 1;
    },
    finishDownload(answer) {
      if (answer === 'no answer') fail?.();
      else settle?.(answer.statusCode);
    },
  };
  return double;
}

let platform: PackageDouble;
let http: ReturnType<typeof fakeHttp>;

// The platform and the HTTP double are installed before the host mounts, so no screen can reach
// the real ones. The double is made anew each time, which resets its counts of installs and
// restarts.
beforeEach(async () => {
  vi.useFakeTimers();
  spies.tips.mockClear();
  setDeviceInfo({ platform: 'android', appVersion: '1.0.0' });
  platform = packageDouble();
  setAppPackagePlatform(platform);
  http = fakeHttp({ status: 1, info: '', result: { url: PACKAGE, ios_url: '', force: 2, version: '1.1.0' } });
  host = await mountHost('pages/mine/rz/rz');
});

afterEach(() => {
  host.unmount();
  setAppPackagePlatform(null);
  vi.useRealTimers();
});

/** Opens the screen as the router does and lets its box fade in. */
async function openUpdate(info: UpdateInfo, fadeIn = true): Promise<void> {
  // The details must be in `globalData` before the preload, as the screen reads them from there.
  // The copy keeps changes made by the screen away from the caller's object.
  getApp().globalData.updateInfo = { ...info };
  await preloadPage('pages/update');
  await host.settle();
  await openScreen(host, 'pages/update');
  // Tests that time something from the moment of opening pass false, because this wait would use
  // up their 300 ms.
  if (fadeIn) await host.advance(300);
}

/**
 * Looked up afresh on each call, and valid only while the update screen is open.
 */
const screen = () => host.windowOf('pages/update')!;
const text = () => screen().textContent ?? '';
/**
 * The label must match exactly; undefined means that the screen does not offer that button.
 */
const button = (label: string) => [...screen().querySelectorAll('button')].find((b) => b.textContent === label);
const routes = () => stack.map((entry) => entry.route);

describe('the forced in-app update', () => {
  it('fetches the address with the version alone, shows the progress and installs, then restarts 1000 ms later', async () => {
    await openUpdate({ type: 2, version: '1.1.0', isLocal: 1 });
    // This is the installed version from the device info, 1.0.0, not the 1.1.0 on offer.
    expect(http.requests[0]?.data).toEqual({ version: '1.0.0' });
    expect(getApp().globalData.wgtUrl).toBe(PACKAGE);
    expect(text()).toContain('1.1.0 版本更新');
    expect(text()).toContain('避免发生不必要的意外，请不要在更新途中关闭APP!');
    expect(button('立即升级')).toBeUndefined();
    // 50 of 100 bytes is 50%. The bar is then 231 units wide, and the bubble starts 20 units
    // before its end, at 211.
    platform.progress?.({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
    await host.settle();
    const bubble = screen().querySelector<HTMLElement>('.update__bubble')!;
    expect(bubble.textContent).toBe('50%');
    expect(bubble.style.left).toBe('calc(211 * var(--rpx))');
    expect(screen().querySelector<HTMLElement>('.update__fill')!.style.width).toBe('calc(231 * var(--rpx))');
    platform.finishDownload({ statusCode: 200 });
    await host.settle();
    expect(platform.installs).toBe(1);
    expect(text()).toContain('安裝完成，正在重启App..');
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly: an early restart fails the
    // first check and a late one the second.
    await host.advance(999);
    expect(platform.restarts).toBe(0);
    await host.advance(1);
    expect(platform.restarts).toBe(1);
  });

  // The columns are the download's answer, the installation's outcome, the status text, the toast
  // and the number of installs. A 404 changes the status without a toast; no answer gives a toast
  // and leaves the status as it was. Only a download with status 200 gets as far as installing.
  it.each([
    ['HTTP 404', { statusCode: 404 }, 'ok', '下載失败,请检查网络', null, 0],
    ['no answer', 'no answer', 'ok', '避免发生不必要的意外，请不要在更新途中关闭APP!', '网络异常', 0],
    ['a failed installation', { statusCode: 200 }, 'fail', '安裝失败,请重启App', '安裝失败,请重启App', 1],
  ] as const)('after %s shows its status and offers to try again', async (_case, answer, install, status, toast, installs) => {
    platform.installOutcome = install;
    await openUpdate({ type: 2, version: '1.1.0', isLocal: 1 });
    platform.finishDownload(answer);
    await host.settle();
    expect(text()).toContain(status);
    expect(spies.tips.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(platform.installs).toBe(installs);
    expect(platform.restarts).toBe(0);
    // Trying again starts from the beginning and fetches the address anew, which makes two
    // requests. The button goes away while the new download runs.
    button('重新下载')!.click();
    await host.settle();
    expect(http.requests).toHaveLength(2);
    expect(button('重新下载')).toBeUndefined();
  });

  it('keeps downloading after the back key, then installs and restarts', async () => {
    await openUpdate({ type: 2, version: '1.1.0', isLocal: 1 });
    // The screen is gone before the download ends, so the work must not depend on it being open.
    systemBack();
    await host.settle();
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    platform.finishDownload({ statusCode: 200 });
    await host.advance(1000);
    expect(platform.installs).toBe(1);
    expect(platform.restarts).toBe(1);
  });

  it('refuses a package from another host', async () => {
    // Replaces the next reply alone, and must come before the screen opens, since the forced
    // layout fetches at once.
    http.answerNext({ status: 1, info: '', result: { url: 'https://elsewhere.test/x.wgt', ios_url: '', force: 2, version: '1.1.0' } });
    await openUpdate({ type: 2, version: '1.1.0', isLocal: 1 });
    // No progress callback was handed over, so the download was never started.
    expect(platform.progress).toBeUndefined();
    expect(text()).toContain('下載失败,请检查网络');
  });

  it('goes back 300 ms after a fetch without an address, with no message', async () => {
    http.answerNext({ status: 1, info: '', result: { url: '', ios_url: '', force: 2, version: '1.1.0' } });
    // The fade-in wait is skipped because it is as long as the 300 ms delay being measured here.
    await openUpdate({ type: 2, version: '1.1.0', isLocal: 1 }, false);
    await host.advance(299);
    expect(routes()).toEqual(['pages/mine/rz/rz', 'pages/update']);
    await host.advance(1);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(spies.tips).not.toHaveBeenCalled();
  });
});

describe('the other layouts', () => {
  it('optional: "立即升级" turns into the forced in-app layout and fetches', async () => {
    await openUpdate({ type: 1, version: '1.1.0', isLocal: 1 });
    expect(text()).toContain('诚邀您体验更好用的最新版本 快来更新吧！');
    // The optional layout must not contact the back-end before the user agrees.
    expect(http.requests).toHaveLength(0);
    button('立即升级')!.click();
    await host.settle();
    expect(http.requests).toHaveLength(1);
    expect(text()).toContain('避免发生不必要的意外');
  });

  it('optional: "暂不升级" goes back after the fade', async () => {
    await openUpdate({ type: 1, version: '1.1.0', isLocal: 1 });
    button('暂不升级')!.click();
    await host.advance(400);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });

  it('a store update only tells the user, and "明白" closes', async () => {
    // `isLocal: 0` marks the store update. Even with the forced type 2 it fetches no address.
    await openUpdate({ type: 2, version: '2.0', isLocal: 0 });
    expect(text()).toContain('最新版本需用户前往应用市场进行更新！');
    expect(http.requests).toHaveLength(0);
    button('明白')!.click();
    await host.advance(400);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });
});
