// Dialog pages over the tab host: the opener stays drawn beneath, the mask takes every
// tap, and the system back closes the dialog at once.
import type { Page } from 'playwright-core';
import { e2e, expectEqual, expectTrue } from './harness';

/**
 * Each use casts `window` through `unknown` to this type, so the compiler does not compare it with
 * the app's real hook. A renamed hook member would show up when the tests run, not when they
 * compile.
 */
interface TestHook {
  $next(path: string, query?: Record<string, unknown>): void;
  getApp(): { globalData: Record<string, unknown> };
}

/**
 * The path is passed as an argument because the callback runs in the browser and cannot close over
 * variables from the test process. Callers wait for the screen afterwards, since this does not
 * check that a window came up.
 */
async function openDialog(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as { __quenvoTest: TestHook }).__quenvoTest.$next(target), path);
}

/** The route of the window that a tap at this point reaches. */
function routeAt(page: Page, x: number, y: number): Promise<string | null> {
  // Coordinates are CSS pixels from the viewport's top left corner. The result is null when the
  // point is off screen or the topmost element there has no `.qv-window` around it.
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('.qv-window')?.getAttribute('data-route') ?? null,
    [x, y] as const,
  );
}

/**
 * `isVisible` answers at once without waiting, so the screen must have come to rest first. It also
 * counts an element covered by another as visible, which is why the tests ask `routeAt` separately
 * who receives taps.
 */
async function openerVisible(page: Page): Promise<boolean> {
  return page.locator('.qv-window[data-route="pages/parent"]').isVisible();
}

e2e('a fade dialog page shows over its opener, takes taps on its mask and closes on the system back', async ({ signIn, openApp, page, screenshot, waitForScreen }) => {
  await signIn();
  await openApp();
  await openDialog(page, 'pages/index/kefuAuth');
  await waitForScreen('pages/index/kefuAuth');
  await page.getByText('授权请示').waitFor();
  // Lets the entry animation pass before the single visibility sample and the screenshot.
  await page.waitForTimeout(800);
  expectTrue(await openerVisible(page), 'the tab host stays drawn beneath the dialog');
  await screenshot('dialogs-fade');

  // Taps outside the box, at the top and over the tab bar, land on the dialog's mask.
  for (const [x, y] of [[20, 20], [195, 820]] as const) {
    expectEqual(await routeAt(page, x, y), 'pages/index/kefuAuth', `window under a tap at ${x},${y}`);
    await page.touchscreen.tap(x, y);
  }
  // A close started by mistake needs time to finish; checked straight after the taps, a dialog
  // that was on its way out would still count as visible.
  await page.waitForTimeout(600);
  expectTrue(await page.getByText('授权请示').isVisible(), 'the dialog is still open after taps on its mask');

  await page.goBack();
  await page.locator('.qv-window[data-route="pages/index/kefuAuth"]').waitFor({ state: 'detached', timeout: 2000 });
  expectTrue(await openerVisible(page), 'the tab host is on top again');
});

e2e('"取消" on the fade dialog fades it out and returns to the opener', async ({ signIn, openApp, page, waitForScreen }) => {
  await signIn();
  await openApp();
  await openDialog(page, 'pages/index/kefuAuth');
  await waitForScreen('pages/index/kefuAuth');
  await page.waitForTimeout(800);
  await page.locator('.kefu-auth__button--cancel').tap();
  await page.locator('.qv-window[data-route="pages/index/kefuAuth"]').waitFor({ state: 'detached', timeout: 2000 });
  expectTrue(await openerVisible(page), 'the tab host is on top again');
});

e2e('a sheet dialog page slides up over its opener, a choice closes it, and the system back closes it', async ({ signIn, openApp, page, screenshot, waitForScreen }) => {
  await signIn();
  await openApp();
  // Set before the sheet opens. The starting index 1 is 电脑, so the later choice of 耳机 at index 3
  // is a real change.
  await page.evaluate(() => {
    const { globalData } = (window as unknown as { __quenvoTest: TestHook }).__quenvoTest.getApp();
    globalData.typeName = [{ name: '手机' }, { name: '电脑' }, { name: '平板' }, { name: '耳机' }, { name: '手表' }];
    globalData.classDetailIndex = 1;
  });
  await openDialog(page, 'pages/index/up');
  await waitForScreen('pages/index/up');
  await page.waitForTimeout(900);
  expectTrue(await openerVisible(page), 'the tab host stays drawn beneath the sheet');
  const panel = await page.locator('.dialog-page__panel').boundingBox();
  // A missing box is null and fails too. A panel at y 444 with height 400 ends at 844, the
  // expected bottom edge, and the tolerance of less than 2 px absorbs rounding.
  expectTrue(panel && Math.abs(panel.y + panel.height - 844) < 2, 'the panel sits on the bottom edge');
  await screenshot('dialogs-sheet');
  expectEqual(await routeAt(page, 195, 100), 'pages/index/up', 'window under a tap above the sheet');

  await page.goBack();
  await page.locator('.qv-window[data-route="pages/index/up"]').waitFor({ state: 'detached', timeout: 2000 });
  expectTrue(await openerVisible(page), 'the tab host is on top again');

  // Opens a second time because the system back removed the first window; this round leaves by a
  // choice instead.
  await openDialog(page, 'pages/index/up');
  await waitForScreen('pages/index/up');
  await page.waitForTimeout(900);
  await page.getByText('耳机').tap();
  await page.locator('.qv-window[data-route="pages/index/up"]').waitFor({ state: 'detached', timeout: 2000 });
  const chosen = await page.evaluate(() => (window as unknown as { __quenvoTest: TestHook }).__quenvoTest.getApp().globalData.classDetailIndex);
  expectEqual(chosen, 3, 'the chosen sub-category');
});
