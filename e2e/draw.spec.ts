/*
 * Drives the draw tab against the stub back-end, from paying for a draw to the wins feed and the
 * background music. The tests use `control` to fix what the stub will do and `stubLog` to see what
 * reached it, so they can check requests as well as the screen. A token has to be stored before a
 * page loads; after that `toDrawTab` brings up the pane, and `openSheet` goes on through the draw
 * modal to the order sheet. Tests that depend on delays either hold the page's clock or poll until
 * the stub has seen the expected traffic.
 */
import type { Page } from '@playwright/test';
import { expect, SEEDED_PHONE, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
/**
 * Scoping to pane 2 keeps elements of the host's other panes out of the matches.
 */
const DRAW = `${HOST} [data-pane="2"]`;
/**
 * Slot and pane share their numbers: slot 2 brings up pane 2, and slot 3 is lit when pane 3 shows.
 */
const slot = (tab: number) => `${HOST} .tarbar__slot[data-tab="${tab}"]`;

/**
 * Expects the app to be open. Waiting for the ten types means the pane has its content before a
 * test taps in it.
 */
async function toDrawTab(page: Page): Promise<void> {
  await page.locator(slot(2)).tap();
  await expect(page.locator(`${DRAW} .draw__type`)).toHaveCount(10);
}

/**
 * Starts from the draw tab with no modal open. `option` matches as a substring and has to fit a
 * single option, since a tap on a locator with several matches throws.
 */
async function openSheet(page: Page, option: string): Promise<void> {
  await page.locator(`${DRAW} .draw__go`).tap();
  await page.locator(`${DRAW} .draw-modal__option`).filter({ hasText: option }).tap();
  await expect(page.locator(`${DRAW} [data-test="order-sheet"]`)).toBeVisible();
}

test('a draw needs the tick; the win modal leads to the warehouse tab', async ({ signedIn: _, control, stubLog, openApp, page, saveScreenshot }) => {
  // Fixes the outcome of the coming draw, two kinds of box, which the win modal has to list as two
  // items further down. It must be set before the payment.
  await control('draw', { boxes: [{ id: 3 }, { id: 6, num: 2 }] });
  await openApp();
  await toDrawTab(page);
  await saveScreenshot('draw-pane');

  await page.locator(`${DRAW} .draw__go`).tap();
  const modal = page.locator(`${DRAW} [data-test="draw-modal"]`);
  await expect(modal.locator('.draw-modal__option').filter({ hasText: '三连抽' })).toContainText('限时减4.7元');
  await expect(modal.locator('.draw-modal__option').filter({ hasText: '单抽' }).locator('.draw-modal__badge')).toHaveCount(0);
  await saveScreenshot('draw-modal');
  await modal.locator('.draw-modal__option').filter({ hasText: '单抽' }).tap();

  const sheet = page.locator(`${DRAW} [data-test="order-sheet"]`);
  await expect(sheet.locator('.order-sheet__grade').first()).toContainText('至尊款');
  await sheet.getByText('确认支付').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '请同意《支付服务协议》' })).toBeVisible();
  // The toast is awaited first, so the app has already handled the press by the time the log is
  // read; an empty list read earlier would prove nothing.
  expect((await stubLog()).requests.filter((r) => r.path === 'box/doRaffle'), 'draws sent without the tick').toEqual([]);
  await saveScreenshot('draw-sheet');

  await sheet.locator('.order-sheet__tick').check();
  await sheet.getByText('确认支付').tap();
  const win = page.locator(`${DRAW} [data-test="win-modal"]`);
  await expect(win.locator('.win-modal__item')).toHaveCount(2);
  await expect(win).toContainText('奢华款-品质家电盒 *');
  await expect(win).toContainText('高级款-文创手作盒 *');
  await expect(sheet).toBeHidden();
  // Comparing the whole list shows that the two presses together sent a single draw, with `id` as
  // its one field.
  expect((await stubLog()).requests.filter((r) => r.path === 'box/doRaffle').map((r) => r.fields)).toEqual([{ id: 1 }]);
  await saveScreenshot('draw-win');

  await win.locator('.win-modal__button').tap();
  await expect(page.locator(`${HOST} [data-pane="3"]`)).toBeVisible();
  await expect(page.locator(slot(3))).toHaveClass(/\btarbar__slot--lit\b/);
  await expect(page.locator(DRAW)).toBeHidden();
});

