// The merchant's shops: the offline dashboard's collection code paid by another user through
// the home scanner (the figures and the trade log move), the saved code picture, the rate, and
// the transfer of takings with both balances before and after.
import type { Browser, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { withoutCamera } from './camera';
import { expect, test } from './fixtures';
import { doubleTap } from './taps';

const MERCHANT_PHONE = '13900139000';
const OFFLINE = 'pages/mine/offlineMerchant/offlineMerchant';
const TRANSFER = 'pages/mine/onMerchant/transfer';
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();

/** A second phone: its own context, signed in as `phone`, the app loaded. */
async function phoneOf(browser: Browser, appUrl: string, control: (path: string, body?: unknown) => Promise<unknown>, phone: string) {
  // The session comes from the stub's control login, so no login screen is involved. The caller
  // owns the returned page and has to close its context, as the shopper's is closed once the
  // payment is through.
  const session = (await control('login', { phone })) as { token: string };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, baseURL: appUrl });
  // Set on the context before its first page exists, so the app finds the token and the isPush
  // mark on its very first load and opens on the home screen.
  await context.addInitScript((token) => {
    localStorage.setItem('quenvo:token', JSON.stringify(token));
    localStorage.setItem('quenvo:isPush', JSON.stringify('true'));
  }, session.token);
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('.qv-window[data-route="pages/parent"]').waitFor();
  return page;
}

/**
 * Asks the back-end through the app's own request function, with the session of the given page. It
 * gives the figures the server holds, whatever the screen shows at that moment, so a stale display
 * and a wrong booking can be told apart.
 */
const storeFunds = (page: Page) =>
  page.evaluate(async () => {
    const globalData = window.__quenvoTest!.getApp().globalData as unknown as {
      $get(path: string): Promise<{ data: { result: { balance: string; store_balance: string } } }>;
    };
    const { balance, store_balance } = (await globalData.$get('userCenter/userInfo')).data.result;
    return { balance, store_balance };
  });

test('a shopper pays the offline shop\'s code through the home scanner; the figures and the log move, the code saves as the card', async ({
  browser, appUrl, control, page, openApp, openScreen, waitForScreen, saveScreenshot,
}) => {
  // Signs the main page in as the merchant. The init script must be added before openApp loads the
  // app, otherwise the token would come too late for the first load.
  await control('login', { phone: MERCHANT_PHONE }).then(async (session) => {
    await page.addInitScript((token) => localStorage.setItem('quenvo:token', JSON.stringify(token)), (session as { token: string }).token);
  });
  await openApp();
  await openScreen(OFFLINE);
  await waitForScreen(OFFLINE);
  const shop = screenOf(page, OFFLINE);
  await expect(shop.locator('[data-tile="账户余额"]')).toContainText('560.00');
  await expect(shop).toContainText('没有交易记录');

  await shop.getByText('收款码').tap();
  const code = shop.locator('[data-qr-code]');
  await expect(code).toBeVisible();
  await expect(shop.locator('[data-rate-shown]')).toHaveText('5%');
  await saveScreenshot('shops-offline-code');

  // The code as the card shows it is what another phone scans.
  const source = (await code.getAttribute('src')) ?? '';
  const picture = Buffer.from(source.replace(/^data:image\/png;base64,/, ''), 'base64');
  // The shopper needs a context of their own: in the merchant's context the two tokens would share
  // one localStorage and overwrite each other.
  const shopper = await phoneOf(browser, appUrl, control, '13800138000');
  await withoutCamera(shopper);
  await shopper.locator('.qv-window[data-route="pages/parent"] [data-pane="0"] .home__scan').tap();
  await shopper.getByText('愿意授权').tap();
  // Created before the tap that opens the chooser and awaited after it, so that the event is not
  // missed.
  const chooser = shopper.waitForEvent('filechooser');
  await shopper.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: picture });
  const scan = screenOf(shopper, 'pages/index/scanPay');
  await scan.waitFor();
  await scan.getByPlaceholder('请输入金额').fill('12.30');
  await scan.locator('[data-source="balance"] .pay-source__row').tap();
  await scan.getByText('确定支付').tap();
  await screenOf(shopper, 'pages/index/buySuccess').waitFor();
  await shopper.context().close();

  // The saved picture is the card itself, in its capture form.
  const download = page.waitForEvent('download');
  await shop.getByText('下载收款码').tap();
  // The download arrives as a stream of chunks, which are joined into one buffer because
  // PNG.sync.read needs the complete file.
  const saved = PNG.sync.read(await (await download).createReadStream().then(async (stream) => {
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }));
  const card = await shop.locator('[data-qr-card]').boundingBox();
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The picture is drawn at device resolution: a card 300 CSS pixels wide at a ratio of 2 has to
  // be saved 600 pixels wide. Were the capture taken at CSS size, the ratio would give it away.
  expect(saved.width).toBe(Math.round((card?.width ?? 0) * ratio));
  // The saved card must still scan, and lead to the same shop, 101.
  expect(jsQR(new Uint8ClampedArray(saved.data), saved.width, saved.height)?.data).toMatch(/\/pay\/shop\?id=101$/);
  await expect(shop.getByText('下载收款码'), 'the buttons come back once the save ends').toBeVisible();
  await expect(page.getByText('图片保存成功')).toBeVisible();

  // The tap is placed near the overlay's corner because its default point is the middle, where the
  // card lies.
  await shop.locator('[data-qr-overlay]').tap({ position: { x: 10, y: 10 } });
  await expect(shop.locator('[data-qr-overlay]')).toHaveCount(0);
  await shop.getByRole('tab', { name: '收入' }).tap();
  // With an array, toContainText looks for a row that holds this text; further rows would not fail
  // the check.
  await expect(shop.locator('[data-trade-row]')).toContainText(['扫码收款']);
  // 560.00 + 12.30 = 572.30: the takings arrive in full, with the 5% rate not taken off this
  // balance.
  await expect(shop.locator('[data-tile="账户余额"]')).toContainText('572.30');
  await expect(shop).toContainText('12.30');
  await saveScreenshot('shops-offline-dashboard');
});

