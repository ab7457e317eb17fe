/*
 * Drives push start-up and incoming notifications through the platform modules and checks what
 * they leave behind: `errCodes` entries, the registration id, badges, the reminder dialog and the
 * audio addresses played. The platform is set before `startPush`, because start-up picks its
 * permission call from it. The plug-in's answers come after `startPush` has returned, so the clock
 * is faked and advanced by 0 ms before results are read. The notification tests then empty
 * `errCodes`, so that their expected lists hold the event's own entries only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo, type PlatformName } from '@/platform/device';
import { deliverNotification, requirePush, resetPush, type NotificationEvent } from '@/platform/push';
import { setMediaFactory } from '@/platform/audio';
import { setNotificationAllowance, setSettingsOpener, type NotificationAllowance } from '@/platform/settings';
import { getBadgeNumber, setBadgeNumber } from '@/platform/badge';
import { getApp } from './globalData';
import { isPlainAudioPath, startPush } from './JPush';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too.
 * The answer is already resolved, which lets the reminder go on to the settings without a tap.
 */
const modal = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }));
vi.mock('@/platform/modal', () => modal);

let played: string[] = [];
const opened: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetPush();
  // Clears the recorded calls but keeps the resolved answer; without that answer `startPush` would
  // have no promise to chain on.
  modal.showModal.mockClear();
  opened.length = 0;
  setSettingsOpener((target) => opened.push(target));
  played = [];
  setMediaFactory(() => {
    // The address is noted at the moment of `play`, so an entry proves both that playback started
    // and that `src` was set before it.
    const element = { src: '', play: () => void played.push(element.src), pause: () => undefined };
    return element;
  });
});

afterEach(() => {
  setSettingsOpener(null);
  setNotificationAllowance(null);
  setMediaFactory(null);
  vi.useRealTimers();
});

/**
 * Read afresh at each use: `started` puts a new array in place, and a reference kept from before
 * would go stale.
 */
const errCodes = () => getApp().globalData.errCodes;

/**
 * A tap by default; the arrival tests spread it and override only the event type.
 */
function tap(extras?: NotificationEvent['extras']): NotificationEvent {
  return { notificationEventType: 'notificationOpened', messageID: 'm1', title: '订单', content: '您有新订单', extras };
}

describe('push start-up', () => {
  it.each<[PlatformName, string]>([
    ['ios', 'requestNotificationAuthorization'],
    ['android', 'isNotificationEnabled'],
  ])('on %s starts the service, then registers, asks %s and listens', async (platform, permissionCall) => {
    setDeviceInfo({ platform });
    setNotificationAllowance('granted');
    const push = requirePush();
    const calls: string[] = [];
    const methods = push as unknown as Record<string, unknown>;
    // The methods are replaced on the shared push object itself, so `startPush` calls the
    // recording versions. `Object.entries` takes its list beforehand, so `fn` stays the original
    // although the property is overwritten during the loop.
    for (const [name, fn] of Object.entries(methods)) {
      if (typeof fn !== 'function' || name === 'deliver') continue;
      methods[name] = (...args: unknown[]) => {
        calls.push(name);
        // The original runs without its object, so a push method that relied on `this` would break
        // here.
        return (fn as (...a: unknown[]) => unknown)(...args);
      };
    }
    startPush();
    // The calls are made synchronously, so their order can be checked before any timer runs. The
    // service has to be initialised before the id and the permission are asked for.
    expect(calls).toEqual([
      'setLoggerEnable', 'initJPushService', 'addConnectEventListener', 'getRegistrationID', permissionCall,
      'addNotificationListener', 'addInMessageListener', 'addLocalNotificationListener',
    ]);
    expect(push.state.logging).toBe(true);
    expect(getApp().globalData.jpushModule).toBe(push);

    await vi.advanceTimersByTimeAsync(0);
    const id = push.state.registrationId;
    expect(getApp().globalData.registerID).toBe(id);
    // The connection entry comes first, then the id, which `keepRegistrationID` writes as both
    // code and result code.
    expect(errCodes()).toEqual([
      { code: 1111, desc: '连接', resultCode: 11111 },
      { code: id, desc: '极光注册ID', resultCode: id },
    ]);
    expect(modal.showModal).not.toHaveBeenCalled();
  });

  // The reminder hangs on the status number: below 2 it shows. So "default" and "denied" have to
  // arrive below 2, and "granted" at 2 or above.
  it.each<[NotificationAllowance, boolean]>([
    ['default', true],
    ['denied', true],
    ['granted', false],
  ])('on iOS with notifications %s the reminder shows: %s', async (allowance, reminds) => {
    setDeviceInfo({ platform: 'ios' });
    setNotificationAllowance(allowance);
    startPush();
    await vi.advanceTimersByTimeAsync(0);
    if (!reminds) {
      expect(modal.showModal).not.toHaveBeenCalled();
      return;
    }
    expect(modal.showModal).toHaveBeenCalledWith({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
      showCancel: false,
      confirmText: '去设置',
    });
    // The settings are opened in a `then` that ignores the dialog's answer, so closing the dialog
    // is enough to get there.
    expect(opened).toEqual(['app']);
  });

  it('leaves the registration id empty when the plug-in reports none', async () => {
    setDeviceInfo({ platform: 'android' });
    const push = requirePush();
    // Answers at once, inside `startPush`. An empty id makes `keepRegistrationID` return before it
    // stores or records anything, which leaves the connection entry alone in the list.
    vi.spyOn(push, 'getRegistrationID').mockImplementation((callback) => callback({ registerID: '' }));
    startPush();
    await vi.advanceTimersByTimeAsync(0);
    expect(getApp().globalData.registerID).toBe('');
    expect(errCodes().map((entry) => entry.desc)).toEqual(['连接']);
  });
});