test('a draw the balance does not cover keeps the sheet and opens recharge 1000 ms later', async ({ control, openApp, page, pauseClock, waitForScreen }) => {
  // Logs in another phone instead of using `signedIn`, because this test needs a user whose
  // balance is too small. The token is then stored the same way, as JSON and before the load.
  const { token } = await control<{ token: string }>('login', { phone: '13900001111' });
  await page.addInitScript((t) => localStorage.setItem('quenvo:token', JSON.stringify(t)), token);
  await openApp();
  await toDrawTab(page);
  await openSheet(page, '单抽');
  const sheet = page.locator(`${DRAW} [data-test="order-sheet"]`);
  await sheet.locator('.order-sheet__tick').check();
  // The clock is taken over after loading and stopped before the payment, so the app's 1000 ms
  // delay passes only as `runFor` moves it. Replies from the stub still arrive in real time.
  await page.clock.install();
  await pauseClock();
  await sheet.getByText('确认支付').tap();
  // Waiting for the toast makes sure the refusal has reached the app before time moves. Then 900
  // ms is short of the delay, and 200 more make 1100, just past it.
  await expect(page.locator('.van-toast').filter({ hasText: '余额不足' })).toBeVisible();
  await page.clock.runFor(900);
  await expect(page.locator('.qv-window[data-route="pages/mine/balance/recharge/recharge"]')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.order-sheet__tick')).toBeChecked();
  await page.clock.runFor(200);
  await waitForScreen('pages/mine/balance/recharge/recharge');
});

/**
 * Init scripts added to one page do not run in another, so this page needs its own token and its
 * own answer to the notification prompt, both in place before `goto`.
 */
async function openSecondPage(page: Page, token: string): Promise<Page> {
  const other = await page.context().newPage();
  await other.addInitScript((t) => {
    localStorage.setItem('quenvo:token', JSON.stringify(t));
    localStorage.setItem('quenvo:isPush', JSON.stringify('true'));
  }, token);
  await other.goto('/');
  await other.locator('.qv-window[data-route="pages/parent"]').waitFor();
  return other;
}

test('wins scroll past on another signed-in page, also after its socket dropped and came back', async ({ signedIn, control, stubLog, openApp, page, saveScreenshot }) => {
  const watcher = await openSecondPage(page, signedIn.token);
  await toDrawTab(watcher);
  await openApp();
  await toDrawTab(page);
  // The log keeps growing, so this is a running total: one subscription from each page makes 2,
  // and a renewal by both makes 4.
  const subscriptions = async () => (await stubLog()).frames.filter((f) => f.frame.action === 'contribution').length;
  // The draw must wait for this, or the watcher might not be subscribed yet when the win is sent
  // out.
  await expect.poll(subscriptions).toBe(2);

  await control('draw', { boxes: [{ id: 5 }] });
  await openSheet(page, '单抽');
  await page.locator(`${DRAW} .order-sheet__tick`).check();
  await page.locator(`${DRAW} [data-test="order-sheet"]`).getByText('确认支付').tap();
  const lines = watcher.locator('.barrage__pill');
  // The feed masks the middle of the number: 13800138000 keeps 138 and 8000 and shows as
  // 138****8000.
  await expect(lines.filter({ hasText: `恭喜用户${SEEDED_PHONE.slice(0, 3)}****${SEEDED_PHONE.slice(-4)}抽中至尊款-至尊臻品盒` })).toHaveCount(1);
  await watcher.screenshot({ path: 'e2e/screenshots/draw-feed.png' });

  expect(await control<{ dropped: number }>('drop')).toEqual({ dropped: 2 });
  // Both pages sign in again and renew the feed 5000 ms later.
  await expect.poll(subscriptions, { timeout: 15000 }).toBe(4);
  // The frame carries the bare grade 珍藏, while the line shown reads 珍藏款, so the suffix is added by
  // the page. The phone is sent in full and appears as 139****5678.
  const win = { event: 'contribution', data: { phone: '13912345678', grade_name: '珍藏', name: '影音娱乐盒' } };
  expect(await control('push', { frame: win, to: 'contribution' })).toEqual({ sent: 2 });
  await expect(lines.filter({ hasText: '恭喜用户139****5678抽中珍藏款-影音娱乐盒' })).toHaveCount(1);
  await saveScreenshot('draw-feed-drawer');
  await watcher.close();
});

test('music switched off stays off across tab changes until switched on', async ({ signedIn: _, openApp, page }) => {
  // Replaces playback before the app loads, so calls are recorded without real audio. `play`
  // returns a resolved promise because the browser's own method returns a promise too. The list
  // hangs on `window` so that `evaluate` can read it later.
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, { __music: calls });
    HTMLMediaElement.prototype.play = function play() {
      calls.push('play');
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function pause() {
      calls.push('pause');
    };
  });
  const calls = () => page.evaluate(() => (window as unknown as { __music: string[] }).__music.join(','));
  await openApp();
  await toDrawTab(page);
  await expect.poll(calls).toBe('play');
  const toggle = page.locator(`${DRAW} .draw__music`);
  await toggle.tap();
  await expect(toggle).toHaveAttribute('src', '/static/draw/disMusic.png');
  await page.locator(slot(0)).tap();
  await page.locator(slot(2)).tap();
  await page.locator(slot(4)).tap();
  await page.locator(slot(2)).tap();
  // Traced: entering the tab plays, the toggle pauses, and leaving for tabs 0 and 4 adds one pause
  // each. The two returns to tab 2 add no play, which is what the test is about.
  expect(await calls()).toBe('play,pause,pause,pause');
  await expect(toggle).toHaveAttribute('src', '/static/draw/disMusic.png');
  await toggle.tap();
  await page.locator(slot(0)).tap();
  await page.locator(slot(2)).tap();
  // Switching on plays at once, leaving pauses, and this time the return plays again, adding play,
  // pause, play to the earlier four calls.
  expect(await calls()).toBe('play,pause,pause,pause,play,pause,play');
});
