/*
 * Runs the update flow with the Playwright test runner: an offer is set on the back-end, a tap on
 * the version row asks for it, and the update screen is followed until it closes, fails or
 * restarts the app. The offer must be in place before the tap. Most cases let time run and wait
 * for the dialog to be shown before the picture. The forced install instead holds the page's clock
 * and moves it in steps, so that its automatic restart cannot overtake the checks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const UPDATE = '.qv-window[data-route="pages/update"]';
/** A label of the tab bar. */
const tab = (page: Page, label: string) => page.locator(`${HOST} .tarbar__label`, { hasText: label });
const PACKAGE_PATH = 'api/static/update/quenvo-update.wgt';

/** Opens the app signed in on the mine tab and taps the version row, which checks for an update. */
async function checkFromMinePane(page: Page, openApp: () => Promise<void>): Promise<void> {
  // The app is passed in as a function because opening it must follow the caller's set-up of the
  // offer.
  await openApp();
  await tab(page, '我的').tap();
  await checkAgain(page);
}

/**
 * Expects the mine tab to be showing already; it does not switch to it. That lets a test stop the
 * clock, or repeat the check, between opening the tab and tapping the row.
 */
async function checkAgain(page: Page): Promise<void> {
  await page.locator(`${HOST} [data-pane="4"]`).getByText('当前版本号:').tap();
}

/** Moves the held page time on 50 ms at a time until the target shows. */
async function stepClockUntilVisible(page: Page, target: Locator): Promise<void> {
  // Each try fires the page timers due in the next 50 ms and then looks. Something due after 280
  // ms shows on the sixth try, at 300 ms, so page time overshoots by less than one step. The 20 ms
  // between tries is real time, in which network replies can arrive.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return target.isVisible();
      },
      { message: 'waiting for a timed step of the app', intervals: [20] },
    )
    .toBe(true);
}

// Naming signedIn is what makes the runner set it up; its value is not needed here.
test('an optional update is offered from the version row and dismissed with "暂不升级"', async ({ signedIn: _, openApp, page, control, appUrl, waitForScreen, dialogShown, saveScreenshot, stubLog }) => {
  await control('update', { url: `${appUrl}${PACKAGE_PATH}`, ios_url: '', force: 1, version: '1.2.0' });
  await checkFromMinePane(page, openApp);
  await waitForScreen('pages/update');
  const offer = page.locator(UPDATE);
  await offer.getByText('1.2.0 版本更新').waitFor();
  await offer.getByText('诚邀您体验更好用的最新版本 快来更新吧！').waitFor();
  await dialogShown();
  await saveScreenshot('update-optional');
  const check = (await stubLog()).requests.find((r) => r.path.endsWith('user/download'));
  expect(check?.fields, 'fields of the check').toEqual({ sys: 'android', version: '1.0.0' });

  await offer.getByText('暂不升级').tap();
  await offer.waitFor({ state: 'detached' });
  // The host takes taps again once it is shown.
  await tab(page, '首页').tap();
  await page.locator(`${HOST} [data-pane="0"]`).waitFor({ state: 'visible' });

  // Declining leaves no mark: the next tap offers it again.
  await tab(page, '我的').tap();
  await checkAgain(page);
  await waitForScreen('pages/update');
});

test('with no offer the version row says "当前是最新版本"', async ({ signedIn: _, openApp, page }) => {
  await checkFromMinePane(page, openApp);
  await page.getByText('当前是最新版本').waitFor();
  // A count of 0 would pass immediately, so it is checked only after the message shows that the
  // check has been answered.
  await expect(page.locator(UPDATE), 'update screens').toHaveCount(0);
});

test('a forced store update only tells the user to update in the app market', async ({ signedIn: _, openApp, page, control, waitForScreen, dialogShown, saveScreenshot }) => {
  // The .apk link and ios_url 1 set this offer apart from the in-app ones; the user gets a message
  // to acknowledge and no download.
  await control('update', { url: 'https://example.invalid/app.apk', ios_url: 1, force: 2, version: '2.0.0' });
  await checkFromMinePane(page, openApp);
  await waitForScreen('pages/update');
  const offer = page.locator(UPDATE);
  await offer.getByText('最新版本需用户前往应用市场进行更新！').waitFor();
  await dialogShown();
  await saveScreenshot('update-store');
  await offer.getByText('明白').tap();
  await offer.waitFor({ state: 'detached' });
});

test('a forced in-app update downloads with progress, installs and restarts', async ({ signedIn: _, openApp, page, pauseClock, control, appUrl, waitForScreen, saveScreenshot }) => {
  await control('update', { url: `${appUrl}${PACKAGE_PATH}`, ios_url: '', force: 2, version: '1.3.0' });
  // The clock is installed before the app loads, so the timers the app sets from the start belong
  // to it.
  await page.clock.install();
  await openApp();
  await tab(page, '我的').tap();
  // From here the page's time moves in steps only, so the restart, 1000 ms after the install,
  // waits until the picture is taken.
  await pauseClock();
  // With time held, a screen that depends on timers would not come by itself, so the waits from
  // here on step the clock.
  await checkAgain(page);
  const offer = page.locator(UPDATE);
  await stepClockUntilVisible(page, offer.getByText('1.3.0 版本更新'));
  await expect(offer.locator('button'), 'buttons on a forced in-app update').toHaveCount(0);
  // The listener is set before the steps that could reach the restart. Its 10 seconds are the
  // runner's, not the held page time.
  const reloaded = page.waitForEvent('framenavigated', { timeout: 10000 });
  // The text counts only inside a box marked as shown, so the picture does not catch the dialog
  // before that.
  await stepClockUntilVisible(page, offer.locator('.dialog-page__box--shown').getByText('安裝完成，正在重启App..'));
  await expect(offer.locator('.update__bubble'), 'the bubble at the end').toHaveText('100%');
  await saveScreenshot('update-forced-installed');
  // Lets the pending restart timer run. Without this the navigation awaited next would not come.
  await page.clock.resume();
  await reloaded;
  await waitForScreen('pages/parent');
});

test('a forced in-app update whose package is missing says so and offers to try again', async ({ signedIn: _, openApp, page, control, appUrl, waitForScreen, dialogShown, saveScreenshot }) => {
  // Only the package path differs from the successful install, so the offer is accepted and the
  // download itself fails.
  await control('update', { url: `${appUrl}api/static/update/missing.wgt`, ios_url: '', force: 2, version: '1.3.0' });
  await checkFromMinePane(page, openApp);
  await waitForScreen('pages/update');
  const offer = page.locator(UPDATE);
  await offer.getByText('下載失败,请检查网络').waitFor();
  await dialogShown();
  await saveScreenshot('update-forced-failed');
  await expect(offer.getByText('重新下载'), 'a way to try again').toBeVisible();
});
