// Paying: a mall order from the goods detail through the cashier with the balance, Alipay
// (the stand-in payment page, paid and cancelled) or the WeChat QR code, and scan-to-pay at
// an offline merchant whose code the home tab scans (or a phone without a camera picks from
// the album), with the balance and with Alipay.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { appHeaders } from '../stub/testClient';
import { readFileSync } from 'node:fs';
import { pointCameraAt, withoutCamera } from './camera';
import { expect, test, type Session, type StubLog } from './fixtures';
import { doubleTap, userRecord } from './taps';

/**
 * Windows of earlier screens stay in the page, so a route can match more than one; last() takes
 * the latest in document order. A locator is resolved at each use, so one taken here keeps
 * pointing at the current match after the app navigates.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();
const CASHIER = 'pages/index/checkstand';
const SUCCESS = 'pages/index/buySuccess';

type Flow = { payPageNum: number; isBuyFlow: boolean };
/**
 * Reads the app's own purchase counters through its test hook. The callback runs in the browser
 * and its result is serialised, so it picks two plain fields instead of returning the whole
 * globalData. The tests expect payPageNum 3 on the cashier, 4 on the success screen and 0 once the
 * flow has been left.
 */
const flow = (page: Page) =>
  page.evaluate(() => {
    const { payPageNum, isBuyFlow } = window.__quenvoTest!.getApp().globalData as unknown as Flow;
    return { payPageNum, isBuyFlow };
  });

/**
 * The body fields of the logged requests to one path, in log order. Paths are written without the
 * api/ prefix that the browser's address carries: "mall/buy" here is /api/mall/buy there. An empty
 * array means that nothing was sent.
 */
const sentTo = async (stubLog: () => Promise<StubLog>, path: string) =>
  (await stubLog()).requests.filter((request) => request.path === path).map((request) => request.fields);

/** A delivery address for the signed-in user, added as the app would. */
async function addAddress(appUrl: string, session: Session): Promise<void> {
  // Sent from the test process, not from the page, so the app's session headers have to be built
  // from the token. appUrl must end in a slash, as the path is appended without one.
  const response = await fetch(`${appUrl}api/address/add`, {
    method: 'POST',
    headers: { ...appHeaders(session.token), 'content-type': 'application/json' },
    body: JSON.stringify({
      exp_person: '王小明', exp_phone: '13912345678', areaName: '北京市北京市东城区', area: '北京市北京市东城区',
      address_detail: '景山前街4号', id_def: '1',
    }),
  });
  // The outcome is read from the status field of the reply body, where 1 is success; the address
  // is then there before a test opens the app.
  expect(((await response.json()) as { status: number }).status).toBe(1);
}

/** Goods 1 (89.00, fare 8.00) from its detail to the cashier, with the first sku and quantity 1. */
async function toCashier(page: Page, waitForScreen: (route: string) => Promise<void>): Promise<Locator> {
  // Goes straight to the goods detail through the app's navigation hook. The steps after it must
  // keep their order, as each screen is opened by the tap on the one before.
  await page.evaluate(() => window.__quenvoTest!.$next('pages/index/goodsDetail', { id: 1 }));
  const detail = screenOf(page, 'pages/index/goodsDetail');
  // The price shows that the goods have loaded, so the buy button is not tapped on an empty
  // detail.
  await expect(detail.locator('.goods-detail__price').first()).toHaveText('￥89.00');
  await detail.getByText('立即购买').tap();
  await waitForScreen('pages/index/buy');
  // The sku panel slides in; waiting for its "in" state keeps the tap off a button that is still
  // moving.
  await page.locator('.dialog-page__panel--in').waitFor();
  await screenOf(page, 'pages/index/buy').getByText('确定').tap();
  await waitForScreen('pages/index/order');
  const order = screenOf(page, 'pages/index/order');
  // The order is submitted only after the address from addAddress has shown up on the form.
  await expect(order.getByText('景山前街4号')).toBeVisible();
  await order.getByText('提交订单').tap();
  await waitForScreen(CASHIER);
  const cashier = screenOf(page, CASHIER);
  // 89.00 for the goods plus 8.00 fare gives 97, the amount that the tests below split between
  // sources.
  await expect(cashier.locator('.checkstand__price')).toHaveText('￥97');
  // The masked indicator goes once the user's funds are known.
  await expect(page.locator('.qv-loading')).toHaveCount(0);
  return cashier;
}

