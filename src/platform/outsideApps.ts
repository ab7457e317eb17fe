// Leaving the app for an outside payment: opening a payment link in the outside browser and
// launching the payment mini-program through WeChat, then coming back.
//
// On a phone the app goes to the background while the shopper pays and shows its top screen
// again on return; cashiers check the payment in their show hook. In a browser the link opens
// in a new window. When that window closes while this page never went to the background (a
// browser that keeps both on view, or a test), the top screen is shown again here as the
// phone would; a page that did go to the background is shown again by the screen stack.
// The browser has no WeChat: a mini-program launch opens the page that stands in for it.
import { debugLog } from './log';
import { runScreenHook, topScreen } from './screenStack';

export interface MiniProgram {
  /** The mini-program's original id. */
  id: string;
  /** Its page with the query, as the mini-program reads it. */
  path: string;
}

export interface OutsideApps {
  /** Opens the link outside the app; false when nothing could be opened. */
  openLink(url: string): Promise<boolean>;
  /** The phone offers WeChat to launch mini-programs with. */
  hasWeChat(): boolean;
  /** Launches the mini-program at its page; false when it could not be launched. */
  launchMiniProgram(program: MiniProgram): Promise<boolean>;
}

const RETURN_POLL_MS = 500;

/** Shows the top screen again once the outside window is closed, unless the page was hidden meanwhile. */
function watchReturn(away: Window): void {
  let wentAway = false;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') wentAway = true;
  };
  document.addEventListener('visibilitychange', onVisibility);
  const timer = setInterval(() => {
    if (!away.closed) return;
    clearInterval(timer);
    document.removeEventListener('visibilitychange', onVisibility);
    if (!wentAway && document.visibilityState === 'visible') runScreenHook(topScreen(), 'show');
  }, RETURN_POLL_MS);
}

function openWindow(url: string): boolean {
  // The payment page may close itself when it is done, so it keeps its opener.
  const away = window.open(url, '_blank');
  if (!away) {
    debugLog('outsideApps', 'the browser opened no window');
    return false;
  }
  watchReturn(away);
  return true;
}

let standIn = '';

/** The address of the page that stands in for the payment mini-program in this browser ("" for none). */
export function setMiniProgramStandIn(address: string): void {
  standIn = address;
}

export const browserOutsideApps: OutsideApps = {
  async openLink(url) {
    return openWindow(url);
  },
  hasWeChat() {
    return standIn !== '';
  },
  async launchMiniProgram(program) {
    if (!standIn) return false;
    const page = new URL(standIn, window.location.href);
    page.searchParams.set('id', program.id);
    page.searchParams.set('path', program.path);
    return openWindow(page.href);
  },
};

let current: OutsideApps = browserOutsideApps;

export function outsideApps(): OutsideApps {
  return current;
}

/** Tests put a double in place of the browser's; `null` goes back to it. */
export function setOutsideApps(apps: OutsideApps | null): void {
  current = apps ?? browserOutsideApps;
}
