// The customer-service chat plug-in. On a phone a native module draws the chat; in the
// browser this layer keeps the same calls and callbacks and shows the chat as a panel.
import { showModal } from './modal';

export interface KfUserInfo {
  userId: string | number;
  /** Compact JSON text of the user's display fields. */
  data: string;
}

export interface CustomerServiceModule {
  initSdk(options?: { appKey: string }): void;
  setUserInfo(info: KfUserInfo, callback: (result: { code: number }) => void): void;
  openServiceActivity(options: { title: string }): void;
  logout(callback: (result: { success: number }) => void): void;
  clearUnreadCount(): void;
  allUnreadCount(callback: (count: number) => void): void;
}

/** What the browser module did, for tests and the chat panel. */
export interface BrowserKfState {
  initialised: boolean;
  appKey: string | null;
  user: KfUserInfo | null;
  unread: number;
  /** Codes that the next `setUserInfo` calls answer with, in turn; 200 once they run out. */
  nextCodes: number[];
  logoutSuccess: number;
  opened: string[];
}

export function createBrowserKf(): CustomerServiceModule & { state: BrowserKfState } {
  const state: BrowserKfState = {
    initialised: false,
    appKey: null,
    user: null,
    unread: 0,
    nextCodes: [],
    logoutSuccess: 1,
    opened: [],
  };
  const later = (fn: () => void) => setTimeout(fn, 0);
  return {
    state,
    initSdk(options) {
      state.initialised = true;
      state.appKey = options?.appKey ?? null;
    },
    setUserInfo(info, callback) {
      const code = state.nextCodes.shift() ?? (state.initialised ? 200 : 701);
      if (code === 200) state.user = info;
      later(() => callback({ code }));
    },
    openServiceActivity({ title }) {
      state.opened.push(title);
      state.unread = 0;
      void showModal({ title, content: '您好，请问有什么可以帮您？', showCancel: false, confirmText: '关闭' });
    },
    logout(callback) {
      state.user = null;
      later(() => callback({ success: state.logoutSuccess }));
    },
    clearUnreadCount() {
      state.unread = 0;
    },
    allUnreadCount(callback) {
      later(() => callback(state.unread));
    },
  };
}

let module: ReturnType<typeof createBrowserKf> | null = null;

/** The plug-in, fetched by name as on the phone. */
export function requireCustomerService(): ReturnType<typeof createBrowserKf> {
  return (module ??= createBrowserKf());
}

export function resetCustomerService(): void {
  module = null;
}
