/*
 * Plays the auction screens against a stub back-end: the lots by tab, the live lot with its bids,
 * the deposit for signing up and the payment of a won lot. Tests move the back-end with `control`
 * (join, bid, end, drop the socket) and watch the app follow through socket frames or a reload.
 * The live tests share one running lot; rival bids come from a second browser context or straight
 * from `control`. The viewer's id has to be stored before `openApp`, since it is written by a
 * script that runs when a page loads. Where a count or a sum matters, the request log and the
 * user's record are read as well.
 */
import type { Browser, Page } from '@playwright/test';
import { PHONE } from './browser';
import { doubleTap, userRecord } from './taps';
import { expect, test, type Session } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const PANE = `${HOST} [data-pane="1"]`;

/** The user's id, stored as sign-in stores it: the auction screens compare it with sellers and buyers. */
async function storeViewer(page: Page, uid: unknown): Promise<void> {
  // An init script runs before the page's own scripts on every load that follows, so the app finds
  // the id at its start. Called after `openApp`, it would do nothing until the next load.
  await page.addInitScript((id) => localStorage.setItem('quenvo:userId', JSON.stringify(id)), uid);
}

/** A second phone: its own context, signed in as `session` before the app loads. */
async function secondPhone(browser: Browser, baseURL: string | undefined, session: Session): Promise<Page> {
  // A context has its own local storage, so the two users can be signed in at the same time
  // without overwriting each other's token.
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  // Rethrowing turns a script error on this phone into a failure of the test; without the listener
  // it would go by unseen.
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.addInitScript(
    ({ token, uid }) => {
      // Values are stored as JSON. `isPush` is the string "true" and not a boolean, so its stored
      // form keeps the quotes.
      localStorage.setItem('quenvo:token', JSON.stringify(token));
      localStorage.setItem('quenvo:userId', JSON.stringify(uid));
      localStorage.setItem('quenvo:isPush', JSON.stringify('true'));
    },
    { token: session.token, uid: session.uid },
  );
  await page.goto('/');
  await page.locator(HOST).waitFor();
  return page;
}

const LIVE = '.qv-window[data-route="pages/auction/auctionDetail"]';
const RUNNING_LOT = 5;

/** From the tab host: the auction tab, "竞拍中", and the running lot's card button. */
async function openRunningLot(page: Page): Promise<void> {
  await openAuctionTab(page);
  await page.locator(`${PANE} .auction__tab`, { hasText: '竞拍中' }).tap();
  await card(page, 2, '珍藏款数码珍藏盒 X1').getByRole('button').tap();
  await page.locator(LIVE).waitFor();
  // Returns only when the log has a row, so callers that count or mark rows begin with a loaded
  // screen.
  await expect(page.locator(`${LIVE} [data-test="log-row"]`).first()).toBeVisible();
}

/** Places a bid through the overlay; `look` runs while the overlay is up. */
async function bidOn(page: Page, look?: () => Promise<void>): Promise<void> {
  // The overlay is a screen of its own above the live one. `look` runs after its box is shown and
  // before the confirm, the only moment at which a picture of it can be taken.
  await page.locator(`${LIVE} [data-test="bid"]`).tap();
  const confirm = page.locator('.qv-window[data-route="pages/auction/quote"] [data-test="confirm-bid"]');
  await confirm.waitFor();
  await expect(page.locator('.dialog-page__box--shown')).toBeVisible();
  await look?.();
  await confirm.tap();
  // Waits until the overlay has left the page, so the next tap lands on the live screen. It does
  // not check that the bid was accepted; callers see that from the price and the log.
  await page.locator('.qv-window[data-route="pages/auction/quote"]').waitFor({ state: 'detached' });
}

/**
 * For checks that hold the arrival of a bid to one second; the others use the configured timeout.
 */
const ONE_SECOND = { timeout: 1000 };

