// The merchant's side against the stub: the buyer pays, the merchant ships with a typed number,
// the buyer follows the logistics and asks for a return, the merchant accepts it in "审核退货"
// and the buyer's balance has the total back; and the merchant takes goods off sale.
import type { Page } from '@playwright/test';
import { expect, test, type Session } from './fixtures';
import { doubleTap } from './taps';

/**
 * The two phones pick whose account the stub hands out: the first test switches between them
 * several times, the second stays with the merchant.
 */
const BUYER = '13800138000';
const MERCHANT = '13900139000';

/**
 * Takes the last window with that route, so an older window of the same route further down the
 * stack is not the one acted on. The locator is looked up again at each use, which lets one made
 * early in a test serve after a page load.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();

test('an order goes from the buyer to the merchant and back as a refunded return', async ({ page, control, stubLog, openApp, waitForScreen, saveScreenshot }) => {
  // Switches the account within one test. The goto comes first because localStorage belongs to an
  // origin and can only be written once a page of the app is loaded; openApp follows, so the app
  // is opened with the new token in place. The token is stored as JSON, quotes included.
  async function signInAs(phone: string): Promise<void> {
    const session = await control<Session>('login', { phone });
    await page.goto('/');
    await page.evaluate((token) => localStorage.setItem('quenvo:token', JSON.stringify(token)), session.token);
    await openApp();
  }
  // Reads the stub's log afresh at each call and keeps the requests of one path, whichever account
  // sent them.
  const requests = async (path: string) => (await stubLog()).requests.filter((request) => request.path === path);
  // The stub gives the balance as a string, so it is turned into a number before anything is added
  // to it.
  const balance = async () => Number((await control<{ user: { balance: string } }>('user', { phone: BUYER })).user.balance);

  // The order is made directly at the stub. Its id finds the same order in the buyer's and the
  // merchant's lists, and its total is the amount expected back at the end.
  const { order_id: orderId, total } = await control<{ order_id: number; total: string }>('order', { phone: BUYER });

  // The buyer pays from the order detail.
  await signInAs(BUYER);
  await page.evaluate(() => window.__quenvoTest!.$next('pages/mine/myOrder/myOrder', { type: 1 }));
  await waitForScreen('pages/mine/myOrder/myOrder');
  await screenOf(page, 'pages/mine/myOrder/myOrder').locator(`[data-order="${orderId}"]`).getByText('立即支付').tap();
  await waitForScreen('pages/mine/myOrder/orderDetail');
  // The text must match whole here: getByText otherwise takes any text that contains the words,
  // and a tap on a locator with several matches fails.
  await screenOf(page, 'pages/mine/myOrder/orderDetail').getByText('立即支付', { exact: true }).tap();
  await waitForScreen('pages/mine/myOrder/myOrder');
  // Read after the payment, so the final comparison measures the refund alone and does not depend
  // on what paying took.
  const paid = await balance();

  // The merchant ships it with a courier from the sheet and a typed number.
  await signInAs(MERCHANT);
  await page.evaluate(() => window.__quenvoTest!.$next('pages/mine/orderManagement/orderManagement'));
  await waitForScreen('pages/mine/orderManagement/orderManagement');
  const orders = screenOf(page, 'pages/mine/orderManagement/orderManagement');
  const row = orders.locator(`[data-order="${orderId}"]`);
  await expect(row.getByText('发货', { exact: true })).toBeVisible();
  const firstLoad = await requests('shopOnline/onlineOrders');
  // Looked at before any tab is tapped. The array has one element, so opening the screen must have
  // sent exactly one list request, for the first page of 15; objectContaining lets further fields
  // through.
  expect(firstLoad.map((request) => request.fields)).toEqual([expect.objectContaining({ type: '2', page: '1', size: '15' })]);
  await saveScreenshot('merchant-orders-to-ship');
  await row.getByText('发货', { exact: true }).tap();
  await waitForScreen('pages/mine/orderSend/orderSend');
  const send = screenOf(page, 'pages/mine/orderSend/orderSend');
  await send.getByText('快递公司', { exact: true }).tap();
  const sheet = send.getByRole('dialog', { name: '物流公司' });
  // Three searches in a row, each fill replacing the one before: "顺丰" must drop 中通快递, an unknown
  // name must show the empty text, and the single character "顺" must be enough to bring 顺丰速运 back
  // for the tap.
  await sheet.getByPlaceholder('请输入').fill('顺丰');
  await expect(sheet.getByText('中通快递')).toHaveCount(0);
  await sheet.getByPlaceholder('请输入').fill('不存在的快递');
  await expect(sheet.getByText('暂无数据')).toBeVisible();
  await sheet.getByPlaceholder('请输入').fill('顺');
  await saveScreenshot('merchant-courier-sheet');
  await sheet.getByText('顺丰速运').tap();
  await send.getByPlaceholder('请输入或扫描快递单号').fill('SF7654321');
  await saveScreenshot('merchant-order-send');
  // Tapped twice on purpose: the shipping request must still be found only once in the log below.
  await doubleTap(send.getByText('确定发货'));
  await waitForScreen('pages/mine/orderManagement/orderManagement');
  const shipments = await requests('shopOnline/shipping');
  expect(shipments).toHaveLength(1);
  // The courier was picked by its name in the sheet, but goes out as express_id 1, next to the
  // number exactly as typed.
  expect(shipments[0]?.fields).toMatchObject({ id: orderId, express_id: 1, express_no: 'SF7654321' });
  // The order has left the tab it was shipped from. The same locator finds it again once 待收货 is
  // opened, because it holds the order's id and not an element.
  await expect(row).toHaveCount(0);
  await orders.getByText('待收货', { exact: true }).tap();
  await expect(row.getByText('查看物流')).toBeVisible();
  // The visible row above is awaited first, so the tab's list has been answered by now and the
  // last logged request is the one for this tab.
  expect((await requests('shopOnline/onlineOrders')).at(-1)?.fields).toMatchObject({ type: '3', page: '1', size: '15' });
  await row.getByText('查看物流').tap();
  await waitForScreen('pages/mine/myOrder/logistics');
  await expect(screenOf(page, 'pages/mine/myOrder/logistics').getByText('物流编号：SF7654321')).toBeVisible();
  await page.goBack();
  await waitForScreen('pages/mine/orderManagement/orderManagement');
  // Going back must keep the tab: the shipped order is only in view if 待收货 is still the one shown.
  await expect(row.getByText('查看物流')).toBeVisible();

  // The buyer reads the logistics and asks for a return.
  await signInAs(BUYER);
  await page.evaluate(() => window.__quenvoTest!.$next('pages/mine/myOrder/myOrder', { type: 3 }));
  await waitForScreen('pages/mine/myOrder/myOrder');
  // Bound to the order id, so the taps on 查看物流 and 申请退货 cannot land on another order's card.
  const card = screenOf(page, 'pages/mine/myOrder/myOrder').locator(`[data-order="${orderId}"]`);
  await card.getByText('查看物流').tap();
  await waitForScreen('pages/mine/myOrder/logistics');
  await expect(screenOf(page, 'pages/mine/myOrder/logistics').getByText('物流编号：SF7654321')).toBeVisible();
  await page.goBack();
  await waitForScreen('pages/mine/myOrder/myOrder');
  await card.getByText('申请退货').tap();
  await waitForScreen('pages/mine/myOrder/returnGoods');
  const form = screenOf(page, 'pages/mine/myOrder/returnGoods');
  await form.getByPlaceholder('请填写退货原因').fill('尺码不合适');
  await form.getByText('提交申请').tap();
  await waitForScreen('pages/mine/myOrder/myOrder');

  // The merchant reviews it in "退货中" and accepts it; the buyer has the total back.
  await signInAs(MERCHANT);
  await page.evaluate(() => window.__quenvoTest!.$next('pages/mine/orderManagement/orderManagement'));
  await waitForScreen('pages/mine/orderManagement/orderManagement');
  // The locators from the merchant's first visit are used again; they are resolved against the
  // newly opened window, not the one from before the account switch.
  await orders.getByText('退货中', { exact: true }).tap();
  await row.getByText('审核退货').tap();
  await waitForScreen('pages/mine/orderReturn/orderReturn');
  const review = screenOf(page, 'pages/mine/orderReturn/orderReturn');
  await expect(review.getByText('尺码不合适')).toBeVisible();
  // Checks the shape and not the moment: a time such as 2024-01-05 09:03:07 passes, while one
  // without the leading zeros, 2024-1-5 9:3:7, fails.
  await expect(review.locator('[data-row="time"]')).toHaveText(/^退货时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(review.getByText('订单状态：退货中')).toBeVisible();
  await saveScreenshot('merchant-order-return');
  // A second acceptance could refund twice, so the double tap must leave a single request, and the
  // balance below must grow by one total.
  await doubleTap(review.getByText('确认退货'));
  await waitForScreen('pages/mine/orderManagement/orderManagement');
  expect(await requests('shopOnline/onlineBackOrder')).toHaveLength(1);
  await expect(row.getByText('退货成功')).toBeVisible();
  await saveScreenshot('merchant-orders-returned');
  // Compared to two decimals because the sum is in floating point: 0.1 + 0.2 gives
  // 0.30000000000000004, which an exact comparison with 0.3 would refuse.
  expect(await balance()).toBeCloseTo(paid + Number(total), 2);
});

test('the merchant takes goods off sale; the ticks do not outlive the take-off', async ({ page, control, stubLog, openApp, waitForScreen, saveScreenshot }) => {
  const session = await control<Session>('login', { phone: MERCHANT });
  await page.goto('/');
  await page.evaluate((token) => localStorage.setItem('quenvo:token', JSON.stringify(token)), session.token);
  await openApp();
  await page.evaluate(() => window.__quenvoTest!.$next('pages/mine/goodsManagement/goodsManagement'));
  await waitForScreen('pages/mine/goodsManagement/goodsManagement');
  const screen = screenOf(page, 'pages/mine/goodsManagement/goodsManagement');
  const rows = screen.locator('[data-goods]');
  await expect(rows).not.toHaveCount(0);
  // The id is kept as a string because "the first row" means another row once this one is gone;
  // the later checks go by the id.
  const first = await rows.first().getAttribute('data-goods');
  // Only POSTs count as a take-off, so a request of another method to the same path does not
  // disturb the numbers.
  const takeOffs = async () => (await stubLog()).requests.filter((request) => request.path === 'shopOnline/commodityManage' && request.method === 'POST');

  await screen.getByText('快速下架').tap();
  // Confirming with nothing ticked must end in the notice, without a request.
  await screen.getByText('确认下架').tap();
  await expect(page.getByText('请选择要下架的商品')).toBeVisible();
  expect(await takeOffs()).toHaveLength(0);

  // A tick followed by 取消 must be forgotten: when the mode is opened again the same row has to be
  // unticked, or goods could go off sale that the merchant no longer meant.
  await rows.first().locator('input').check();
  await screen.getByText('取消').tap();
  await screen.getByText('快速下架').tap();
  await expect(rows.first().locator('input')).not.toBeChecked();
  await rows.first().locator('input').check();
  await saveScreenshot('merchant-goods-ticked');
  await screen.getByText('确认下架').tap();
  await expect(screen.locator(`[data-goods="${first}"]`)).toHaveCount(0);
  // The outer array is the requests, the inner one the ids of that request. If the first row were
  // "7", this would ask for [[7]]: one take-off, with that one id as a number.
  expect((await takeOffs()).map((request) => request.fields.id)).toEqual([[Number(first)]]);

  await screen.getByText('已下架', { exact: true }).tap();
  await expect(screen.locator(`[data-goods="${first}"]`)).toBeVisible();
  // Goods already off sale cannot be taken off again, so the button is missing in this tab.
  await expect(screen.getByText('快速下架')).toHaveCount(0);
  await saveScreenshot('merchant-goods-off-sale');
});
