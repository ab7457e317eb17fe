/*
 * Takes the partner area through its ways of getting a package: a deposit paid from the balance,
 * by Alipay or by WeChat, an ordinary application, and a repurchase from the holdings. The deposit
 * tests share one path, from a listing over its detail and the contract to the cashier, and differ
 * only in how they pay there. Each flow ends on the screen it began from, with the windows in
 * between closed. The stub's log then shows that the paying or applying request went out the
 * expected number of times, and most flows compare the number of list loads before and after. The
 * kept user record shows whether the balance was touched.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, SEEDED_PHONE, test, type StubLog } from './fixtures';
import { doubleTap, userRecord } from './taps';

const AREA = 'pages/mine/partner/partner';
const DETAIL = 'pages/mine/partner/detailBuy';
const AFFIRM = 'pages/mine/partner/affirm';
const HOLDINGS = 'pages/mine/partner/detail';
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();
/**
 * Gives the fields of each request to a path in the order sent, and an empty array when there was
 * none, so the same call serves for counting, for comparing and for proving that nothing was sent.
 */
const sentTo = async (stubLog: () => Promise<StubLog>, path: string) =>
  (await stubLog()).requests.filter((request) => request.path === path).map((request) => request.fields);

/** From the area's first tier-3 listing through the contract to the cashier. */
async function toCashier(page: Page, waitForScreen: (route: string) => Promise<void>, settled: () => Promise<void>): Promise<void> {
  // No tier is chosen here: the first listing of whatever tier is showing is taken, so the caller
  // must have the right one on screen.
  await screenOf(page, AREA).getByText('保证金缴纳').first().tap();
  await waitForScreen(DETAIL);
  // The same button does two things: without consent it opens the contract, and after it, further
  // down, it goes on to the cashier.
  await screenOf(page, DETAIL).getByText('保证金缴纳').tap();
  await waitForScreen('pages/mine/partner/xy');
  await settled();
  // The locator matches the button only while it is enabled, so the tap waits until the contract
  // can be agreed to.
  await page.getByRole('button', { name: '我同意' }).and(page.locator(':enabled')).tap();
  // The contract's window has to be gone before the detail below it is used again.
  await expect(page.locator('.qv-window[data-route="pages/mine/partner/xy"]')).toHaveCount(0);
  await settled();
  // The mark shows that the consent has reached the detail screen; tapping before that could open
  // the contract a second time.
  await expect(screenOf(page, DETAIL).locator('[data-test="consent-mark"]')).toHaveAttribute('aria-checked', 'true');
  await screenOf(page, DETAIL).getByText('保证金缴纳').tap();
  await waitForScreen(AFFIRM);
}

test('tiers switch, a contract is accepted and the deposit is paid from the balance once, back on the area reloaded once', async ({
  signedIn: _session, openApp, openScreen, waitForScreen, settled, stubLog, saveScreenshot, page,
}) => {
  await openApp();
  await openScreen('pages/mine/partner/partner');
  await waitForScreen(AREA);
  const area = screenOf(page, AREA);
  await expect(area.locator('[data-test="listing"]')).toHaveCount(2);
  // The tier shown at first names no seller; the next one does, with the middle of the phone
  // number masked.
  await expect(area.getByText('出售人：')).toHaveCount(0);
  await area.getByText('一星团队舵手').tap();
  await expect(area.getByText('出售人：139****000')).toBeVisible();
  await expect(area.getByText('29%')).toBeVisible();
  await settled();
  await saveScreenshot('partner-area-tier2');
  await area.getByText('一星战略总监').tap();
  await expect(area.getByText('战略总监礼包', { exact: true })).toBeVisible();
  await expect(area.getByText('33%')).toBeVisible();
  await saveScreenshot('partner-area');

  await toCashier(page, waitForScreen, settled);
  const cashier = screenOf(page, AFFIRM);
  await expect(cashier.getByText('可用：￥128.50')).toBeVisible();
  await cashier.locator('[data-test="tile-balance"]').tap();
  await settled();
  await saveScreenshot('partner-cashier');
  // Counted right before paying, so only a load caused by coming back to the area can raise the
  // number.
  const areaLoads = (await sentTo(stubLog, 'partner/areas')).length;
  await doubleTap(cashier.getByText('确认订单'));
  await waitForScreen(AREA);
  // The detail and the cashier must be closed and not left under the area, or going back would
  // lead into a finished purchase.
  await expect(page.locator('.qv-window')).toHaveCount(2);
  // Polled, because the area can be on screen before its reload has reached the log.
  await expect.poll(async () => (await sentTo(stubLog, 'partner/areas')).length).toBe(areaLoads + 1);
  expect(await sentTo(stubLog, 'partner/buy')).toHaveLength(1);
  // The deposit is 99.00, so 128.50 - 99.00 leaves 29.50. A second payment could not be hidden
  // here.
  expect((await userRecord(page)).balance).toBe('29.50');
  // The same tier read 33% before the deposit, so the area shows fresh figures and not the ones it
  // was left with.
  await expect(area.getByText('66%')).toBeVisible();
  // The consent is also kept in the app's global data, beyond the detail screen where it was
  // given.
  const consent = await page.evaluate(() => (window.__quenvoTest!.getApp().globalData as { isAuthPartner?: number }).isAuthPartner);
  expect(consent).toBe(1);
});

