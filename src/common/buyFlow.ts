// The page counter of the buy flow: how many screens the flow has opened above the goods detail
// (`payPageNum`), with `isBuyFlow` while a flow from a goods detail is open.
//
//   screen               counter on top   its back
//   goods detail         0 (set at load)  one screen; clears isBuyFlow, keeps the counter
//   buy sheet            1                one screen; counter - 1
//   order confirmation   2                one screen; counter - 1
//   mall cashier         3                by the counter saved at its load; ends the flow
//   success screen       4                by the counter saved at its load; ends the flow
//   my orders            5                by the counter saved at its load in a flow, else 1
//
// A screen raises the counter only when the router takes its request for the next screen, so
// a dropped navigation (a guest sent to sign-in, a second tap while one runs) leaves it as it
// was and the final back does not overshoot.
import { allPages } from '@/platform/screenStack';
import type { PagePath } from '@/platform/pageRow';
import { getApp, type QueryRecord } from './globalData';
import { $next, $un } from './router';

export const SUCCESS_SCREEN: PagePath = 'pages/index/buySuccess';

/** The goods detail's load: a new count. */
export function startBuyCount(): void {
  getApp().globalData.payPageNum = 0;
}

/** Asks the router for the next screen of the flow; the counter rises when it opens. */
export function openInBuyFlow(path: PagePath, query?: QueryRecord): boolean {
  const opened = $next(path, query);
  if (opened) getApp().globalData.payPageNum += 1;
  return opened;
}

/** The buy sheet or the order confirmation left by its own back. */
export function stepBackInBuyFlow(): void {
  const globalData = getApp().globalData;
  globalData.payPageNum = Math.max(0, globalData.payPageNum - 1);
}

/** The note and the chosen address of an order: no later order may send them again. */
export function clearOrderHandOver(): void {
  const globalData = getApp().globalData;
  globalData.addressInfo = null;
  globalData.remark = '';
}

/**
 * The back of a screen that ends the flow (cashier, success screen, my orders, the page
 * frame's back arrow): inside a flow the counter goes back to 0 and the flow's screens the
 * back skips are released (the success screen only by itself and by the screens after it);
 * the order's note and address go with the flow.
 */
export function endBuyFlow(options: { releaseSuccess: boolean }): void {
  const globalData = getApp().globalData;
  if (globalData.isBuyFlow) {
    globalData.payPageNum = 0;
    for (const page of allPages()) {
      if (page.buyFlow && (options.releaseSuccess || page.path !== SUCCESS_SCREEN)) $un(page.path);
    }
  }
  globalData.isBuyFlow = false;
  clearOrderHandOver();
}