async function openAuctionTab(page: Page): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="1"]`).tap();
  await page.locator(`${PANE} .item-card`).first().waitFor();
}

/**
 * The tests use index 0 for the lots open to sign-up, 1 for the user's own, 2 for the running and
 * 3 for the ended ones. Searching within one list keeps a card of the same title in another list
 * from matching.
 */
const list = (page: Page, tab: number) => page.locator(`${PANE} [data-list="${tab}"]`);
const card = (page: Page, tab: number, title: string) => list(page, tab).locator('.item-card').filter({ hasText: title });

test('the auction tab lists its lots by tab and chip', async ({ signedIn, openApp, page, saveScreenshot }) => {
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openAuctionTab(page);
  await expect(page.locator(`${PANE} [data-test="next-start"]`)).toContainText('开拍倒计时');
  await expect(card(page, 0, '奢华款品质家电盒 X2')).toContainText('报名');
  // An array makes the check cover the number of buttons as well: a sign-up button beside the
  // details would fail it.
  await expect(card(page, 0, '高级款文创手作盒 X3').getByRole('button'), 'signed up: only the details').toHaveText(['查看详情']);
  await saveScreenshot('auction-wait');

  await page.locator(`${PANE} .auction__tab`, { hasText: '我的竞拍' }).tap();
  const won = card(page, 1, '经典款居家收纳盒 X2');
  await expect(won).toContainText('买家:演示用户');
  await expect(won).toContainText('您的竞拍价￥60.00');
  await expect(won.getByRole('button', { name: '去支付' })).toBeVisible();
  // Accepts 25 or 24 hours, because the clock runs on while the test works: 25:00:00 becomes
  // 24:59:59 a second later.
  await expect(won).toContainText(/交易剩余时间:(2[45]):\d\d:\d\d/);
  await saveScreenshot('auction-mine');

  await page.locator(`${PANE} .auction__tab`, { hasText: '竞拍中' }).tap();
  await page.locator(`${PANE} .auction__chip`, { hasText: '数码专场' }).tap();
  await expect(list(page, 2).locator('.item-card')).toHaveCount(2);
  await saveScreenshot('auction-running');

  await page.locator(`${PANE} .auction__tab`, { hasText: '已结束' }).tap();
  await expect(card(page, 3, '高级款萌趣潮玩盒 X3')).toContainText('已流拍');
  await saveScreenshot('auction-ended');
});

test('two users bid on one lot, each bid on the other\'s screen within a second, until its end', async ({
  browser, baseURL, control, signedIn, openApp, page, saveScreenshot, waitForScreen,
}) => {
  // The rival is signed in and signed up on the back-end before either phone loads, so both open
  // the lot with the same participants.
  const other = await control<Session>('login', { phone: '13900002222' });
  await control('auction/join', { id: RUNNING_LOT, phone: '13900002222' });
  await storeViewer(page, signedIn.uid);
  await openApp();
  const second = await secondPhone(browser, baseURL, other);
  await openRunningLot(page);
  await openRunningLot(second);
  const price = (p: Page) => p.locator(`${LIVE} [data-test="next-price"]`);
  const bidButton = (p: Page) => p.locator(`${LIVE} [data-test="bid"]`);
  // The price shown is that of the next bid and rises by 20. The first phone bids 360 and the
  // price goes to 380; the second bids 380 and it goes to 400. The lot then ends at 380, the last
  // bid made, not at the 400 on show.
  await expect(price(page)).toHaveText('￥360');
  await expect(bidButton(page)).toHaveText('出价');

  await bidOn(page, () => saveScreenshot('auction-bid-overlay'));
  // Nothing is tapped on the second phone in between, so the row can only have come to it by
  // itself.
  await expect(second.locator(`${LIVE} [data-test="log-row"]`).first(), 'the bid reaches the other phone').toContainText('演示用户', ONE_SECOND);
  await expect(price(second)).toHaveText('￥380', ONE_SECOND);
  // The highest bidder has to wait for somebody else. The two buttons swap their texts after the
  // second phone's bid below.
  await expect(bidButton(page)).toHaveText('等待其他参与者出价...');
  await expect(bidButton(second)).toHaveText('出价');
  await saveScreenshot('auction-live-after-own-bid');

  await bidOn(second);
  await expect(page.locator(`${LIVE} [data-test="log-row"]`).first()).toContainText('用户2222', ONE_SECOND);
  await expect(price(page)).toHaveText('￥400', ONE_SECOND);
  await expect(bidButton(page)).toHaveText('出价');
  await expect(bidButton(second)).toHaveText('等待其他参与者出价...');
  await expect(page.locator(`${LIVE} [data-test="participant"]`).first()).toContainText('￥380.00');
  await saveScreenshot('auction-live-other-bid');

  // Ends the lot at once instead of waiting for its time to run out. `waitForScreen` is used for
  // the first phone; the checks in the loop wait by themselves for the second.
  await control('auction/end', { id: RUNNING_LOT });
  await waitForScreen('pages/auction/auctionSuccess');
  for (const phone of [page, second]) {
    const result = phone.locator('.qv-window[data-route="pages/auction/auctionSuccess"]');
    await expect(result).toContainText('获得者：用户2222');
    await expect(result).toContainText('买家竞拍价：￥380.00');
  }
  await saveScreenshot('auction-result');
  // Confirming the result uncovers the live screen, which must have taken in the end of the lot as
  // well.
  await page.locator('.qv-window[data-route="pages/auction/auctionSuccess"]').getByRole('button', { name: '确认' }).tap();
  await expect(page.locator(`${LIVE} [data-test="ended"]`)).toHaveText('竞拍已结束');
  await expect(page.locator(`${LIVE} [data-test="log-row"]`).first()).toContainText('竞拍成功');
  await second.context().close();
});

test('a bid adds one row to the log and to no other row, and the rows shown before keep their nodes', async ({
  control, signedIn, openApp, page,
}) => {
  // Signed up beforehand, so the bidder already has a participant row. The bid then changes that
  // row and adds none, which the marks can prove.
  await control('auction/join', { id: RUNNING_LOT, phone: '13900003333' });
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openRunningLot(page);
  const rows = page.locator(`${LIVE} [data-test="log-row"]`);
  const participants = page.locator(`${LIVE} [data-test="participant"]`);
  await expect(participants.filter({ hasText: '用户3333' })).toHaveCount(1);
  // Each node shown now carries a mark of its own; a node made again would come without it.
  const mark = (selector: string) =>
    page.locator(selector).evaluateAll((nodes) => {
      // The mark is the node's position, so it tells not only that a node was kept but also where
      // it stood.
      nodes.forEach((node, i) => ((node as HTMLElement).dataset.mark = String(i)));
    });
  await mark(`${LIVE} [data-test="log-row"]`);
  await mark(`${LIVE} [data-test="participant"]`);
  const before = await rows.allTextContents();

  await control('auction/bid', { id: RUNNING_LOT, phone: '13900003333' });
  // Waits for the new row to arrive; the reads of marks and texts below do not retry and depend on
  // it.
  await expect(rows).toHaveCount(before.length + 1);
  await expect(rows.first()).toContainText('用户3333');
  await expect(rows.first(), 'the new row is a new node').not.toHaveAttribute('data-mark');
  // Leaves out the new first row. If three rows stood there before, the rest must read 0, 1, 2
  // again.
  const marks = await rows.evaluateAll((nodes) => nodes.slice(1).map((node) => (node as HTMLElement).dataset.mark ?? null));
  expect(marks, 'every earlier row is the node it was, in its order').toEqual(before.map((_, i) => String(i)));
  expect((await rows.allTextContents()).slice(1)).toEqual(before);
  const participantMarks = await participants.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.mark ?? null));
  // Only the presence of a mark is checked, not its order, since a bid may move a participant to
  // another place.
  expect(participantMarks.every((m) => m !== null), 'the participants re-sorted, none made again').toBe(true);
});

test('a long log draws its first rows, and the rest as the shopper scrolls to them', async ({ control, signedIn, openApp, page }) => {
  const bidders = ['13900005555', '13900006666'];
  for (const phone of bidders) await control('auction/join', { id: RUNNING_LOT, phone });
  // The two bidders take turns: even rounds go to the first, odd ones to the second, which makes
  // fifty bids each, the numbers checked at the end. Each bid is awaited to keep that order.
  for (let i = 0; i < 100; i++) await control('auction/bid', { id: RUNNING_LOT, phone: bidders[i % 2] });
  // The app opens only after the hundred bids, so the log comes with the loading of the screen and
  // not row by row over the socket.
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openRunningLot(page);
  const rows = page.locator(`${LIVE} [data-test="log-row"]`);
  const drawn = await rows.count();
  expect(drawn, 'not every row at once').toBeLessThan(100);
  // Scrolling to the last row drawn makes the list draw more. The limit of twenty tries ends the
  // loop if the list stops growing, and the counts below then fail.
  for (let tries = 0; tries < 20 && (await rows.count()) < 100; tries++) await rows.last().scrollIntoViewIfNeeded();
  // The seed's own bids on the lot come after the hundred.
  await expect(rows.filter({ hasText: '用户5555' })).toHaveCount(50);
  await expect(rows.filter({ hasText: '用户6666' })).toHaveCount(50);
});

test('after the stub drops the socket mid-auction the screen resubscribes and shows the latest price', async ({
  control, signedIn, openApp, page, stubLog,
}) => {
  // Installed before the app loads, so that the timers it sets belong to the controlled clock and
  // can be run forward below.
  await page.clock.install();
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openRunningLot(page);
  const price = page.locator(`${LIVE} [data-test="next-price"]`);
  await expect(price).toHaveText('￥360');
  // Counts the subscribe messages that the stub received for this lot. The log keeps those of the
  // old socket, so a second subscription shows as 2.
  const subscriptions = async () =>
    (await stubLog()).frames.filter(({ frame }) => frame.action === 'bidding' && frame.id === RUNNING_LOT).length;
  await expect.poll(subscriptions).toBe(1);

  await control('drop');
  // Bids while the phone is cut off never reach it as frames.
  await control('auction/bid', { id: RUNNING_LOT, phone: '13900003333' });
  await control('auction/bid', { id: RUNNING_LOT, phone: '13900004444' });
  // Fires the timers due in the next 5.1 seconds, the app's reconnection among them, without the
  // test waiting that long.
  await page.clock.runFor(5100);
  await expect.poll(subscriptions, 'subscribed again on the new socket').toBe(2);
  // The two bids missed took the next price from 360 to 380 and then to 400. No frame brought
  // them, so the screen must have loaded the lot again.
  await expect(price, 'the latest price, reloaded').toHaveText('￥400');
  await expect(page.locator(`${LIVE} [data-test="log-row"]`).first()).toContainText('用户4444');

  await control('auction/bid', { id: RUNNING_LOT, phone: '13900003333' });
  await expect(price, 'a bid after the reconnection arrives as a frame').toHaveText('￥420', ONE_SECOND);
});

const APPLY = '.qv-window[data-route="pages/auction/auctionApply"]';
const PAY = '.qv-window[data-route="pages/auction/auctionPay"]';
/**
 * The key is `balance` for the user's own money, or the number of another way to pay.
 */
const option = (page: Page, screen: string, key: string) => page.locator(`${screen} [data-option="${key}"]`);

test('a deposit paid from the balance signs the user up', async ({ signedIn, openApp, page, saveScreenshot, waitForScreen }) => {
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openAuctionTab(page);
  await card(page, 0, '奢华款品质家电盒 X2').getByRole('button', { name: '报名' }).tap();
  await waitForScreen('pages/auction/auctionApply');
  await expect(page.locator(`${APPLY} [data-test="deposit"]`)).toHaveText('￥20.00');
  await expect(page.locator(APPLY)).toContainText('距离开拍:');
  await option(page, APPLY, 'balance').locator('[role="button"]').tap();
  await expect(option(page, APPLY, 'balance')).toContainText('可用：￥128.50');
  await saveScreenshot('auction-apply-balance');
  await page.locator(`${APPLY} [data-test="pay"]`).tap();
  await expect(page.locator('.qv-toast')).toHaveText('报名成功');
  await waitForScreen('pages/parent');
  // Reads the card in the list again: its sign-up button has given way to the details alone,
  // without the test reloading anything.
  await expect(card(page, 0, '奢华款品质家电盒 X2').getByRole('button'), 'the tab reloaded: signed up').toHaveText(['查看详情']);
});

test('two taps on the deposit\'s pay button 150 ms apart sign up once', async ({ signedIn, openApp, page, stubLog, waitForScreen }) => {
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openAuctionTab(page);
  await card(page, 0, '奢华款品质家电盒 X2').getByRole('button', { name: '报名' }).tap();
  await waitForScreen('pages/auction/auctionApply');
  await option(page, APPLY, 'balance').locator('[role="button"]').tap();
  await expect(option(page, APPLY, 'balance')).toContainText('可用：￥128.50');
  // The screen closes after a success, so the screen alone could not show a second payment; the
  // request log and the balance below can.
  await doubleTap(page.locator(`${APPLY} [data-test="pay"]`));
  await expect(page.locator('.qv-toast')).toHaveText('报名成功');
  await waitForScreen('pages/parent');
  expect((await stubLog()).requests.filter((request) => request.path === 'auction/join')).toHaveLength(1);
  // 128.50 less one deposit of 20 leaves 108.50; a second deposit would have left 88.50.
  expect(Number((await userRecord(page)).balance), 'one deposit of 20 taken').toBe(108.5);
});

test('a deposit paid partly through the stand-in payment page', async ({ signedIn, openApp, page, saveScreenshot, waitForScreen }) => {
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openAuctionTab(page);
  await card(page, 0, '至尊款至尊臻品盒 X1').getByRole('button', { name: '报名' }).tap();
  await waitForScreen('pages/auction/auctionApply');
  await option(page, APPLY, 'balance').locator('[role="button"]').tap();
  await option(page, APPLY, '1').locator('[role="button"]').tap();
  // The balance is used up first and the second way to pay takes the rest: 128.50 and 71.50 make
  // the deposit of 200.
  await expect(option(page, APPLY, 'balance').locator('[data-test="share"]')).toHaveText('￥128.50');
  await expect(option(page, APPLY, '1').locator('[data-test="share"]')).toHaveText('￥71.5');
  await saveScreenshot('auction-apply-split');
  // The wait starts before the tap and is awaited after it; started later, it could miss a window
  // that opens at once.
  const payPage = page.waitForEvent('popup');
  await page.locator(`${APPLY} [data-test="pay"]`).tap();
  const outside = await payPage;
  await expect(outside.locator('.pay__money')).toHaveText('￥71.50');
  await outside.getByRole('button', { name: '确认支付' }).click();
  // The app's own page is checked after the payment window has closed, when the shopper would be
  // back in it.
  await outside.waitForEvent('close');
  await expect(page.locator('.qv-toast')).toHaveText('支付成功');
  await waitForScreen('pages/parent');
  await expect(card(page, 0, '至尊款至尊臻品盒 X1').getByRole('button'), 'the tab reloaded: signed up').toHaveText(['查看详情']);
});

test('a won lot paid from the balance', async ({ signedIn, openApp, page, saveScreenshot, waitForScreen }) => {
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openAuctionTab(page);
  await page.locator(`${PANE} .auction__tab`, { hasText: '我的竞拍' }).tap();
  await card(page, 1, '经典款居家收纳盒 X2').getByRole('button', { name: '去支付' }).tap();
  await waitForScreen('pages/auction/auctionPay');
  await expect(page.locator(`${PAY} [data-test="price"]`)).toHaveText('￥60.00');
  await expect(page.locator(`${PAY} [data-test="clock"]`)).toHaveText(/^2[45]:\d\d:\d\d$/);
  await option(page, PAY, 'balance').locator('[role="button"]').tap();
  await saveScreenshot('auction-pay');
  await page.locator(`${PAY} [data-test="pay"]`).tap();
  await expect(page.locator('.qv-toast')).toHaveText('支付成功');
  await waitForScreen('pages/parent');
  // The card has to offer this one button only, so the way to pay a second time is gone.
  await expect(card(page, 1, '经典款居家收纳盒 X2').getByRole('button')).toHaveText(['已完成']);
});

test.describe('with the phone in China time', () => {
  // Puts the browser eight hours ahead of UTC. A back-end time read in the phone's own zone would
  // shift the clocks by hours, which the patterns below do not accept.
  test.use({ timezoneId: 'Asia/Shanghai' });

  // Moves the instant on by eight hours and takes the date part of its UTC text, which gives the
  // calendar day in China: 16:30 UTC becomes 00:30 of the next day.
  const chinaDate = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
  const LOT_1_START_MS = 20 * 60_000;

  test("the stand-in on UTC: the banner, the sign-up and the running lot count to the back-end's times", async ({
    signedIn, openApp, page, waitForScreen,
  }) => {
    // Stands for the moment of the reset. If the lot starts after midnight in China, the two dates
    // differ and the banner check is skipped.
    const resetAt = Date.now();
    await storeViewer(page, signedIn.uid);
    await openApp();
    await openAuctionTab(page);
    // Lot 1 starts 20 minutes after the reset: the banner counts to it when that is still the back-end's today.
    if (chinaDate(resetAt) === chinaDate(resetAt + LOT_1_START_MS)) {
      await expect(page.locator(`${PANE} .auction__banner-time`)).toHaveText(/^00:(1[89]:\d\d|20:00)$/);
    }
    await card(page, 0, '奢华款品质家电盒 X2').getByRole('button', { name: '报名' }).tap();
    await waitForScreen('pages/auction/auctionApply');
    // Allows 00:20:00 down to 00:18:00, two minutes for the steps so far, with the hours fixed at
    // zero.
    await expect(page.locator(`${APPLY} [data-test="clock"]`)).toHaveText(/^00:(1[89]:\d\d|20:00)$/);
    // The button must be active as well: a start time taken for one already past could show in its
    // state.
    await expect(page.locator(`${APPLY} [data-test="pay"]`)).not.toHaveClass(/auction-action--off/);
    await option(page, APPLY, 'balance').locator('[role="button"]').tap();
    await page.locator(`${APPLY} [data-test="pay"]`).tap();
    await expect(page.locator('.qv-toast')).toHaveText('报名成功');
    await waitForScreen('pages/parent');

    // Lot 5 runs until 30 minutes after the reset.
    await page.locator(`${PANE} .auction__tab`, { hasText: '竞拍中' }).tap();
    await card(page, 2, '珍藏款数码珍藏盒 X1').getByRole('button').tap();
    await page.locator(LIVE).waitFor();
    // Accepts 00:30:00 down to 00:20:00, a wider margin because the whole sign-up has gone before.
    await expect(page.locator(`${LIVE} [data-test="clock"]`)).toHaveText(/^00:(2\d:\d\d|30:00)$/);
  });
});
