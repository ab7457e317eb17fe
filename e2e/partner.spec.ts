import type { Page } from '@playwright/test';
import { expect, test, type StubLog } from './fixtures';
import { doubleTap, userRecord } from './taps';

const AREA = 'pages/mine/partner/partner';
const DETAIL = 'pages/mine/partner/detailBuy';
const AFFIRM = 'pages/mine/partner/affirm';
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();
const sentTo = async (stubLog: () => Promise<StubLog>, path: string) =>
  (await stubLog()).requests.filter((request) => request.path === path).map((request) => request.fields);

/** From the area's first tier-3 listing through the contract to the cashier. */
async function toCashier(page: Page, waitForScreen: (route: string) => Promise<void>, settled: () => Promise<void>): Promise<void> {
  await screenOf(page, AREA).getByText('保证金缴纳').first().tap();
  await waitForScreen(DETAIL);
  await screenOf(page, DETAIL).getByText('保证金缴纳').tap();
  await waitForScreen('pages/mine/partner/xy');
  await settled();
  await page.getByRole('button', { name: '我同意' }).and(page.locator(':enabled')).tap();
  await expect(page.locator('.qv-window[data-route="pages/mine/partner/xy"]')).toHaveCount(0);
  await settled();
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
  const areaLoads = (await sentTo(stubLog, 'partner/areas')).length;
  await doubleTap(cashier.getByText('确认订单'));
  await waitForScreen(AREA);
  await expect(page.locator('.qv-window')).toHaveCount(2);
  await expect.poll(async () => (await sentTo(stubLog, 'partner/areas')).length).toBe(areaLoads + 1);
  expect(await sentTo(stubLog, 'partner/buy')).toHaveLength(1);
  expect((await userRecord(page)).balance).toBe('29.50');
  await expect(area.getByText('66%')).toBeVisible();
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
  const [payPage] = await Promise.all([page.context().waitForEvent('page'), cashier.getByText('确认订单').tap()]);
  await payPage.getByText('确认支付').tap();
  await payPage.waitForEvent('close').catch(() => undefined);
  await page.bringToFront();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await waitForScreen(AREA);
  expect(await sentTo(stubLog, 'pay/aliPay')).toEqual([{ money: '99.00', type: 5, pay_type: 1, pay_order_id: expect.stringMatching(/^PT/) }]);
  expect((await userRecord(page)).balance).toBe('128.50');
});