const card = (cashier: Locator, source: string) => cashier.locator(`[data-source="${source}"]`);

/** Waits for the payment page the app opens outside itself. */
async function payPageFrom(page: Page, open: () => Promise<void>): Promise<Page> {
  // The listener for the new page is set up before open() runs, because the array is evaluated
  // from left to right. Tapping first and listening afterwards could miss a page that opens at
  // once. A failure of either promise fails the whole call.
  const [payPage] = await Promise.all([page.context().waitForEvent('page'), open()]);
  await payPage.getByText('确认支付').waitFor();
  return payPage;
}

// Asking for signedIn here signs the user in for each test in this file, even those that don't
// name it. The scan-to-pay tests get the address too, though they do not use it.
test.beforeEach(async ({ signedIn, appUrl }) => {
  await addAddress(appUrl, signedIn);
});

test('a purchase paid with the balance lands on the success screen, whose back returns to the goods detail', async ({ openApp, page, waitForScreen, stubLog, saveScreenshot }) => {
  await openApp();
  const cashier = await toCashier(page, waitForScreen);
  // Both 14 and 15 minutes are accepted: a quarter-hour countdown may show 00:15:00 or, a few
  // seconds later, 00:14:57.
  await expect(cashier.locator('.checkstand__time')).toHaveText(/^支付剩余时间 00:1[45]:\d\d$/);
  await card(cashier, 'balance').locator('.pay-source__row').tap();
  // The balance of 128.50 covers the full 97, so this one source takes the whole amount.
  await expect(card(cashier, 'balance').locator('.pay-source__share')).toHaveText('￥97');
  await expect(card(cashier, 'balance').getByText('可用：128.50')).toBeVisible();
  await saveScreenshot('pay-cashier-balance');
  expect((await flow(page)).payPageNum).toBe(3);

  await cashier.getByText('确定支付').tap();
  await waitForScreen(SUCCESS);
  await expect(screenOf(page, SUCCESS).getByText('购买成功').first()).toBeVisible();
  expect(await flow(page)).toMatchObject({ payPageNum: 4, isBuyFlow: true });
  // The order number is fixed at 100000 here and in the double-tap tests below, so the stub's
  // numbering has to begin afresh for each test.
  expect(await sentTo(stubLog, 'mall/buy')).toEqual([{ order_id: 100000, pay_type: 1 }]);
  await saveScreenshot('pay-success');

  // One step back from the success screen must skip the cashier, the order and the sku panel, so
  // that a paid order cannot be reached again by going back.
  await page.goBack();
  await waitForScreen('pages/index/goodsDetail');
  expect(await flow(page)).toMatchObject({ payPageNum: 0, isBuyFlow: false });
  // The two windows left are the home screen and the goods detail; a higher count would mean that
  // a screen of the finished purchase is still mounted.
  await expect(page.locator('.qv-window')).toHaveCount(2);
});

test('a double tap on "确定支付" pays once', async ({ openApp, page, waitForScreen, control, stubLog }) => {
  await openApp();
  const cashier = await toCashier(page, waitForScreen);
  await card(cashier, 'balance').locator('.pay-source__row').tap();
  await card(cashier, 'bean').locator('.pay-source__row').tap();
  // The payment's reply is held back, so the first request is still under way while the later taps
  // land. With a quick reply the cashier could leave before the last tap had tested anything.
  await control('next', { hang: true, path: 'mall/buy' });
  const issued: string[] = [];
  // Counts what the page issues, while the stub's log counts what has arrived. A second payment
  // still on its way would show up here first.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/mall/buy')) issued.push(request.method());
  });
  // Both clicks run in one synchronous callback, so neither a redraw nor a promise callback gets
  // in between. A guard that merely disables the button on the next render would let the second
  // click through.
  await cashier.locator('.checkstand__pay').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // A third, real tap comes while the payment is pending, which also covers a guard that is
  // released too early.
  await cashier.locator('.checkstand__pay').tap();
  await expect.poll(() => sentTo(stubLog, 'mall/buy')).toHaveLength(1);
  // The taps are handled when they land, up to the request they send: once the page has drawn
  // a frame after them, every payment they would send has been issued.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  expect(issued).toEqual(['POST']);
  // Beans and balance chosen together go out as pay_type 3, where the balance alone is pay_type 1.
  expect(await sentTo(stubLog, 'mall/buy')).toEqual([{ order_id: 100000, pay_type: 3 }]);
});

