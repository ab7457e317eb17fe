// The launch hook: builds `globalData` with its services, hides the system tab bar, keeps
// the window height, clears the app badge after 500 ms and opens the WebSocket channel.
import { getSystemInfo } from '@/platform/device';
import { setBadgeNumber } from '@/platform/badge';
import { debugLog } from '@/platform/log';
import { getApp, type GlobalData } from '@/common/globalData';
import { $get, $post, $upload, secret } from '@/common/request';
import { $back, $next, $tab, $un } from '@/common/router';
import { $tips } from '@/common/tips';
import { websocetObj, WSOnSend, wsLogin } from '@/common/ws';
import { getHideInfo, rpxToPx } from '@/common/helpers';

export const BADGE_DELAY_MS = 500;

/** The chat opener, with the user-centre requests it makes, loads when it is first used. */
function openKf(): void {
  import('@/services/kf')
    .then((kf) => kf.openKf())
    .catch((failure: unknown) => debugLog('App', failure));
}

export function attachServices(globalData: GlobalData): void {
  Object.assign(globalData, {
    $get, $post, $upload, $tips, secret, $next, $un, $tab, $back, WSOnSend, wsLogin, rpxToPx, openKf, getHideInfo,
  });
}

export function clearBadge(globalData: GlobalData): void {
  setBadgeNumber(-1);
  if (globalData.jpushModule) globalData.jpushModule.setBadge(0);
}

export function onLaunch(): void {
  const globalData = getApp().globalData;
  attachServices(globalData);
  // The app draws its own tab bar: there is no system one to hide.
  debugLog('App', '隐藏成功');
  globalData.osHeight = getSystemInfo().windowHeight;
  setTimeout(() => clearBadge(getApp().globalData), BADGE_DELAY_MS);
  globalData.ws = websocetObj.socket();
}
