// The rules the update check and the update screen share: which address an offer gives,
// which addresses a package may come from, and the figures of the progress bar. The back-end decides whether there is an update;
// the app compares no versions.
import type { PlatformName } from '@/platform/device';
import type { UpdateOffer } from '@/types';
import { BASE_URL } from './config';

/** The hand-over from the check to the update screen, kept in `updateInfo`. */
export interface UpdateInfo {
  /** `force` of the reply: 1 optional, 2 forced. */
  type: number;
  version: string;
  /** 0: update through the app market; 1: in-app package. */
  isLocal: 0 | 1;
}

export const OPTIONAL_UPDATE = 1;
export const FORCED_UPDATE = 2;

export const UPDATE_TEXTS = {
  latest: '当前是最新版本',
  downloading: '避免发生不必要的意外，请不要在更新途中关闭APP!',
  installing: '正在安裝,请勿关闭APP...',
  installed: '安裝完成，正在重启App..',
  installFailed: '安裝失败,请重启App',
  downloadFailed: '下載失败,请检查网络',
  noAnswer: '网络异常',
} as const;

/** `ios_url` "1" (the reply's 1, number or text) marks an update through the app market, on both platforms. */
export function isStoreMarker(iosUrl: string): boolean {
  return iosUrl === '1';
}

/** The package address of an offer for this platform; "" when there is none. */
export function packageAddressFor(offer: UpdateOffer, platform: PlatformName): string {
  return platform === 'ios' ? offer.ios_url : offer.url;
}

export function updateInfoFrom(offer: UpdateOffer): UpdateInfo {
  return { type: offer.force, version: offer.version, isLocal: isStoreMarker(offer.ios_url) ? 0 : 1 };
}

/** What the update screen shows when it opens without an offer handed over. */
export const NO_UPDATE_INFO: UpdateInfo = { type: 0, version: '', isLocal: 1 };

export interface PackageSourceRules {
  /** The address of the running app. */
  pageUrl: string;
  /** The back-end's base address, possibly relative to the app. */
  baseUrl: string;
  /** Development builds also take the stand-in back-end's plain-HTTP packages. */
  development: boolean;
}

function defaultRules(): PackageSourceRules {
  return { pageUrl: window.location.href, baseUrl: BASE_URL, development: import.meta.env.MODE !== 'production' };
}

/**
 * The address a package may be downloaded from, or null. Packages come over HTTPS from the
 * back-end's own host; a development build also takes them from the app's own origin or the
 * back-end's host over plain HTTP. A relative address is taken relative to the back-end.
 */
export function trustedPackageUrl(address: string, rules: PackageSourceRules = defaultRules()): URL | null {
  let backend: URL;
  let url: URL;
  try {
    backend = new URL(rules.baseUrl, rules.pageUrl);
    url = new URL(address, backend);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:' && url.host === backend.host) return url;
  if (!rules.development || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  const sameApp = url.origin === new URL(rules.pageUrl).origin;
  return sameApp || url.host === backend.host ? url : null;
}

export const PROGRESS_BAR_WIDTH = 462;
const BUBBLE_SHIFT = 20;
const BUBBLE_FIRST_LEFT = -3;

export interface ProgressFigures {
  /** Whole percent shown in the bubble. */
  percent: number;
  /** Fill of the bar, layout units. */
  fill: number;
  /** The bubble's left edge, layout units. */
  bubbleLeft: number;
}

/** The bar for a progress report; null when the length of the package is not known. */
export function progressFigures(written: number, expected: number): ProgressFigures | null {
  if (!(expected > 0) || !(written >= 0)) return null;
  const share = Math.min(written / expected, 1);
  const fill = PROGRESS_BAR_WIDTH * share;
  const shifted = fill - BUBBLE_SHIFT;
  return { percent: Math.round(share * 100), fill, bubbleLeft: shifted > 0 ? shifted : BUBBLE_FIRST_LEFT };
}