test('two taps on "确定支付" 150 ms apart pay once and open one success screen', async ({ openApp, page, waitForScreen, stubLog }) => {
  await openApp();
  const cashier = await toCashier(page, waitForScreen);
  await card(cashier, 'balance').locator('.pay-source__row').tap();
  // Unlike the two clicks in one callback above, these taps leave time for a redraw and for a
  // reply between them, so the guard has to outlast the first tap's own handling.
  await doubleTap(cashier.locator('.checkstand__pay'));
  await waitForScreen(SUCCESS);
  await expect(screenOf(page, SUCCESS).getByText('购买成功').first()).toBeVisible();
  expect(await sentTo(stubLog, 'mall/buy')).toEqual([{ order_id: 100000, pay_type: 1 }]);
  // 128.50 - 97 = 31.50. The balance is checked beside the request log to show what was really
  // taken.
  expect(Number((await userRecord(page)).balance), 'one payment of 97 taken').toBe(31.5);
  await expect(page.locator(`.qv-window[data-route="${SUCCESS}"]`)).toHaveCount(1);
});

test('two taps on scan-to-pay\'s "确定支付" 150 ms apart make and pay one scan order', async ({ openApp, openScreen, page, waitForScreen, stubLog }) => {
  await openApp();
  // Puts the merchant straight into the app's global data, standing in for the scan that would
  // normally set it; it must be there before the screen opens.
  await page.evaluate(() => ((window.__quenvoTest!.getApp().globalData as { shopId: number }).shopId = 101));
  await openScreen('pages/index/scanPay');
  await waitForScreen('pages/index/scanPay');
  const scan = screenOf(page, 'pages/index/scanPay');
  await scan.getByPlaceholder('请输入金额').fill('10');
  await scan.locator('[data-source="balance"] .pay-source__row').tap();
  await expect(scan.locator('[data-source="balance"] .pay-source__share')).toHaveText('￥10');
  await doubleTap(scan.locator('.scan-pay__pay'));
  await waitForScreen(SUCCESS);
  // A scan payment takes two requests, one to make the order and one to pay it. Each is counted,
  // as a guard around the second alone would still leave a spare order behind.
  expect(await sentTo(stubLog, 'scan/makeOrder')).toHaveLength(1);
  expect(await sentTo(stubLog, 'scan/payApp')).toHaveLength(1);
  expect(Number((await userRecord(page)).balance), 'one payment of 10 taken').toBe(118.5);
});

test('Alipay through the stand-in payment page: cancelled, then paid', async ({ openApp, page, waitForScreen, stubLog, saveScreenshot }) => {
  await openApp();
  const cashier = await toCashier(page, waitForScreen);
  await card(cashier, 'bean').locator('.pay-source__row').tap();
  await card(cashier, 'alipay').locator('.pay-source__row').tap();
  // The beans give all they have, 36.00, and Alipay takes the rest: 97 - 36 = 61.
  await expect(card(cashier, 'bean').locator('.pay-source__share')).toHaveText('￥36.00');
  await expect(card(cashier, 'alipay').locator('.pay-source__share')).toHaveText('￥61');
  await saveScreenshot('pay-cashier-alipay');

  const cancelled = await payPageFrom(page, () => cashier.getByText('确定支付').tap());
  await expect(cancelled.getByText('￥61')).toBeVisible();
  await cancelled.getByText('取消').tap();
  await cancelled.waitForEvent('close');
  await expect(page.getByText('订单未支付')).toBeVisible();
  await expect(page.locator('.qv-loading')).toHaveCount(0);
  // Closing the payment page makes the app ask for the order's status once, and that reply is what
  // leads to the unpaid message.
  expect(await sentTo(stubLog, 'pay/getOrderStatus')).toHaveLength(1);

  // The cancelled payment's hand-over ends a moment after its status reply; until then a tap
  // is ignored, so tap until the cashier takes it (the stub sees the second payment). A tap the
  // masked indicator holds back is given up and tried again on the next round.
  const paying = await payPageFrom(page, () =>
    expect
      .poll(async () => {
        // The short timeout keeps one blocked tap from using up the poll's 30 seconds, and the
        // catch turns it into just another round.
        await cashier.getByText('确定支付').tap({ timeout: 2000 }).catch(() => undefined);
        return (await sentTo(stubLog, 'pay/aliPay')).length;
      }, { intervals: [250], timeout: 30000 })
      .toBe(2),
  );
  await paying.setViewportSize({ width: 390, height: 844 });
  await paying.screenshot({ path: 'e2e/screenshots/pay-alipay-page.png' });
  await paying.getByText('确认支付').tap();
  await paying.waitForEvent('close');
  await waitForScreen(SUCCESS);
  const aliPays = await sentTo(stubLog, 'pay/aliPay');
  expect(aliPays).toHaveLength(2);
  // The second request asks for 61 again: cancelling left the chosen sources and their shares as
  // they were.
  expect(aliPays[1]).toMatchObject({ money: '61', type: 2, pay_type: 2 });
  // 4, the same as after a balance payment, so the cancelled attempt did not move the counter.
  expect((await flow(page)).payPageNum).toBe(4);
});