describe('notifications', () => {
  // The allowance is granted so that no reminder interferes, and the timers run before the list is
  // emptied; otherwise the connection and id entries would land among those of the event under
  // test.
  async function started(platform: PlatformName) {
    setDeviceInfo({ platform });
    setNotificationAllowance('granted');
    startPush();
    await vi.advanceTimersByTimeAsync(0);
    getApp().globalData.errCodes = [];
  }

  it('an arrival adds two entries and leaves the badges alone', async () => {
    await started('android');
    // Both badges start at 4, so an unwanted clearing would show; at 0 it would pass unnoticed.
    setBadgeNumber(4);
    requirePush().setBadge(4);
    deliverNotification({ ...tap(), notificationEventType: 'notificationArrived' });
    expect(errCodes()).toEqual([
      { code: 1111, desc: '接收通知', resultCode: 11111 },
      { code: '订单', desc: '接收通知', resultCode: '您有新订单' },
    ]);
    expect(getBadgeNumber()).toBe(4);
    expect(requirePush().state.badge).toBe(4);
  });

  it.each<[PlatformName, string[]]>([
    ['ios', ['接收通知', '接收通知', '', '', '']],
    ['android', ['接收通知', '接收通知', '']],
  ])('a tap on %s adds its entries and clears both badges', async (platform, descs) => {
    await started(platform);
    setBadgeNumber(4);
    requirePush().setBadge(4);
    deliverNotification(tap());
    expect(errCodes().map((entry) => entry.desc)).toEqual(descs);
    // Every event first adds two entries, so the tap's own is the third, at index 2. iOS adds two
    // more after it.
    expect(errCodes()[2]?.code).toBe('通知被点开');
    if (platform === 'ios') expect(errCodes().slice(3).map((entry) => entry.code)).toEqual(['角标已被清除', 'JPSH清楚角标']);
    // `handleNotification` gives the app badge -1 and the plug-in's badge 0; both have to read 0
    // afterwards.
    expect(getBadgeNumber()).toBe(0);
    expect(requirePush().state.badge).toBe(0);
  });

  it('plays a spoken notice on arrival and again on the tap', async () => {
    await started('android');
    const extras = { path: 'static/voice/order.mp3' };
    deliverNotification({ ...tap(extras), notificationEventType: 'notificationArrived' });
    deliverNotification(tap(extras));
    // The path is joined to `baseUrl` with no slash added between them. Audio is handled before
    // the event type is looked at, so the arrival and the tap each play it.
    const url = `${getApp().globalData.baseUrl}static/voice/order.mp3`;
    expect(played).toEqual([url, url]);
  });

  // The first three cases end before the path check, as there is no path to judge. The others are
  // refused by `isPlainAudioPath`; "%2E%2e", for instance, holds no literal "..", and is caught by
  // the test for an encoded dot, which ignores case.
  it.each<[string, unknown]>([
    ['no extras', undefined],
    ['extras that are not a record', 'static/a.mp3'],
    ['extras without a path', { orderId: 5 }],
    ['a path that is not text', { path: 12 }],
    ['an empty path', { path: '' }],
    ['an address of another site', { path: 'https://elsewhere.example/a.mp3' }],
    ['a scheme-relative address', { path: '//elsewhere.example/a.mp3' }],
    ['a script address', { path: 'javascript:alert(1)' }],
    ['a data address', { path: 'data:audio/mp3;base64,AAAA' }],
    ['a climb out of the base', { path: 'static/../../a.mp3' }],
    ['an encoded climb', { path: '%2E%2e/a.mp3' }],
    ['a backslash', { path: 'static\\..\\a.mp3' }],
    ['a path from the root', { path: '/a.mp3' }],
    ['a double slash inside', { path: 'static//a.mp3' }],
  ])('plays nothing for %s, and still records the event', async (_case, extras) => {
    await started('android');
    deliverNotification(tap(extras as NotificationEvent['extras']));
    expect(played).toEqual([]);
    // Two entries for any event and one for the tap on Android: a refused path must not cut the
    // handling short.
    expect(errCodes()).toHaveLength(3);
  });

  it('survives an event with none of the fields', async () => {
    await started('ios');
    // `null` is read as an empty record, so the texts become '' and the event does not count as a
    // tap; even on iOS only two entries follow.
    deliverNotification(null as unknown as NotificationEvent);
    expect(errCodes()).toEqual([
      { code: 1111, desc: '接收通知', resultCode: 11111 },
      { code: '', desc: '接收通知', resultCode: '' },
    ]);
  });

  // The check refuses certain shapes and does not list allowed characters, so Chinese file names
  // and a query pass.
  it.each(['static/voice/a.mp3', 'uploads/语音-1.mp3', 'a.mp3?v=2'])('takes %s as a plain relative path', (path) => {
    expect(isPlainAudioPath(path)).toBe(true);
  });
});
