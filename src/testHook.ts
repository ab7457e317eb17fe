// What a development build driven by an automated browser finds on `window.__quenvoTest`
// (main.ts sets it): browser tests open screens and hand state over the way screens do.
// Pure types without imports, so the browser tests import them too.

export interface QuenvoTestHook {
  /** Opens a screen as a screen's own tap does. */
  $next(path: string, query?: Record<string, unknown>): void;
  /** The app instance; `globalData` is the app-wide record of hand-overs and flags. */
  getApp(): { globalData: object };
}

declare global {
  interface Window {
    __quenvoTest?: QuenvoTestHook;
  }
}
