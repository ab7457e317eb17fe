// Push start-up: the push service, the registration id for sign-in, the iOS permission
// reminder, spoken notices, and the badge when a notification is tapped. Every push event
// of interest is appended to `errCodes` for the diagnostics screen.
import { requirePush, type NotificationEvent, type PushModule } from '@/platform/push';
import { createAudioPlayer } from '@/platform/audio';
import { setBadgeNumber } from '@/platform/badge';
import { getSystemInfo } from '@/platform/device';
import { showModal } from '@/platform/modal';
import { openAppSettings } from '@/platform/settings';
import { debugLog } from '@/platform/log';
import { getApp } from './globalData';

export type ErrCode = {
  code: number | string;
  desc: string;
  resultCode: number | string;
};

/** The reminder that notifications are off, on both platforms. */
export const NOTIFICATION_REMINDER = {
  title: '通知权限开启提醒',
  content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
  settingsText: '去设置',
} as const;

const NOTIFICATION_OPENED = 'notificationOpened';
/** iOS authorisation answers below this mean notifications are not allowed. */
const IOS_ALLOWED_STATUS = 2;

export function appendErrCode(code: ErrCode['code'], desc: string, resultCode: ErrCode['resultCode']): void {
  const entry: ErrCode = { code, desc, resultCode };
  getApp().globalData.errCodes.push(entry);
}

/** Keeps a registration id the plug-in reported, for sign-in and the diagnostics list. */
export function keepRegistrationID(id: unknown): void {
  if (typeof id !== 'string' || id === '') return;
  getApp().globalData.registerID = id;
  appendErrCode(id, '极光注册ID', id);
}

/**
 * A notice's audio path is played from our own back-end only: a plain relative path, with no
 * scheme, no leading "/", no "//", no "..", no backslash (which URLs read as "/") and no
 * encoded dot.
 */
export function isPlainAudioPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.trim() === '') return false;
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return false;
  if (path.startsWith('/') || path.includes('//') || path.includes('..') || path.includes('\\')) return false;
  if (/%2e/i.test(path) || /\s/.test(path)) return false;
  return ![...path].some((char) => char.charCodeAt(0) < 0x20);
}

function playSpokenNotice(extras: unknown): void {
  if (extras === null || typeof extras !== 'object') return;
  const path = (extras as Record<string, unknown>).path;
  if (path === undefined) return;
  if (!isPlainAudioPath(path)) {
    debugLog('JPush', 'notice audio refused: not a plain relative path');
    return;
  }
  const player = createAudioPlayer();
  player.autoplay = true;
  player.src = getApp().globalData.baseUrl + path;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One event of the plug-in's notification stream: an arrival or a tap. */
export function handleNotification(jpush: PushModule, event: Partial<NotificationEvent> | null | undefined): void {
  const record = event ?? {};
  appendErrCode(1111, '接收通知', 11111);
  appendErrCode(textOf(record.title), '接收通知', textOf(record.content));
  playSpokenNotice(record.extras);
  if (record.notificationEventType !== NOTIFICATION_OPENED) return;
  appendErrCode('通知被点开', '', '');
  setBadgeNumber(-1);
  if (getSystemInfo().platform === 'ios') {
    appendErrCode('角标已被清除', '', '');
    appendErrCode('JPSH清楚角标', '', '');
  }
  jpush.setBadge(0);
}

function remindToAllowNotifications(): void {
  void showModal({
    title: NOTIFICATION_REMINDER.title,
    content: NOTIFICATION_REMINDER.content,
    showCancel: false,
    confirmText: NOTIFICATION_REMINDER.settingsText,
  }).then(() => openAppSettings());
}

/** Called once per launch by the entry screen; the plug-in answers later through its callbacks. */
export function startPush(): void {
  const jpush = requirePush();
  jpush.setLoggerEnable(true);
  jpush.initJPushService();
  jpush.addConnectEventListener(() => appendErrCode(1111, '连接', 11111));
  jpush.getRegistrationID((result) => keepRegistrationID(result?.registerID));
  if (getSystemInfo().platform === 'ios') {
    jpush.requestNotificationAuthorization((result) => {
      if (typeof result?.status === 'number' && result.status < IOS_ALLOWED_STATUS) remindToAllowNotifications();
    });
  } else {
    // The Android prompt asks for itself (common/notis).
    jpush.isNotificationEnabled(() => undefined);
  }
  jpush.addNotificationListener((event) => handleNotification(jpush, event));
  jpush.addInMessageListener((message) => debugLog('JPush', 'in-app message', message));
  jpush.addLocalNotificationListener((message) => debugLog('JPush', 'local notification', message));
  getApp().globalData.jpushModule = jpush;
}
