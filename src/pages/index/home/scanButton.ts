// The home tab's scan button. On Android the camera popup explains first; its "愿意授权" asks
// the system. The first refusal brings the popup back, later ones the app's settings screen.
// On iOS the scanner opens at once and the system asks by itself. A phone without a camera
// gets the scanner too, which then offers the album alone. A read code goes to scan-to-pay when
// it is a merchant's collection link.
import { getSystemInfo } from '@/platform/device';
import { requestCameraPermission } from '@/platform/permissions';
import { scanCode } from '@/platform/scanner';
import { openAppSettings } from '@/platform/settings';
import { getStorage, setStorage } from '@/platform/storage';
import { payMerchantOf } from '@/common/merchantLink';

export const CAMERA_KEY = 'isCamera';

/** `openPopup` opens the camera popup, whose "愿意授权" calls `agree`. */
export function scanButton(openPopup: () => void) {
  let busy = false;

  async function scan(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      const outcome = await scanCode();
      if (outcome.ok) payMerchantOf(outcome.text);
    } finally {
      busy = false;
    }
  }

  /** The scan button. */
  function tap(): void {
    if (getSystemInfo().platform === 'ios') void scan();
    else openPopup();
  }

  /** "愿意授权" in the camera popup. */
  async function agree(): Promise<void> {
    const askedBefore = getStorage(CAMERA_KEY) !== '';
    const answer = await requestCameraPermission();
    // The customer-service chain reads this key too: after the scanner's own request it asks
    // the system at once, whatever the answer was.
    setStorage(CAMERA_KEY, 1);
    if (answer === 'unavailable') {
      await scan();
      return;
    }
    if (answer === 'granted') await scan();
    else if (askedBefore) openAppSettings();
    else openPopup();
  }

  return { tap, agree };
}
