// The update check behind the mine pane's version row. The back-end decides whether there is
// an update; the app compares no versions.
import { getSystemInfo } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { getApp } from '@/common/globalData';
import { $next } from '@/common/router';
import { $tips } from '@/common/tips';
import { packageAddressFor, UPDATE_TEXTS, updateInfoFrom } from '@/common/update';
import { getDownload } from '@/api/user';

let running: Promise<boolean> | null = null;

async function askForUpdate(): Promise<boolean> {
  const globalData = getApp().globalData;
  const { platform, appVersion } = getSystemInfo();
  let reply;
  try {
    reply = await getDownload({ sys: platform, version: appVersion });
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
