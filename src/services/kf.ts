// Opening the customer-service chat for the signed-in user.
import type { UserRecord } from '@/types';
import { getApp } from '@/common/globalData';
import { $tips } from '@/common/tips';
import { getUserInfo } from '@/api/userCenter';

export const KF_TITLE = 'Quenvo客服';

/**
 * The result is a JSON string, not an array, and its entries keep a fixed order that the tests
 * compare literally.
 */
export function kfUserData(user: UserRecord): string {
  return JSON.stringify([
    { key: 'real_name', value: user.nickname },
    { key: 'mobile_phone', hidden: false, value: user.phone },
    { key: 'avatar', value: user.avatar },
  ]);
}

/**
 * `retried` bounds the recursion: the first call passes false, the one after a logout passes true,
 * so a second 702 ends in a tip instead of another logout.
 */
function startChat(user: UserRecord, retried: boolean): void {
  const kf = getApp().globalData.kfSdk;
  if (!kf) {
    $tips('客服加载失败');
    return;
  }
  kf.clearUnreadCount();
  kf.setUserInfo({ userId: user.id, data: kfUserData(user) }, ({ code }) => {
    if (code === 200) {
      kf.openServiceActivity({ title: KF_TITLE });
    } else if (code === 702 && !retried) {
      // The plug-in still holds another user: log it out, then try once more.
      kf.logout(({ success }) => {
        if (success === 1) startChat(user, true);
        else $tips('客服加载失败');
      });
    } else if (code === 702) {
      $tips('客服加载失败');
    } else {
      $tips('连接失败');
    }
  });
}

/**
 * An emptied record, such as the empty string left by signing out, counts as none and leads to a
 * fetch.
 */
export function openKf(): void {
  const globalData = getApp().globalData;
  if (globalData.userInfo) {
    startChat(globalData.userInfo, false);
    return;
  }
  getUserInfo()
    .then(({ status, result }) => {
      // A failure status ends quietly: nothing is cached, so the next tap fetches again.
      if (status !== 1) return;
      getApp().globalData.userInfo = result;
      startChat(result, false);
    })
    .catch(() => undefined);
}
