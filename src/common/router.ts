// The router: opens natively rendered screens behind the sign-in white list, preloads the
// target and shows it 300 ms later, one navigation at a time (`pageLock`).
import { navigateBack, preloadPage, navigateTo, reLaunch, unPreloadPage } from '@/platform/screenStack';
import { getStoredText } from '@/platform/storage';
import { hideLoading } from '@/platform/toast';
import { debugLog } from '@/platform/log';
import { getApp, type QueryRecord } from './globalData';

/** Screens a guest may open; compared whole, without the query. */
export const WHITE_LIST: readonly string[] = [
  '/pages/parent',
  '/pages/login/login',
  '/pages/update',
  '/pages/index/errCode',
  '/pages/index/goodsDetail',
  '/pages/index/searchHot',
  '/pages/index/searchEnd',
  '/pages/index/class',
  '/pages/index/classDetail',
  '/pages/index/notice',
  '/pages/login/xy',
];

export const SHOW_DELAY_MS = 300;

/**
 * "?" and the record's fields in order as key=value joined by "&", values percent-encoded;
 * an empty record gives "?" alone and no record an empty text.
 */
export function queryText(query?: QueryRecord): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return `?${pairs.join('&')}`;
}

export function isSignedIn(): boolean {
  return getStoredText('token') !== '';
}

export function $next(path: string, query?: QueryRecord): void {
  debugLog('router', path);
  hideLoading();
  if (!isSignedIn() && !WHITE_LIST.includes(`/pages/${path}`)) {
    $next('login/login');
    return;
  }
  const address = `/pages/${path}${queryText(query)}`;
  const globalData = getApp().globalData;
  if (!globalData.pageLock) return;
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
}

export function $un(path: string, query?: QueryRecord): void {
  unPreloadPage(`/pages/${path}${queryText(query)}`).then(
    () => debugLog('router', '销毁成功'),
    (failure: unknown) => debugLog('router', failure),
  );
}

function afterDelay(delay: number | undefined, action: () => void): void {
  if (delay) setTimeout(action, delay);
  else action();
}

/** Switches to a tab screen; the app draws its own tab bar, so this relaunches it. */
export function $tab(path: string, _ignored?: unknown, delay?: number): void {
  afterDelay(delay, () => void reLaunch(`/pages/${path}`).catch((failure: unknown) => debugLog('router', failure)));
}

export function $back(delta = 1, delay?: number): void {
  afterDelay(delay, () => void navigateBack(delta).catch((failure: unknown) => debugLog('router', failure)));
}
