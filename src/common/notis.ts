// The notification-permission prompt on Android: asked at most once per installation,
// and only while notifications are off.
import { requirePush } from '@/platform/push';
import { getSystemInfo } from '@/platform/device';
import { showModal } from '@/platform/modal';
import { openNotificationSettings, systemNotificationsEnabled } from '@/platform/settings';
import { getStorage, setStorage } from '@/platform/storage';
import { NOTIFICATION_REMINDER } from './JPush';

/**
 * Any stored value other than the empty string counts as answered.
 */
const ANSWERED_KEY = 'isPush';
const SETTINGS_BUTTON_COLOR = '#FEE202';

export function promptNotificationPermission(): void {
  if (getSystemInfo().platform === 'ios') return;
  if (getStorage(ANSWERED_KEY) !== '') return;
  // The result only gates the prompt: a missing result or a code other than 0 ends it with nothing
  // stored, so a later call asks again. Whether notifications are on is read from the settings
  // module.
  requirePush().isNotificationEnabled((result) => {
    if (result?.code !== 0) return;
    if (systemNotificationsEnabled()) return;
    void showModal({
      title: NOTIFICATION_REMINDER.title,
      content: NOTIFICATION_REMINDER.content,
      cancelText: '取消',
      confirmText: NOTIFICATION_REMINDER.settingsText,
      confirmColor: SETTINGS_BUTTON_COLOR,
    }).then(({ confirm }) => {
      // Stored for either button, so a cancel also ends the prompting.
      setStorage(ANSWERED_KEY, 'true');
      if (confirm) openNotificationSettings();
    });
  });
}