test('an Alipay payment of the whole amount is paid on the payment page and lands on the area', async ({
  signedIn: _session, openApp, openScreen, waitForScreen, settled, stubLog, page,
}) => {
  await openApp();
  await openScreen('pages/mine/partner/partner');
  await waitForScreen(AREA);
  await screenOf(page, AREA).getByText('一星战略总监').waitFor();
  await toCashier(page, waitForScreen, settled);
  const cashier = screenOf(page, AFFIRM);
  await cashier.getByText('可用：￥128.50').waitFor();
  await cashier.locator('[data-test="tile-alipay"]').tap();
  await expect(cashier.locator('[data-test="tile-alipay"]').getByText('99.00')).toBeVisible();
  // The payment page opens as a new tab. Waiting for it starts together with the tap, so the tab
  // cannot open unnoticed.
  const [payPage] = await Promise.all([page.context().waitForEvent('page'), cashier.getByText('确认订单').tap()]);
  await payPage.getByText('确认支付').tap();
  // The test goes on whether the payment page closes itself or the wait fails; what counts is the
  // state of the app afterwards.
  await payPage.waitForEvent('close').catch(() => undefined);
  await page.bringToFront();
  // The app gets the event of a tab being shown again sent by hand, so the test does not depend on
  // the browser firing it for bringToFront.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await waitForScreen(AREA);
  // The whole amount goes to Alipay in a single request, with an order number that starts with PT.
  expect(await sentTo(stubLog, 'pay/aliPay')).toEqual([{ money: '99.00', type: 5, pay_type: 1, pay_order_id: expect.stringMatching(/^PT/) }]);
  // Nothing may come off the balance when another method pays the full amount.
  expect((await userRecord(page)).balance).toBe('128.50');
});

