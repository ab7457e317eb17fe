// A shopper's hand on the page: a finger's double tap, and the funds the back-end holds.
import type { Locator, Page } from '@playwright/test';

/**
 * Two taps on the middle of the element, `gapMs` apart on the page's own clock, as a finger
 * double-taps: the second lands on whatever is on top at that point by then (the next screen,
 * once it covers the button). Resolves after the second tap.
 */
export async function doubleTap(target: Locator, gapMs = 150): Promise<void> {
  await target.evaluate(
    (element, gap) =>
      new Promise<void>((resolve) => {
        const place = element.getBoundingClientRect();
        const x = place.left + place.width / 2;
        const y = place.top + place.height / 2;
        const tap = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
        tap();
        setTimeout(() => {
          tap();
          resolve();
        }, gap);
      }),
    gapMs,
  );
}

export interface UserFunds {
  balance: string;
  bean: string;
}

/** The signed-in user's record as the back-end holds it, asked for the way the app asks. */
export async function userRecord(page: Page): Promise<UserFunds> {
  return page.evaluate(async () => {
    const globalData = window.__quenvoTest!.getApp().globalData as unknown as {
      $get(path: string): Promise<{ data: { result: { balance: string; bean: string } } }>;
    };
    return (await globalData.$get('userCenter/userInfo')).data.result;
  });
}