test('the rate is checked before it is sent, and the transfer moves takings into the balance once', async ({
  control, page, openApp, openScreen, waitForScreen, stubLog, saveScreenshot,
}) => {
  const session = (await control('login', { phone: MERCHANT_PHONE })) as { token: string };
  await page.addInitScript((token) => localStorage.setItem('quenvo:token', JSON.stringify(token)), session.token);
  await openApp();
  await openScreen(OFFLINE);
  await waitForScreen(OFFLINE);
  const shop = screenOf(page, OFFLINE);
  await shop.getByText('收款码').tap();
  await expect(shop.locator('[data-qr-code]')).toBeVisible();
  const rate = shop.getByPlaceholder('可设置3%-20%');
  // 2.99 and 20.01 lie just 0.01 outside the allowed 3 to 20, and the other two are an empty and a
  // non-numeric entry.
  for (const text of ['2.99', '20.01', '', 'abc']) {
    await rate.fill(text);
    await shop.getByText('保存并刷新').tap();
    await expect(page.getByText('让利比例需在3%-20%之间')).toBeVisible();
    // The message has to go before the next round, as otherwise the one left from the last value
    // would pass for the answer to the new one.
    await expect(page.getByText('让利比例需在3%-20%之间')).toHaveCount(0);
  }
  await rate.fill('7.5');
  await shop.getByText('保存并刷新').tap();
  await expect(shop.locator('[data-rate-shown]')).toHaveText('7.5%');
  const rates = (await stubLog()).requests.filter((request) => request.path === 'shopOffline/setRate').map((request) => request.fields);
  // One request in the log means that the four refused values never left the page.
  expect(rates).toEqual([{ rate: '7.5' }]);
  await shop.locator('[data-qr-overlay]').tap({ position: { x: 10, y: 10 } });

  // Both funds are read before the transfer, so that the figures after it can be compared: what
  // leaves store_balance must turn up in balance.
  expect(await storeFunds(page)).toEqual({ balance: '0.00', store_balance: '560.00' });
  await shop.locator('[data-tile="账户余额"]').tap();
  await waitForScreen(TRANSFER);
  const transfer = screenOf(page, TRANSFER);
  await expect(transfer.locator('[data-available]')).toHaveText('可用: 560.00');
  const field = transfer.getByPlaceholder('请输入');
  // Each entry is paired with the refusal it should meet: nothing entered, an amount of zero or no
  // number at all, and 0.01 more than the 560.00 available.
  for (const [text, message] of [['', '请输入需要划转的金额'], ['0.00', '金额有误'], ['abc', '金额有误'], ['560.01', '余额不足']]) {
    await field.fill(text ?? '');
    await transfer.getByText('确定').tap();
    await expect(page.getByText(message ?? '')).toBeVisible();
    await expect(page.getByText(message ?? '')).toHaveCount(0);
  }
  await field.fill('60.10');
  // 560.00 - 60.10 = 499.90. If both taps were sent, 120.20 would be gone and 439.80 left, so the
  // figure shows a double transfer as clearly as the log does.
  await doubleTap(transfer.getByText('确定'));
  await expect(transfer.locator('[data-available]')).toHaveText('可用: 499.90');
  const sent = (await stubLog()).requests.filter((request) => request.path === 'shopOnline/exchange').map((request) => request.fields);
  expect(sent).toEqual([{ num: '60.10' }]);
  expect(await storeFunds(page)).toEqual({ balance: '60.10', store_balance: '499.90' });
  await saveScreenshot('shops-transfer');

  await page.goBack();
  await waitForScreen(OFFLINE);
  // The dashboard was opened before the transfer and stayed beneath it, so it has to refresh its
  // balance on return.
  await expect(shop.locator('[data-tile="账户余额"]')).toContainText('499.90');
  await shop.getByRole('tab', { name: '提现' }).tap();
  await expect(shop.locator('[data-trade-row]')).toContainText(['划转到余额']);
});