test('WeChat through the QR screen: paid from the code, the closed screen is checked and leads to success', async ({ openApp, page, waitForScreen, dialogShown, stubLog, saveScreenshot }) => {
  await openApp();
  const cashier = await toCashier(page, waitForScreen);
  await card(cashier, 'wechat').locator('.pay-source__row').tap();
  await cashier.getByText('确定支付').tap();
  await waitForScreen('pages/index/payQrCode');
  await dialogShown();
  const qr = screenOf(page, 'pages/index/payQrCode');
  await expect(qr.locator('.pay-qr__amount')).toHaveText('￥97');
  await saveScreenshot('pay-wechat-qr');

  // The phone that scans the code opens its page and pays there.
  const picture = (await qr.locator('img.pay-qr__code').getAttribute('src')) ?? '';
  // The code is an inline data URL. Its prefix is cut off and the base64 decoded to get the PNG
  // bytes, whose RGBA pixels jsQR then reads.
  const png = PNG.sync.read(Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'));
  const address = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '';
  const scanner = await page.context().newPage();
  await scanner.goto(address);
  await scanner.getByText('确认支付').tap();
  await scanner.getByText('支付成功').waitFor();
  await scanner.close();
  // Paying on the other page does not by itself make the app ask about the order; the check comes
  // when the QR screen is closed, which is why the log must still be empty here.
  expect(await sentTo(stubLog, 'pay/getOrderStatus')).toEqual([]);

  await qr.getByLabel('关闭').tap();
  await waitForScreen(SUCCESS);
  expect(await sentTo(stubLog, 'pay/getOrderStatus')).toHaveLength(1);
  // A WeChat payment must not also go through mall/buy, the request that balance and bean payments
  // use.
  expect(await sentTo(stubLog, 'mall/buy')).toEqual([]);
});

test('scan-to-pay at an offline merchant scanned from the home tab, with the balance and then with Alipay', async ({ openApp, page, appUrl, waitForScreen, stubLog, saveScreenshot }) => {
  await pointCameraAt(page, `${appUrl}pay/shop?id=101`);
  await openApp();
  // Goes from the home tab through the scanner to the payment screen. It is called twice in this
  // test, and the camera explanation may be missing the second time, so both courses have to work.
  const openScanPay = async () => {
    await page.locator('.qv-window[data-route="pages/parent"] [data-pane="0"] .home__scan').tap();
    // The camera is explained once before the first request.
    const explained = page.getByText('愿意授权');
    // Handles the explanation if it appears within 5 seconds; if it doesn't, the second handler
    // turns the timeout into a normal end, so the unused branch cannot fail the test.
    const asked = explained.waitFor({ timeout: 5000 }).then(
      async () => {
        await page.locator('.popup--shown').waitFor();
        await saveScreenshot('pay-camera-explained');
        await explained.tap();
      },
      () => undefined,
    );
    // Whichever comes first ends the race: the explanation has been accepted, or the payment
    // screen is already there. The wait after it is still needed, as accepting the explanation
    // only starts the scan.
    await Promise.race([asked, waitForScreen('pages/index/scanPay')]);
    await waitForScreen('pages/index/scanPay');
    return screenOf(page, 'pages/index/scanPay');
  };
  const row = (screen: Locator, source: string) => screen.locator(`[data-source="${source}"] .pay-source__row`);

  let scan = await openScanPay();
  await expect(scan.getByPlaceholder('请输入金额')).toBeFocused();
  // Choosing a source before an amount is entered must bring up the request for an amount.
  await row(scan, 'balance').tap();
  await expect(page.getByText('请输入金额').last()).toBeVisible();
  await scan.getByPlaceholder('请输入金额').fill('50');
  await row(scan, 'balance').tap();
  await expect(scan.locator('[data-source="balance"] .pay-source__share')).toHaveText('￥50');
  await saveScreenshot('pay-scan-balance');
  await scan.getByText('确定支付').tap();
  await waitForScreen(SUCCESS);
  const success = screenOf(page, SUCCESS);
  await expect(success.getByText('支付成功').first()).toBeVisible();
  await saveScreenshot('pay-scan-success');
  await success.getByText('确认').tap();
  await waitForScreen('pages/parent');

  // 78.50 of the balance is left: 200 needs Alipay for the rest, beside the beans.
  scan = await openScanPay();
  await scan.getByPlaceholder('请输入金额').fill('200');
  await row(scan, 'bean').tap();
  await row(scan, 'balance').tap();
  // 200 - 36.00 beans - 78.50 balance = 85.50 still to pay. Picking Alipay next covers exactly
  // this, as its payment page shows.
  await expect(scan.locator('.scan-pay__short')).toHaveText('所选资金不足，还差 ￥85.5');
  await saveScreenshot('pay-scan-shortfall');
  await row(scan, 'alipay').tap();
  await expect(scan.locator('[data-source="bean"] .pay-source__share')).toHaveText('￥36.00');
  await expect(scan.locator('[data-source="balance"] .pay-source__share')).toHaveText('￥78.50');
  await saveScreenshot('pay-scan-alipay');
  const payPage = await payPageFrom(page, () => scan.getByText('确定支付').tap());
  await expect(payPage.getByText('￥85.50')).toBeVisible();
  await payPage.getByText('确认支付').tap();
  await payPage.waitForEvent('close');
  await waitForScreen(SUCCESS);
  // Each chosen source is sent as a flag of 1 and the others are left out; the amounts are not
  // repeated here, as the order already holds the sum.
  expect(await sentTo(stubLog, 'scan/payApp')).toEqual([
    { order_no: expect.stringMatching(/^SC/), balance: 1 },
    { order_no: expect.stringMatching(/^SC/), bean: 1, balance: 1, ali: 1 },
  ]);
  // The amount goes out as typed, and shop_id 101 is the id in the address the camera was pointed
  // at.
  expect(await sentTo(stubLog, 'scan/makeOrder')).toEqual([
    { money: '50', shop_id: '101' },
    { money: '200', shop_id: '101' },
  ]);
});

test('scan-to-pay without a camera: the merchant\'s code picked from the album', async ({ openApp, page, appUrl, waitForScreen, stubLog, saveScreenshot }) => {
  await withoutCamera(page);
  const code = await page.request.get(`${appUrl}api/shopQr/102.png`);
  expect(code.headers()['content-type']).toBe('image/png');
  await openApp();
  await page.locator('.qv-window[data-route="pages/parent"] [data-pane="0"] .home__scan').tap();
  await page.getByText('愿意授权').tap();
  const scanner = page.getByRole('dialog', { name: '扫一扫' });
  await expect(scanner).toContainText('无法打开摄像头，请从相册选择二维码图片');
  await saveScreenshot('pay-scan-album');

  // The promise for the file chooser is created before the tap and awaited after it, so the
  // chooser cannot open unnoticed. The picture is handed over as bytes, with no file needed on
  // disk.
  const pick = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: '相册' }).tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  };
  // The same open scanner then takes the second picture, which shows that a failed pick can be
  // repeated without starting over.
  await pick('photo.png', readFileSync('public/static/box-none.png'));
  await expect(scanner, 'a picture without a code leaves the scanner open').toContainText('未识别到二维码，请重新选择图片');
  await pick('shop.png', await code.body());
  await waitForScreen('pages/index/scanPay');
  await expect(scanner).toHaveCount(0);

  const scan = screenOf(page, 'pages/index/scanPay');
  await scan.getByPlaceholder('请输入金额').fill('10');
  await scan.locator('[data-source="balance"] .pay-source__row').tap();
  await scan.getByText('确定支付').tap();
  await waitForScreen(SUCCESS);
  // 102 is the shop whose code was fetched, so the id came from the picked picture and not from a
  // default.
  expect(await sentTo(stubLog, 'scan/makeOrder')).toEqual([{ money: '10', shop_id: '102' }]);
});
