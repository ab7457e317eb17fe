// Dialog pages over the tab host: the opener stays drawn beneath, the mask takes every
// tap, and the system back closes the dialog at once.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The route of the window that a tap at this point reaches. */
function routeAt(page: Page, x: number, y: number): Promise<string | null> {
  // The callback is serialised into the page, so the point travels as an argument; `as const`
  // keeps it a pair of numbers for the destructuring.
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('.qv-window')?.getAttribute('data-route') ?? null,
    [x, y] as const,
  );
}

/**
 * Locators are looked up again at each use, so the same helper serves before the dialog opens and
 * after it has gone.
 */
const opener = (page: Page) => page.locator('.qv-window[data-route="pages/parent"]');
const dialogWindow = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`);

// `signedIn` is requested for its side effect alone: it registers the script that stores the
// token, which has to happen before `openApp` loads the page.
test('a fade dialog page shows over its opener, takes taps on its mask and closes on the system back', async ({ signedIn: _, openApp, openScreen, page, saveScreenshot, dialogShown, settled, waitForScreen }) => {
  // Installed before the app loads so that the timers the app creates belong to the clock that
  // `runFor` moves later.
  await page.clock.install();
  await openApp();
  await openScreen('pages/index/kefuAuth');
  await waitForScreen('pages/index/kefuAuth');
  await page.getByText('授权请示').waitFor();
  await dialogShown();
  await expect(opener(page), 'the tab host stays drawn beneath the dialog').toBeVisible();
  await saveScreenshot('dialogs-fade');

  // Taps outside the box, at the top and over the tab bar, land on the dialog's mask.
  for (const [x, y] of [[20, 20], [195, 820]] as const) {
    expect(await routeAt(page, x, y), `window under a tap at ${x},${y}`).toBe('pages/index/kefuAuth');
    await page.touchscreen.tap(x, y);
  }
  // Two steps are needed: `runFor` fires the page's timers within 600 ms, while CSS transitions
  // run on the animation clock and are waited out by `settled`. After both, a close wrongly
  // started by the mask taps would have shown.
  await page.clock.runFor(600);
  await settled();
  await expect(page.getByText('授权请示'), 'the dialog is still open after taps on its mask').toBeVisible();

  await page.goBack();
  await dialogWindow(page, 'pages/index/kefuAuth').waitFor({ state: 'detached', timeout: 2000 });
  await expect(opener(page), 'the tab host is on top again').toBeVisible();
});

test('"取消" on the fade dialog fades it out and returns to the opener', async ({ signedIn: _, openApp, openScreen, page, dialogShown, waitForScreen }) => {
  await openApp();
  await openScreen('pages/index/kefuAuth');
  await waitForScreen('pages/index/kefuAuth');
  await dialogShown();
  // The button is found by its label, so the order of the buttons in the box does not matter.
  await page.locator('.confirm-box__button', { hasText: '取消' }).tap();
  await dialogWindow(page, 'pages/index/kefuAuth').waitFor({ state: 'detached', timeout: 2000 });
  await expect(opener(page), 'the tab host is on top again').toBeVisible();
});

test('a sheet dialog page slides up over its opener, a choice closes it, and the system back closes it', async ({ signedIn: _, openApp, openScreen, page, saveScreenshot, dialogShown, waitForScreen }) => {
  await openApp();
  await page.evaluate(() => {
    // Comes after `openApp`, because a page load starts with fresh memory, and before
    // `openScreen`, so the sheet finds the list when it opens.
    Object.assign(window.__quenvoTest!.getApp().globalData, {
      typeName: [{ name: '手机' }, { name: '电脑' }, { name: '平板' }, { name: '耳机' }, { name: '手表' }],
      classDetailIndex: 1,
    });
  });
  await openScreen('pages/index/up');
  await waitForScreen('pages/index/up');
  await dialogShown();
  await expect(opener(page), 'the tab host stays drawn beneath the sheet').toBeVisible();
  const panel = await page.locator('.dialog-page__panel').boundingBox();
  // `boundingBox` gives null for an element that is not visible; the expression is then null
  // rather than true and the assertion fails. Otherwise top plus height must lie within 2 px of
  // 844.
  expect(panel && Math.abs(panel.y + panel.height - 844) < 2, 'the panel sits on the bottom edge').toBe(true);
  await saveScreenshot('dialogs-sheet');
  expect(await routeAt(page, 195, 100), 'window under a tap above the sheet').toBe('pages/index/up');

  await page.goBack();
  await dialogWindow(page, 'pages/index/up').waitFor({ state: 'detached', timeout: 2000 });
  await expect(opener(page), 'the tab host is on top again').toBeVisible();

  await openScreen('pages/index/up');
  await waitForScreen('pages/index/up');
  await dialogShown();
  // Scoped to the sheet's window and matched exactly, because the tab host stays drawn beneath and
  // a loose text search could also hit something there or a longer label.
  await dialogWindow(page, 'pages/index/up').getByText('耳机', { exact: true }).tap();
  await dialogWindow(page, 'pages/index/up').waitFor({ state: 'detached', timeout: 2000 });
  // Read after the window is gone, so the choice has been handled. Counting from zero, 手机 is 0, 电脑
  // 1, 平板 2 and 耳机 3; the seeded value was 1, so 3 can't be a leftover.
  const chosen = await page.evaluate(() => Reflect.get(window.__quenvoTest!.getApp().globalData, 'classDetailIndex') as unknown);
  expect(chosen, 'the chosen sub-category').toBe(3);
});

test('the agreement notice grows in as a scale dialog with no button, and the system back closes it', async ({ signedIn: _, openApp, openScreen, page, saveScreenshot, dialogShown, waitForScreen }) => {
  await openApp();
  await openScreen('pages/startAuth');
  await waitForScreen('pages/startAuth');
  await dialogShown();
  await expect(page.getByText('服务协议与隐私政策')).toBeVisible();
  // A count of zero is met at once by a page that has not rendered yet, so this check means
  // something only after `dialogShown` and the visible heading.
  await expect(dialogWindow(page, 'pages/startAuth').locator('button')).toHaveCount(0);
  await expect(opener(page), 'the tab host stays drawn beneath the dialog').toBeVisible();
  await saveScreenshot('dialogs-start-auth');
  await page.goBack();
  await dialogWindow(page, 'pages/startAuth').waitFor({ state: 'detached', timeout: 2000 });
});