const ONLINE = 'pages/mine/onMerchant/onMerchant';
const DEPOSIT = 'pages/mine/deposit/deposit';
const CARDS = 'pages/mine/deposit/receipt';

test('the online grid opens goods and order management; a payout card is added, a withdrawal filed once for a double tap, settled and failed by control, and the card removed', async ({
  control, page, openApp, openScreen, waitForScreen, stubLog, settled, dialogShown, saveScreenshot,
}) => {
  const session = (await control('login', { phone: MERCHANT_PHONE })) as { token: string };
  await page.addInitScript((token) => localStorage.setItem('quenvo:token', JSON.stringify(token)), session.token);
  await openApp();
  await openScreen(ONLINE);
  await waitForScreen(ONLINE);
  const shop = screenOf(page, ONLINE);
  // Each tile is opened and left again, so the loop starts every round on the shop screen. The
  // exact match keeps a tile's name from matching longer texts that contain it.
  for (const [tile, route] of [['商品管理', 'pages/mine/goodsManagement/goodsManagement'], ['订单管理', 'pages/mine/orderManagement/orderManagement']] as const) {
    await shop.getByText(tile, { exact: true }).tap();
    await waitForScreen(route);
    await page.goBack();
    await waitForScreen(ONLINE);
  }

  await shop.getByText('账户提现', { exact: true }).tap();
  await waitForScreen(DEPOSIT);
  const deposit = screenOf(page, DEPOSIT);
  await expect(deposit.locator('[data-test="store-balance"]')).toHaveText('¥560.00');
  // The card row shows its state as an input's value, so the checks read the value and not the
  // text; the prompt to add a card is such a value too.
  const cardRow = deposit.locator('[data-test="card-row"] input');
  await expect(cardRow).toHaveValue('请添加收款方式');
  await deposit.locator('[data-test="card-row"]').tap();
  await waitForScreen(CARDS);
  const cards = screenOf(page, CARDS);
  await cards.getByText('新增银行卡').tap();
  await waitForScreen('pages/mine/deposit/detail');
  const form = screenOf(page, 'pages/mine/deposit/detail');
  // The fields share one placeholder and are told apart by position alone, so a field added to the
  // form shifts these numbers. Position 1 is not typed into; the bank is picked from its dialog
  // instead.
  const inputs = form.getByPlaceholder('请输入');
  await inputs.nth(0).fill('好运');
  await form.locator('[data-test="bank"]').tap();
  await page.getByRole('dialog', { name: '银行卡名称' }).getByText('招商银行').tap();
  await inputs.nth(2).fill('6222020000111122223');
  await inputs.nth(3).fill('13900139000');
  await form.getByText('获取验证码').tap();
  // A countdown in the fifties shows that the code request was accepted and the timer has just
  // begun.
  await expect(form.getByText(/^5\d$/)).toBeVisible();
  await inputs.nth(4).fill('246810');
  // The form's one lock stays held 2000 ms after the code reply.
  await page.waitForTimeout(2100);
  await doubleTap(form.getByText('保存'));
  await waitForScreen(CARDS);
  await expect(cards.getByText('6222****2223')).toBeVisible();
  // The method is part of the filter so that reading the cards from the same path would not be
  // counted as adding one.
  expect((await stubLog()).requests.filter((r) => r.path === 'userCenter/merchantsPayment' && r.method === 'POST')).toHaveLength(1);
  await page.goBack();
  await waitForScreen(DEPOSIT);
  // The new card is chosen without a tap. This row masks it differently from the list: six leading
  // digits here, four there, and the last four in both.
  await expect(cardRow).toHaveValue('招商银行 622202***2223');

  const amount = deposit.getByPlaceholder('请输入').first();
  // Files one withdrawal from start to end. It must begin on the withdrawal screen with a card
  // chosen, and it ends on the shop screen, so the caller has to open the withdrawal screen again
  // before another.
  const withdrawOnce = async (text: string) => {
    await amount.fill(text);
    await deposit.getByText('获取', { exact: true }).tap();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // While the countdown runs, the button's label is just the number. A tap on it must be refused
    // with a message and not send a second code.
    await deposit.getByText(/^\d+$/).tap();
    await expect(page.getByText('倒计时结束后再发送')).toBeVisible();
    await deposit.getByPlaceholder('请输入').nth(1).fill('246810');
    await doubleTap(deposit.getByText('立即提现'));
    await expect(page.getByText('提现成功')).toBeVisible();
    await waitForScreen(ONLINE);
  };
  // 0.01 above the balance is refused as soon as a code is asked for, before any withdrawal could
  // be filed.
  await amount.fill('560.01');
  await deposit.getByText('获取', { exact: true }).tap();
  await expect(page.getByText('输入金额超过可提现余额')).toBeVisible();
  await settled();
  await saveScreenshot('shops-withdrawal');
  await withdrawOnce('100');
  const filed = (await stubLog()).requests.filter((r) => r.path === 'shopOffline/shopOfflineWithdraw');
  expect(filed).toHaveLength(1);
  expect(filed[0]?.fields).toMatchObject({ amount: '100', verifyCodePlain: '246810' });
  // find() returns the first code request, and its amount is 100: the refused 560.01 was never
  // sent. The amount is a number here, but a string in the withdrawal itself.
  expect((await stubLog()).requests.find((r) => r.path === 'user/sendMerchantWithdraw')?.fields).toEqual({ amount: 100 });
  // The money leaves the shop's balance when the withdrawal is filed, not when it is settled:
  // 560.00 - 100 = 460.00 before control marks it paid.
  expect(await storeFunds(page)).toMatchObject({ store_balance: '460.00' });
  await control('merchantWithdrawal', { paid: true });

  // A second withdrawal, failed: the money comes back.
  await expect(shop).toContainText('460.00');
  await shop.getByText('账户提现', { exact: true }).tap();
  await waitForScreen(DEPOSIT);
  await expect(deposit.locator('[data-test="store-balance"]')).toHaveText('¥460.00');
  await withdrawOnce('60.5');
  // 460.00 - 60.50 = 399.50 while the withdrawal is pending; failing it puts the 60.50 back and
  // gives 460.00 again.
  expect(await storeFunds(page)).toMatchObject({ store_balance: '399.50' });
  await control('merchantWithdrawal', { paid: false });
  expect(await storeFunds(page)).toMatchObject({ store_balance: '460.00' });

  await shop.getByText('账户提现', { exact: true }).tap();
  await waitForScreen(DEPOSIT);
  await deposit.getByText('提现记录').tap();
  await waitForScreen('pages/mine/depositList/depositList');
  const log = screenOf(page, 'pages/mine/depositList/depositList');
  await expect(log.locator('[data-test="withdrawal"]')).toHaveCount(2);
  // The log runs from newest to oldest, so the failed second withdrawal is on top and the paid
  // first one at the bottom.
  await expect(log.locator('[data-test="withdrawal"]').first()).toContainText('提现失败');
  await expect(log.locator('[data-test="withdrawal"]').last()).toContainText('提现成功');
  await settled();
  await saveScreenshot('shops-withdrawal-log');
  await page.goBack();
  await waitForScreen(DEPOSIT);

  await deposit.getByText('收款设置').tap();
  await waitForScreen(CARDS);
  await cards.getByText('删除').tap();
  await waitForScreen('pages/mine/deposit/popup2');
  await dialogShown();
  const removal = screenOf(page, 'pages/mine/deposit/popup2');
  await expect(removal.getByText('6222****2223')).toBeVisible();
  await settled();
  await saveScreenshot('shops-card-delete');
  // Removal is tapped twice as well, and the log must show a single delete request.
  await doubleTap(removal.getByText('确定'));
  await waitForScreen(CARDS);
  await expect(cards.getByText('暂无数据')).toBeVisible();
  expect((await stubLog()).requests.filter((r) => r.path === 'userCenter/delMerchantsPayment')).toHaveLength(1);
  await page.goBack();
  await waitForScreen(DEPOSIT);
  // With its card gone, the withdrawal screen must drop the old choice and return to the prompt it
  // began with.
  await expect(cardRow).toHaveValue('请添加收款方式');
});
