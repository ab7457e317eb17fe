// The router: opens screens behind sign-in (a guest opens only the screens its row lets
// guests open), preloads the target and shows it 300 ms later, one navigation at a time
// (`pageLock`).
import {
  findPage, getCurrentPages, navigateBack, preloadPage, navigateTo, reLaunch, unPreloadPage,
} from '@/platform/screenStack';
import type { PageAddress, PagePath } from '@/platform/pageRow';
import { getStoredText } from '@/platform/storage';
import { hideLoading } from '@/platform/toast';
import { debugLog } from '@/platform/log';
import { getApp, type QueryRecord } from './globalData';

export const SIGN_IN: PagePath = 'pages/login/login';

export const SHOW_DELAY_MS = 300;

/**
 * "?" and the record's fields in order as key=value joined by "&", values percent-encoded;
 * an empty record gives "?" alone and no record an empty text.
 */
export function queryText(query?: QueryRecord): '' | `?${string}` {
  if (!query) return '';
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return `?${pairs.join('&')}`;
}

export function isSignedIn(): boolean {
  return getStoredText('token') !== '';
}

function addressOf(path: PagePath, query?: QueryRecord): PageAddress {
  return `${path}${queryText(query)}`;
}

/**
 * Opens the screen; true when the router takes the request, false when it drops it (a guest
 * is sent to sign-in instead, or another navigation is running).
 */
export function $next(path: PagePath, query?: QueryRecord): boolean {
  debugLog('router', path);
  hideLoading();
  if (!isSignedIn() && !findPage(path)?.guest) {
    $next(SIGN_IN);
    return false;
  }
  const address = addressOf(path, query);
  const globalData = getApp().globalData;
  if (!globalData.pageLock) return false;
  globalData.pageLock = false;
  preloadPage(address).then(
    () => {
      debugLog('router', '预加载成功');
      setTimeout(() => {
        navigateTo(address)
          .catch((failure: unknown) => debugLog('router', failure))
          .finally(() => (getApp().globalData.pageLock = true));
      }, SHOW_DELAY_MS);
    },
    (failure: unknown) => {
      // No navigation follows a failed preload; the lock is given back so later ones run.
      debugLog('router', failure);
      getApp().globalData.pageLock = true;
    },
  );
  return true;
}

/** Plain navigation: pushes the screen at once, without the sign-in check, preload or delay. */
export function openStraight(path: PagePath, query?: QueryRecord): void {
  navigateTo(addressOf(path, query)).catch((failure: unknown) => debugLog('router', failure));
}

/** Opens sign-in unless it is on the stack already: a second one would only stack up. */
export function openSignIn(): void {
  if (getCurrentPages().some((screen) => screen.route === SIGN_IN)) return;
  $next(SIGN_IN);
}

export function $un(path: PagePath, query?: QueryRecord): void {
  unPreloadPage(addressOf(path, query)).then(
    () => debugLog('router', '销毁成功'),
    (failure: unknown) => debugLog('router', failure),
  );
}

function afterDelay(delay: number | undefined, action: () => void): void {
  if (delay) setTimeout(action, delay);
  else action();
}

/** Switches to a tab screen; the app draws its own tab bar, so this relaunches it. */
export function $tab(path: PagePath, _ignored?: unknown, delay?: number): void {
  afterDelay(delay, () => void reLaunch(path).catch((failure: unknown) => debugLog('router', failure)));
}

export function $back(delta = 1, delay?: number): void {
  afterDelay(delay, () => void navigateBack(delta).catch((failure: unknown) => debugLog('router', failure)));
}
