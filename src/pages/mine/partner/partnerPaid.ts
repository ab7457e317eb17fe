// What a paid partner order or a taken application leaves behind: both readers of the change
// reload once, the product pages gone over are released, and the user is back two screens later.
import { getApp } from '@/common/globalData';
import { $back, $un } from '@/common/router';

export const BACK_AFTER_DONE_MS = 1500;

export function partnerDone(): void {
  const globalData = getApp().globalData;
  globalData.partnerUpdate = true;
  globalData.holdingsUpdate = true;
  $un('pages/mine/partner/detailBuy');
  if (globalData.repId > 0) {
    $un('pages/mine/partner/repBuy');
    globalData.repId = 0;
  }
  $back(2, BACK_AFTER_DONE_MS);
}
