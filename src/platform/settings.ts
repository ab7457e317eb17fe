// The system's settings screens for this app, and the system's own answer to whether the
// app may show notifications. The browser has neither settings screen: opening one is
// only written to the debug log.
import { debugLog } from './log';

export type NotificationAllowance = 'granted' | 'denied' | 'default';

/** 'app': the app's page in the system settings; 'notifications': the app's notification settings. */
export type SettingsTarget = 'app' | 'notifications';
export type SettingsOpener = (target: SettingsTarget) => void;

const logOnly: SettingsOpener = (target) => debugLog('settings', `no system settings screen for "${target}" here`);

let opener: SettingsOpener = logOnly;
let pinnedAllowance: NotificationAllowance | null = null;

export function openAppSettings(): void {
  opener('app');
}

export function openNotificationSettings(): void {
  opener('notifications');
}

/** What the system allows this app for notifications. */
export function notificationAllowance(): NotificationAllowance {
  if (pinnedAllowance) return pinnedAllowance;
  return typeof Notification === 'undefined' ? 'default' : Notification.permission;
}

/** The system's notification manager: are notifications on for this app? */
export function systemNotificationsEnabled(): boolean {
  return notificationAllowance() === 'granted';
}

/** Tests watch the settings screens with a double; `null` restores the default. */
export function setSettingsOpener(next: SettingsOpener | null): void {
  opener = next ?? logOnly;
}

/** Tests pin the system's answer; `null` asks the browser again. */
export function setNotificationAllowance(allowance: NotificationAllowance | null): void {
  pinnedAllowance = allowance;
}