test('WeChat pays the whole deposit on the QR screen; closed, the cashier checks it on show and lands on the area reloaded once', async ({
  signedIn: _session, openApp, openScreen, waitForScreen, settled, dialogShown, stubLog, saveScreenshot, page,
}) => {
  await openApp();
  await openScreen('pages/mine/partner/partner');
  await waitForScreen(AREA);
  await screenOf(page, AREA).getByText('战略总监礼包', { exact: true }).waitFor();
  await toCashier(page, waitForScreen, settled);
  const cashier = screenOf(page, AFFIRM);
  await cashier.getByText('可用：￥128.50').waitFor();
  await cashier.locator('[data-test="tile-wechat"]').tap();
  await expect(cashier.locator('[data-test="tile-wechat"]').getByText('99.00')).toBeVisible();
  await cashier.getByText('确认订单').tap();
  await waitForScreen('pages/index/payQrCode');
  await dialogShown();
  const qr = screenOf(page, 'pages/index/payQrCode');
  await saveScreenshot('partner-wechat-qr');

  // Another phone scans the code and pays on its page.
  const picture = (await qr.locator('img.pay-qr__code').getAttribute('src')) ?? '';
  // The code is really read: the data URL's prefix is cut off, the rest is decoded to pixels, and
  // jsQR finds the address in them. It needs the raw pixels with the picture's width and height,
  // not the PNG file itself.
  const png = PNG.sync.read(Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'));
  const scanner = await page.context().newPage();
  await scanner.goto(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '');
  await scanner.getByText('确认支付').tap();
  await scanner.getByText('支付成功').waitFor();
  await scanner.close();
  // Although the payment is done by now, the app has not asked for its status while the code is
  // showing; the one check comes after the screen is closed.
  expect(await sentTo(stubLog, 'pay/getOrderStatus')).toEqual([]);

  const areaLoads = (await sentTo(stubLog, 'partner/areas')).length;
  await qr.getByLabel('关闭').tap();
  await waitForScreen(AREA);
  await expect(page.locator('.qv-window')).toHaveCount(2);
  expect(await sentTo(stubLog, 'pay/getOrderStatus')).toHaveLength(1);
  // The payment went through WeChat, so the request that pays from the balance must not appear at
  // all.
  expect(await sentTo(stubLog, 'partner/buy')).toEqual([]);
  await expect.poll(async () => (await sentTo(stubLog, 'partner/areas')).length).toBe(areaLoads + 1);
  await expect(screenOf(page, AREA).getByText('66%')).toBeVisible();
  expect((await userRecord(page)).balance).toBe('128.50');
});

test('an ordinary application of a tier-1 listing is sent once under a double tap, back on the area reloaded once', async ({
  signedIn: _session, openApp, openScreen, waitForScreen, stubLog, saveScreenshot, page,
}) => {
  await openApp();
  await openScreen('pages/mine/partner/partner');
  await waitForScreen(AREA);
  const area = screenOf(page, AREA);
  await area.getByText('一星拓展专员').tap();
  await expect(area.getByText('拓展专员礼包·标准')).toBeVisible();
  // The button is looked for inside the listing with this name, as each listing in the tier can
  // carry the same button.
  await area.locator('[data-test="listing"]', { hasText: '拓展专员礼包·标准' }).getByText('保证金缴纳').tap();
  await waitForScreen(DETAIL);
  await screenOf(page, DETAIL).getByText('普通申请').tap();
  await waitForScreen('pages/mine/partner/apply');
  const apply = screenOf(page, 'pages/mine/partner/apply');
  await expect(apply.getByText('拓展专员礼包·标准')).toBeVisible();
  await saveScreenshot('partner-apply');

  const areaLoads = (await sentTo(stubLog, 'partner/areas')).length;
  await doubleTap(apply.getByText('确认申请'));
  // The notice is looked for straight after the taps, before the wait for the area.
  await expect(page.getByText('申请已提交')).toBeVisible();
  await waitForScreen(AREA);
  await expect(page.locator('.qv-window')).toHaveCount(2);
  expect(await sentTo(stubLog, 'partner/apply')).toHaveLength(1);
  await expect.poll(async () => (await sentTo(stubLog, 'partner/areas')).length).toBe(areaLoads + 1);
  // The second tap must not get as far as a repeated application, which would bring up this
  // refusal.
  await expect(page.getByText('您已提交过申请，请等待审核')).toHaveCount(0);
});

test('an out holding above the area tiers is bought again on the repurchase page from the balance once, the holdings reloaded once', async ({
  signedIn: _session, control, openApp, openScreen, waitForScreen, stubLog, saveScreenshot, page,
}) => {
  // The holding is first made and then, through its id, changed to status 2. That second call is
  // what the test builds on: the holding then offers 去复购.
  const { id } = (await control<{ holding: { id: number } }>('partnerHolding', { phone: SEEDED_PHONE, partner_value: 4 })).holding;
  await control('partnerHolding', { phone: SEEDED_PHONE, id, status: 2, partner_value: 4 });
  await openApp();
  await openScreen('pages/mine/partner/detail');
  await waitForScreen(HOLDINGS);
  const holdings = screenOf(page, HOLDINGS);
  await holdings.locator('[data-test="holding"]').getByText('去复购').tap();
  await waitForScreen('pages/mine/partner/repBuy');
  const again = screenOf(page, 'pages/mine/partner/repBuy');
  await expect(again.getByText('复购礼包·四星')).toBeVisible();
  await saveScreenshot('partner-repurchase');
  // Waits for the button to become enabled, as with the contract's.
  await again.getByRole('button', { name: '立即购买' }).and(page.locator(':enabled')).tap();
  await waitForScreen(AFFIRM);

  const cashier = screenOf(page, AFFIRM);
  await expect(cashier.getByText('合计 ￥60.00')).toBeVisible();
  await cashier.getByText('可用：￥128.50').waitFor();
  await cashier.locator('[data-test="tile-balance"]').tap();
  const holdingLoads = (await sentTo(stubLog, 'partner/detail')).length;
  await doubleTap(cashier.getByText('确认订单'));
  await waitForScreen(HOLDINGS);
  await expect(page.locator('.qv-window')).toHaveCount(2);
  expect(await sentTo(stubLog, 'partner/buy')).toHaveLength(1);
  // One order is made for the repurchase, whatever the double tap at the cashier does, and it
  // carries the holding's partner value, 4.
  expect(await sentTo(stubLog, 'partner/makeOrder')).toEqual([expect.objectContaining({ id: 904, partner_id: 4 })]);
  await expect.poll(async () => (await sentTo(stubLog, 'partner/detail')).length).toBe(holdingLoads + 1);
  await expect(holdings.locator('[data-test="holding"]')).toHaveCount(2);
  // The package costs 60.00, so 128.50 - 60.00 leaves 68.50; paying twice would not.
  expect((await userRecord(page)).balance).toBe('68.50');
});
