// Opening the customer-service chat for the signed-in user.
import { getApp, type UserRecord } from './globalData';
import { $tips } from './tips';
import { $get } from './request';

export const KF_TITLE = 'Quenvo客服';

/**
 * The user fields go to the plug-in as one JSON text; the avatar is passed as it stands, so it
 * must already be a full address.
 */
export function kfUserData(user: UserRecord): string {
  return JSON.stringify([
    { key: 'real_name', value: user.nickname },
    { key: 'mobile_phone', hidden: false, value: user.phone },
    { key: 'avatar', value: user.avatar },
  ]);
}

/**
 * `retried` is true only for the call made after a logout, so a second 702 ends in a tip instead
 * of logging out and retrying without end.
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

export function openKf(): void {
  const globalData = getApp().globalData;
  if (globalData.userInfo) {
    startChat(globalData.userInfo, false);
    return;
  }
  // With no user held yet, the record is fetched first; a status other than 1 or a failed request
  // opens nothing and shows no tip here.
  $get('userCenter/userInfo')
    .then((res) => {
      if (res.data.status !== 1) return;
      const record = res.data.result as UserRecord;
      // The base address is put in front of the avatar before the record is stored, so later calls
      // reuse the full address and skip the request.
      const user = { ...record, avatar: globalData.baseUrl + record.avatar };
      getApp().globalData.userInfo = user;
      startChat(user, false);
    })
    .catch(() => undefined);
}
