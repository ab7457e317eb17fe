// The update check behind the mine pane's version row, and the rules the update screen
// shares with it: which address a reply offers, which addresses a package may come from,
// and the figures of the progress bar. The back-end decides whether there is an update;
// the app compares no versions.
import { getSystemInfo, type PlatformName } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { BASE_URL } from './config';
import { getApp } from './globalData';
import { $get } from './request';
import { $next } from './router';
import { $tips } from './tips';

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

/** An address field of `user/download` as text; anything else counts as no address. */
export function addressText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `ios_url` 1 (number or text) marks an update through the app market, on both platforms. */
export function isStoreMarker(iosUrl: unknown): boolean {
  return addressText(iosUrl) === '1';
}

function fieldsOf(result: unknown): Record<string, unknown> {
  return typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
}

/** The package address of a `user/download` result for this platform; "" when there is none. */
export function packageAddressFor(result: unknown, platform: PlatformName): string {
  const fields = fieldsOf(result);
  return addressText(platform === 'ios' ? fields.ios_url : fields.url);
}

export function updateInfoFrom(result: unknown): UpdateInfo {
  const fields = fieldsOf(result);
  return {
    type: Number(fields.force),
    version: addressText(fields.version),
    isLocal: isStoreMarker(fields.ios_url) ? 0 : 1,
  };
}

export function readUpdateInfo(record: Record<string, unknown>): UpdateInfo {
  return {
    type: Number(record.type),
    version: typeof record.version === 'string' ? record.version : '',
    isLocal: record.isLocal === 0 ? 0 : 1,
  };
}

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

let running: Promise<boolean> | null = null;

async function askForUpdate(): Promise<boolean> {
  const globalData = getApp().globalData;
  const { platform, appVersion } = getSystemInfo();
  let reply;
  try {
    reply = (await $get('user/download', { sys: platform, version: appVersion })).data;
  } catch {
    return false;
  }
  if (reply.status !== 1) return false;
  globalData.isUpdate = false;
  if (packageAddressFor(reply.result, platform) === '') {
    $tips(UPDATE_TEXTS.latest);
    return false;
  }
  const info = updateInfoFrom(reply.result);
  debugLog('update', 'offer', info.version);
  globalData.updateInfo = { ...info };
  // The router drops a navigation while another one runs: then no offer opens, and the tab
  // host must not hold its tabs for one.
  if (!globalData.pageLock) return false;
  $next('pages/update');
  return true;
}

/**
 * Asks the back-end for an update and opens the offer when there is one. Resolves true when
 * an offer was opened, so the tab host holds its tabs still until it is shown again. A second
 * tap while a check runs shares it.
 */
export function checkUpdate(): Promise<boolean> {
  running ??= askForUpdate().finally(() => (running = null));
  return running;
}
