/*
 * Checks the tab host and the diagnostics screen with Playwright's test runner, and that loading
 * the app causes no 404. Slots and panes carry matching numbers from 0, so the tests tap a slot
 * and look at the pane of the same number. Panes are made on first opening and hidden afterwards,
 * not removed. Most checks retry until they hold, so waits are added mainly where something must
 * stay absent or is measured once.
 */
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const slot = (tab: number) => `${HOST} .tarbar__slot[data-tab="${tab}"]`;

test('the notification prompt comes on the first launch only', async ({ openApp, page, saveScreenshot, settled }) => {
  // Installed before the app opens, so that the prompt's timers, before and after the reload, run
  // on the clock moved below.
  await page.clock.install();
  await openApp({ firstLaunch: true });
  const dialog = page.locator('.qv-modal__box').filter({ hasText: '通知权限开启提醒' });
  await dialog.waitFor();
  await saveScreenshot('tabs-notification-prompt');
  await dialog.getByText('取消').tap();
  await dialog.waitFor({ state: 'hidden' });
  // Keeps the stored data of the first launch, which another `openApp` with `firstLaunch` might
  // not.
  await page.reload();
  await page.locator(`${HOST} [data-pane="0"]`).waitFor();
  // A check for zero passes the moment it finds nothing. Moving the clock by 300 ms and letting
  // the page settle first gives an unwanted prompt its chance to show.
  await page.clock.runFor(300);
  await settled();
  await expect(dialog, 'prompts after the reload').toHaveCount(0);
});

test('the tab host opens on the home tab', async ({ openApp, page, saveScreenshot }) => {
  await openApp();
  await page.locator(`${HOST} [data-pane="0"] .home__tab`).filter({ hasText: '推荐' }).waitFor();
  // A pattern is used because the slot carries further classes, and a plain string would have to
  // match the full attribute.
  await expect(page.locator(slot(0)), 'the home tab is lit').toHaveClass(/\btarbar__slot--lit\b/);
  await expect(page.locator(`${HOST} .tarbar__slot`), 'slots in the bar').toHaveCount(5);
  await expect(page.locator(`${HOST} [data-pane]`), 'panes made at start').toHaveCount(1);
  await saveScreenshot('tabs-home');
});

test('a signed-out tap on the auction tab opens sign-in', async ({ openApp, page, waitForScreen }) => {
  await openApp();
  await page.locator(slot(1)).tap();
  await waitForScreen('pages/login/login');
  // Checked after sign-in has opened: the tap must have been diverted without building the auction
  // pane.
  await expect(page.locator(`${HOST} [data-pane="1"]`), 'auction panes made').toHaveCount(0);
});

test('with the mine tab switched off four slots sit centred', async ({ control, signedIn: _, openApp, page, saveScreenshot }) => {
  // The fixture has already signed the user in by now, and the app is not open yet, so this reply
  // is in place when the app asks for its tabs. The 0 at the end of `navi` switches off slot 4.
  await control('next', {
    path: 'home/naviInfo',
    status: 1,
    result: { navi: [1, 1, 1, 1, 0], center: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], exchange: [1] },
  });
  await openApp();
  const slots = page.locator(`${HOST} .tarbar__slot`);
  // Retries until the bar is down to four slots. The boxes below are single measurements and would
  // otherwise catch the bar before the change.
  await expect(slots).toHaveCount(4);
  const bar = await page.locator(`${HOST} .tarbar`).boundingBox();
  const first = await slots.first().boundingBox();
  const last = await slots.last().boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here also lets
  // TypeScript treat all three as present in the sums below.
  if (!bar || !first || !last) throw new Error('the bar and its slots are drawn');
  // The middle of the row of slots, from the first one's left edge to the last one's right edge.
  // Slots from 40 to 360 give 200, which matches a 400-wide bar starting at 0. A bar that left a
  // gap for the missing slot would be off by half a slot.
  const middleOfSlots = (first.x + last.x + last.width) / 2;
  expect(Math.abs(middleOfSlots - (bar.x + bar.width / 2)), `slots centred: ${middleOfSlots} vs ${bar.x + bar.width / 2}`).toBeLessThan(1);
  await expect(page.locator(slot(4)), 'mine slots').toHaveCount(0);
  await saveScreenshot('tabs-mine-off');
});

test('a signed-in user opens the warehouse and mine tabs', async ({ signedIn: _, openApp, page, saveScreenshot }) => {
  await openApp();
  await page.locator(slot(3)).tap();
  await page.locator(`${HOST} [data-pane="3"]`).getByText('盲盒').waitFor();
  await saveScreenshot('tabs-warehouse');
  await page.locator(slot(4)).tap();
  await page.locator(`${HOST} [data-pane="4"]`).getByText('当前版本号:').waitFor();
  await expect(page.locator(`${HOST} [data-pane="3"]`), 'the warehouse pane is hidden').toBeHidden();
  // Being hidden would also be true of a pane that no longer exists, so the count is what proves
  // that it was kept.
  await expect(page.locator(`${HOST} [data-pane="3"]`), 'the warehouse pane is kept').toHaveCount(1);
  await saveScreenshot('tabs-mine');
});

test('the diagnostics screen lists the push start-up events', async ({ openApp, openScreen, page, waitForScreen, saveScreenshot }) => {
  await openApp();
  await openScreen('pages/index/errCode');
  await waitForScreen('pages/index/errCode');
  const cards = page.locator('.qv-window[data-route="pages/index/errCode"] .err-code__card');
  // Waits for a second card, because reading all texts takes whatever is there at that moment.
  await cards.nth(1).waitFor();
  const texts = await cards.allTextContents();
  // Looks through all cards, so the order of the events does not matter.
  expect(texts.some((text) => text.includes('连接')), 'a connection entry').toBe(true);
  expect(texts.some((text) => text.includes('极光注册ID')), 'a registration id entry').toBe(true);
  await saveScreenshot('tabs-errcode');
});

test('a page load asks for nothing that is not there, the tab icon included', async ({ page, openApp }) => {
  const missing: string[] = [];
  // Attached before the app opens, since responses that arrive earlier would not be reported.
  // Addresses are collected instead of counted, so a failure shows which ones were not found.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await openApp();
  // Waits until the network has been quiet for a while, so that late requests such as the tab icon
  // are included before the list is compared.
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
