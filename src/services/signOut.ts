// Signing out on this phone, after "退出账户" or a closed account: nothing of the former user
// stays. The push registration id goes, the token leaves storage, the kept user record is
// emptied and the chat plug-in forgets its user, so a later sign-in neither shows nor chats
// as the former one; then the tab host starts afresh on its home tab. "userId" and the
// socket stay as they are. The back-end is not told: no request revokes a token.
import { reLaunch } from '@/platform/screenStack';
import { removeStorage } from '@/platform/storage';
import { getApp } from '@/common/globalData';

export function signOutHere(): Promise<void> {
  const globalData = getApp().globalData;
  globalData.registerID = '';
  removeStorage('token');
  globalData.loginInit = true;
  globalData.userInfo = '';
  globalData.kfSdk?.logout(() => undefined);
  return reLaunch('pages/parent').catch(() => undefined);
}
