/*
 * Runs the update flow through the project's own harness: the back-end is told which offer to
 * make, the version row is tapped, and the update screen is followed to its end. The offer must be
 * set before that tap, because the tap is what triggers the check. The cases cover declining,
 * having no offer, being sent to the market, installing in the app and failing to download.
 * Pictures are taken after fixed pauses on the real clock.
 */
import type { Page } from 'playwright-core';
import { e2e, expectEqual, expectTrue, type E2EContext } from './harness';

const HOST = '.qv-window[data-route="pages/parent"]';
const UPDATE = '.qv-window[data-route="pages/update"]';
/** A label of the tab bar. */
const tab = (page: Page, label: string) => page.locator(`${HOST} .tarbar__label`, { hasText: label });
const PACKAGE_PATH = 'api/static/update/quenvo-update.wgt';

/** Signs in, opens the app on the mine tab and taps the version row. */
async function checkFromMinePane(ctx: E2EContext): Promise<void> {
  // Signing in comes before opening, so the app starts with the user known.
  const { page, signIn, openApp } = ctx;
  await signIn();
  await openApp();
  await tab(page, '我的').tap();
  await page.locator(`${HOST} [data-pane="4"]`).getByText('当前版本号:').tap();
}

e2e('an optional update is offered from the version row and dismissed with "暂不升级"', async (ctx) => {
  const { page, control, appUrl, waitForScreen, screenshot, stubLog } = ctx;
  // In these cases force 1 gives an offer that can be declined, and force 2 one that cannot.
  await control('update', { url: `${appUrl}${PACKAGE_PATH}`, ios_url: '', force: 1, version: '1.2.0' });
  await checkFromMinePane(ctx);
  await waitForScreen('pages/update');
  const offer = page.locator(UPDATE);
  await offer.getByText('1.2.0 版本更新').waitFor();
  await offer.getByText('诚邀您体验更好用的最新版本 快来更新吧！').waitFor();
  // A pause in real time before the picture; the text can already be found while the dialog is
  // still coming in.
  await page.waitForTimeout(800);
  await screenshot('update-optional');
  // Matched by its ending, so a prefix in front of the path does not matter.
  const check = (await stubLog()).requests.find((r) => r.path.endsWith('user/download'));
  expectEqual(check?.fields, { sys: 'android', version: '1.0.0' }, 'fields of the check');

  await offer.getByText('暂不升级').tap();
  await offer.waitFor({ state: 'detached' });
  // The host takes taps again once it is shown.
  await tab(page, '首页').tap();
  await page.locator(`${HOST} [data-pane="0"]`).waitFor({ state: 'visible' });

  // Declining leaves no mark: the next tap offers it again.
  await tab(page, '我的').tap();
  await page.locator(`${HOST} [data-pane="4"]`).getByText('当前版本号:').tap();
  await waitForScreen('pages/update');
});

e2e('with no offer the version row says "当前是最新版本"', async (ctx) => {
  await checkFromMinePane(ctx);
  // The message is awaited first: counting update screens before the check has answered would give
  // 0 whatever the answer.
  await ctx.page.getByText('当前是最新版本').waitFor();
  expectEqual(await ctx.page.locator(UPDATE).count(), 0, 'update screens');
});

e2e('a forced store update only tells the user to update in the app market', async (ctx) => {
  const { page, control, waitForScreen, screenshot } = ctx;
  // Unlike the in-app offers, this one has ios_url 1 and an .apk link, and the app answers with
  // the market message instead of a download.
  await control('update', { url: 'https://example.invalid/app.apk', ios_url: 1, force: 2, version: '2.0.0' });
  await checkFromMinePane(ctx);
  await waitForScreen('pages/update');
  const offer = page.locator(UPDATE);
  await offer.getByText('最新版本需用户前往应用市场进行更新！').waitFor();
  await page.waitForTimeout(800);
  await screenshot('update-store');
  await offer.getByText('明白').tap();
  await offer.waitFor({ state: 'detached' });
});

e2e('a forced in-app update downloads with progress, installs and restarts', async (ctx) => {
  const { page, control, appUrl, waitForScreen, screenshot } = ctx;
  await control('update', { url: `${appUrl}${PACKAGE_PATH}`, ios_url: '', force: 2, version: '1.3.0' });
  await checkFromMinePane(ctx);
  await waitForScreen('pages/update');
  const offer = page.locator(UPDATE);
  await offer.getByText('1.3.0 版本更新').waitFor();
  expectEqual(await offer.locator('button').count(), 0, 'buttons on a forced in-app update');
  // Listening begins before the install message is awaited, as the reload follows by itself and
  // could otherwise pass unseen. The 10 seconds therefore also cover the download and the install.
  const reloaded = page.waitForEvent('framenavigated', { timeout: 10000 });
  await offer.getByText('安裝完成，正在重启App..').waitFor();
  // This reads the text once, without retrying, so it relies on the install message having
  // appeared.
  expectEqual(await offer.locator('.update__bubble').textContent(), '100%', 'the bubble at the end');
  // Shorter than the pauses elsewhere, because the page is about to reload and the picture must
  // come first.
  await page.waitForTimeout(500);
  await screenshot('update-forced-installed');
  await reloaded;
  await ctx.waitForScreen('pages/parent');
});

e2e('a forced in-app update whose package is missing says so and offers to try again', async (ctx) => {
  const { page, control, appUrl, waitForScreen, screenshot } = ctx;
  // Same host and same kind of offer as the successful install; the package path alone differs, so
  // the download is what fails.
  await control('update', { url: `${appUrl}api/static/update/missing.wgt`, ios_url: '', force: 2, version: '1.3.0' });
  await checkFromMinePane(ctx);
  await waitForScreen('pages/update');
  const offer = page.locator(UPDATE);
  await offer.getByText('下載失败,请检查网络').waitFor();
  await page.waitForTimeout(800);
  await screenshot('update-forced-failed');
  // isVisible answers at once and does not wait, which is enough after the failure text and the
  // pause.
  expectTrue(await offer.getByText('重新下载').isVisible(), 'a way to try again');
});
