/*
 * Checks the tab host on the custom harness: the first-launch prompt, the bar's slots, the panes
 * behind them and the diagnostics screen. Slots and panes share one number, counted from 0, so a
 * tap on a slot is verified through the pane with the same number. A pane is made when its tab is
 * first opened and then kept, and several counts rely on that. Most values are read once without
 * retrying, so each test first waits for something that shows the screen is ready.
 */
import { e2e, expectEqual, expectTrue } from './harness';

const HOST = '.qv-window[data-route="pages/parent"]';
const slot = (tab: number) => `${HOST} .tarbar__slot[data-tab="${tab}"]`;

e2e('the notification prompt comes on the first launch only', async ({ openApp, page, screenshot }) => {
  await openApp({ firstLaunch: true });
  const dialog = page.locator('.van-dialog').filter({ hasText: '通知权限开启提醒' });
  await dialog.waitFor();
  await page.waitForTimeout(400);
  await screenshot('tabs-notification-prompt');
  await dialog.getByText('取消').tap();
  await dialog.waitFor({ state: 'hidden' });
  // Reloads instead of calling `openApp` again, so browser storage from the first launch is kept
  // and this load counts as a later one.
  await page.reload();
  await page.locator(`${HOST} [data-pane="0"]`).waitFor();
  // Gives a late prompt time to appear. Without the pause the count of 0 could pass before the app
  // had a chance to show it.
  await page.waitForTimeout(300);
  expectEqual(await dialog.count(), 0, 'prompts after the reload');
});

e2e('the tab host opens on the home tab', async ({ openApp, page, screenshot }) => {
  await openApp();
  await page.locator(`${HOST} [data-pane="0"]`).getByText('首页').waitFor();
  expectTrue(await page.locator(slot(0)).evaluate((el) => el.classList.contains('tarbar__slot--lit')), 'the home tab is lit');
  expectEqual(await page.locator(`${HOST} .tarbar__slot`).count(), 5, 'slots in the bar');
  // Five slots but a single pane: the other tabs have not been built yet.
  expectEqual(await page.locator(`${HOST} [data-pane]`).count(), 1, 'panes made at start');
  await screenshot('tabs-home');
});

e2e('a signed-out tap on the auction tab opens sign-in', async ({ openApp, page, waitForScreen }) => {
  await openApp();
  await page.locator(slot(1)).tap();
  await waitForScreen('pages/login/login');
  // The guest is sent to sign-in before the auction pane is built, so none may exist, not even a
  // hidden one.
  expectEqual(await page.locator(`${HOST} [data-pane="1"]`).count(), 0, 'auction panes made');
});

e2e('with the mine tab switched off four slots sit centred', async ({ control, signIn, openApp, page, screenshot }) => {
  // Sets the reply for the tab settings, so it must precede `openApp`. The last of the five `navi`
  // values is 0, which removes slot 4 and leaves slots 0 to 3.
  await control('next', {
    path: 'home/naviInfo',
    status: 1,
    result: { navi: [1, 1, 1, 1, 0], center: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], exchange: [1] },
  });
  await signIn();
  await openApp();
  const slots = page.locator(`${HOST} .tarbar__slot`);
  // The bar may change once the reply is in, and the boxes below are measured once, so the count
  // has to reach four first. The selector is passed as an argument because the function runs in
  // the browser and cannot see this module's constants.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 4, `${HOST} .tarbar__slot`);
  const bar = await page.locator(`${HOST} .tarbar`).boundingBox();
  const first = await slots.first().boundingBox();
  const last = await slots.last().boundingBox();
  expectTrue(bar && first && last, 'the bar and its slots are drawn');
  // Halfway between the left edge of the first slot and the right edge of the last. With a bar at
  // 0, 400 wide, and four 80-wide slots from 40 to 360, it gives (40 + 280 + 80) / 2 = 200, the
  // middle of the bar. Less than one pixel of difference is accepted.
  const middleOfSlots = (first.x + last.x + last.width) / 2;
  expectTrue(Math.abs(middleOfSlots - (bar.x + bar.width / 2)) < 1, `slots centred: ${middleOfSlots} vs ${bar.x + bar.width / 2}`);
  expectEqual(await page.locator(slot(4)).count(), 0, 'mine slots');
  await screenshot('tabs-mine-off');
});

e2e('a signed-in user opens the warehouse and mine tabs', async ({ signIn, openApp, page, screenshot }) => {
  await signIn();
  await openApp();
  await page.locator(slot(3)).tap();
  await page.locator(`${HOST} [data-pane="3"]`).getByText('仓库').waitFor();
  await screenshot('tabs-warehouse');
  await page.locator(slot(4)).tap();
  await page.locator(`${HOST} [data-pane="4"]`).getByText('当前版本号:').waitFor();
  expectTrue(!(await page.locator(`${HOST} [data-pane="3"]`).isVisible()), 'the warehouse pane is hidden');
  // Together with the check above: leaving a tab hides its pane but does not remove it.
  expectEqual(await page.locator(`${HOST} [data-pane="3"]`).count(), 1, 'the warehouse pane is kept');
  await page.waitForTimeout(400);
  await screenshot('tabs-mine');
});

/**
 * Describes the one function the test calls on the object that the page puts on `window`.
 */
type TestHook = { $next(path: string): void };

e2e('the diagnostics screen lists the push start-up events', async ({ openApp, page, waitForScreen, screenshot }) => {
  await openApp();
  await page.evaluate(() => (window as unknown as { __quenvoTest: TestHook }).__quenvoTest.$next('pages/index/errCode'));
  await waitForScreen('pages/index/errCode');
  const cards = page.locator('.qv-window[data-route="pages/index/errCode"] .err-code__card');
  // `allTextContents` does not wait, so the second card is awaited first to have at least two
  // entries to read.
  await cards.nth(1).waitFor();
  const texts = await cards.allTextContents();
  expectTrue(texts.some((text) => text.includes('连接')), 'a connection entry');
  expectTrue(texts.some((text) => text.includes('极光注册ID')), 'a registration id entry');
  await screenshot('tabs-errcode');
});
