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
  const session = (await control('login', { phone })) as { token: string };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, baseURL: appUrl });
  await context.addInitScript((token) => {
    localStorage.setItem('quenvo:token', JSON.stringify(token));
    localStorage.setItem('quenvo:isPush', JSON.stringify('true'));
  }, session.token);
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('.qv-window[data-route="pages/parent"]').waitFor();
  return page;
}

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
  const shopper = await phoneOf(browser, appUrl, control, '13800138000');
  await withoutCamera(shopper);
  await shopper.locator('.qv-window[data-route="pages/parent"] [data-pane="0"] .home__scan').tap();
  await shopper.getByText('愿意授权').tap();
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
  const saved = PNG.sync.read(await (await download).createReadStream().then(async (stream) => {
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }));
  const card = await shop.locator('[data-qr-card]').boundingBox();
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  expect(saved.width).toBe(Math.round((card?.width ?? 0) * ratio));
  expect(jsQR(new Uint8ClampedArray(saved.data), saved.width, saved.height)?.data).toMatch(/\/pay\/shop\?id=101$/);
  await expect(shop.getByText('下载收款码'), 'the buttons come back once the save ends').toBeVisible();
  await expect(page.getByText('图片保存成功')).toBeVisible();

  await shop.locator('[data-qr-overlay]').tap({ position: { x: 10, y: 10 } });
  await expect(shop.locator('[data-qr-overlay]')).toHaveCount(0);
  await shop.getByRole('tab', { name: '收入' }).tap();
  await expect(shop.locator('[data-trade-row]')).toContainText(['扫码收款']);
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
  for (const text of ['2.99', '20.01', '', 'abc']) {
    await rate.fill(text);
    await shop.getByText('保存并刷新').tap();
    await expect(page.getByText('让利比例需在3%-20%之间')).toBeVisible();
    await expect(page.getByText('让利比例需在3%-20%之间')).toHaveCount(0);
  }
  await rate.fill('7.5');
  await shop.getByText('保存并刷新').tap();
  await expect(shop.locator('[data-rate-shown]')).toHaveText('7.5%');
  const rates = (await stubLog()).requests.filter((request) => request.path === 'shopOffline/setRate').map((request) => request.fields);
  expect(rates).toEqual([{ rate: '7.5' }]);
  await shop.locator('[data-qr-overlay]').tap({ position: { x: 10, y: 10 } });

  expect(await storeFunds(page)).toEqual({ balance: '0.00', store_balance: '560.00' });
  await shop.locator('[data-tile="账户余额"]').tap();
  await waitForScreen(TRANSFER);
  const transfer = screenOf(page, TRANSFER);
  await expect(transfer.locator('[data-available]')).toHaveText('可用: 560.00');
  const field = transfer.getByPlaceholder('请输入');
  for (const [text, message] of [['', '请输入需要划转的金额'], ['0.00', '金额有误'], ['abc', '金额有误'], ['560.01', '余额不足']]) {
    await field.fill(text ?? '');
    await transfer.getByText('确定').tap();
    await expect(page.getByText(message ?? '')).toBeVisible();
    await expect(page.getByText(message ?? '')).toHaveCount(0);
  }
  await field.fill('60.10');
  await doubleTap(transfer.getByText('确定'));
  await expect(transfer.locator('[data-available]')).toHaveText('可用: 499.90');
  const sent = (await stubLog()).requests.filter((request) => request.path === 'shopOnline/exchange').map((request) => request.fields);
  expect(sent).toEqual([{ num: '60.10' }]);
  expect(await storeFunds(page)).toEqual({ balance: '60.10', store_balance: '499.90' });
  await saveScreenshot('shops-transfer');

  await page.goBack();
  await waitForScreen(OFFLINE);
  await expect(shop.locator('[data-tile="账户余额"]')).toContainText('499.90');
  await shop.getByRole('tab', { name: '提现' }).tap();
  await expect(shop.locator('[data-trade-row]')).toContainText(['划转到余额']);
});
