// The push plug-in. On a phone a native module receives the notifications; in the browser
// this layer keeps the same calls and callbacks, answers them from the browser's own
// notification permission, and takes notifications from `deliverNotification`.
import { notificationAllowance } from './settings';

export interface NotificationEvent {
  /** "notificationArrived", or "notificationOpened" when the user tapped it. */
  notificationEventType: string;
  messageID: string;
  title: string;
  content: string;
  extras?: Record<string, unknown>;
}

export interface PushModule {
  setLoggerEnable(enable: boolean): void;
  initJPushService(): void;
  addConnectEventListener(callback: (result: { connectEnable: boolean }) => void): void;
  getRegistrationID(callback: (result: { registerID: string }) => void): void;
  /** iOS: 0 not asked yet, 1 refused, 2 allowed. */
  requestNotificationAuthorization(callback: (result: { status: number }) => void): void;
  /** `code` 0 when notifications are off. */
  isNotificationEnabled(callback: (result: { code: number }) => void): void;
  addNotificationListener(callback: (event: NotificationEvent) => void): void;
  addInMessageListener(callback: (message: unknown) => void): void;
  addLocalNotificationListener(callback: (message: unknown) => void): void;
  setBadge(count: number): void;
}

/** What the browser module did, for tests. */
export interface BrowserPushState {
  logging: boolean;
  started: boolean;
  badge: number;
  registrationId: string;
}

type BrowserPush = PushModule & { state: BrowserPushState; deliver(event: NotificationEvent): void };

const AUTHORIZATION_STATUS = { default: 0, denied: 1, granted: 2 } as const;

function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function createBrowserPush(): BrowserPush {
  const state: BrowserPushState = { logging: false, started: false, badge: 0, registrationId: newRegistrationId() };
  const connectListeners: Array<(result: { connectEnable: boolean }) => void> = [];
  const notificationListeners: Array<(event: NotificationEvent) => void> = [];
  const later = (fn: () => void) => setTimeout(fn, 0);
  return {
    state,
    setLoggerEnable(enable) {
      state.logging = enable;
    },
    initJPushService() {
      state.started = true;
      later(() => connectListeners.forEach((listener) => listener({ connectEnable: true })));
    },
    addConnectEventListener(callback) {
      connectListeners.push(callback);
    },
    getRegistrationID(callback) {
      later(() => callback({ registerID: state.started ? state.registrationId : '' }));
    },
    requestNotificationAuthorization(callback) {
      later(() => callback({ status: AUTHORIZATION_STATUS[notificationAllowance()] }));
    },
    isNotificationEnabled(callback) {
      later(() => callback({ code: notificationAllowance() === 'granted' ? 1 : 0 }));
    },
    addNotificationListener(callback) {
      notificationListeners.push(callback);
    },
    // The browser has no in-app messages or local notifications to report.
    addInMessageListener() {},
    addLocalNotificationListener() {},
    setBadge(count) {
      state.badge = count;
    },
    deliver(event) {
      for (const listener of [...notificationListeners]) listener(event);
    },
  };
}

let module: BrowserPush | null = null;

/** The plug-in, fetched by name as on the phone. */
export function requirePush(): BrowserPush {
  return (module ??= createBrowserPush());
}

/** Feeds a notification event (an arrival or a tap) to the plug-in's listeners. */
export function deliverNotification(event: NotificationEvent): void {
  requirePush().deliver(event);
}

/** Tests start with a fresh plug-in. */
export function resetPush(): void {
  module = null;
}
