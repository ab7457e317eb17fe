// The road of one purchase: goods detail, buy sheet, order confirmation with an address added
// through the region picker and a note, the order on the stub, and the cashier; each screen's
// system back, and a double tap on "提交订单".
import type { Page } from '@playwright/test';
import { expect, test, type StubLog } from './fixtures';

/**
 * The locator is resolved anew at each use, so one held in a variable still works after the app
 * has gone to another screen and come back. When several windows carry the same route, `last()`
 * takes the one latest in the document.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();

/**
 * The part of the app's `globalData` these tests read. It is reached through a cast, so nothing
 * checks these shapes at run time.
 */
type Flow = { payPageNum: number; isBuyFlow: boolean; remark: string; addressInfo: { id: number }; payInfo: Record<string, unknown> };

/**
 * Copies the fields out of the page, so the result is a snapshot: call it again after a navigation
 * instead of reusing an earlier result.
 */
const flow = (page: Page) =>
  page.evaluate(() => {
    const { payPageNum, isBuyFlow, remark, addressInfo, payInfo } = window.__quenvoTest!.getApp().globalData as unknown as Flow;
    return { payPageNum, isBuyFlow, remark, addressInfo, payInfo };
  });

/**
 * Goes through the page's test hook instead of tapping a goods card, so `openApp` has to run
 * first; without it `__quenvoTest` is undefined and the evaluate throws.
 */
async function openGoods(page: Page, id: number): Promise<void> {
  await page.evaluate((goods) => window.__quenvoTest!.$next('pages/index/goodsDetail', { id: goods }), id);
  await screenOf(page, 'pages/index/goodsDetail').waitFor();
}

/** From the goods detail to the order confirmation with the first sku and quantity 1. */
async function toOrder(page: Page, waitForScreen: (route: string) => Promise<void>): Promise<void> {
  const detail = screenOf(page, 'pages/index/goodsDetail');
  // "￥--" stands in the price until the goods have loaded, so the buy tap waits until it is
  // replaced.
  await expect(detail.locator('.goods-detail__price').first()).not.toHaveText('￥--');
  await detail.getByText('立即购买').tap();
  await waitForScreen('pages/index/buy');
  // The panel has to carry its `--in` class before "确定" is tapped, so the tap does not race the
  // sheet's opening.
  await page.locator('.dialog-page__panel--in').waitFor();
  await screenOf(page, 'pages/index/buy').getByText('确定').tap();
  await waitForScreen('pages/index/order');
}

/** On the order confirmation: adds an address in Hebei through the picker and chooses it. */
async function addAddress(page: Page, waitForScreen: (route: string) => Promise<void>, saveScreenshot?: (name: string) => Promise<void>) {
  await screenOf(page, 'pages/index/order').locator('.order__address').tap();
  await waitForScreen('pages/addressManage/list');
  const list = screenOf(page, 'pages/addressManage/list');
  // Expects an empty address list, so this helper suits an account without addresses and cannot
  // run twice for the same one.
  await list.getByText('暂无数据').waitFor();
  await list.getByText('添加新地址').tap();
  await waitForScreen('pages/addressManage/add');
  const form = screenOf(page, 'pages/addressManage/add');
  await form.getByPlaceholder('请填写收货人名字').fill('王小明');
  await form.getByPlaceholder('请填写收货人手机号码').fill('13912345678');
  await form.getByPlaceholder('请填写详细地址').fill('建设大街88号');
  await form.getByText('所在地区').tap();
  const columns = form.locator('.van-picker-column');
  // A column's first entry tells which list it holds. Waiting for it before going on proves the
  // column has been filled for the choice made to its left: 石家庄市 follows from 河北省, 路南区 from 唐山市.
  await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText('北京市');
  // A dispatched click: an ordinary one first scrolls the clipped column to bring the entry into view.
  await columns.nth(0).getByText('河北省', { exact: true }).dispatchEvent('click');
  await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText('石家庄市');
  await columns.nth(1).getByText('唐山市', { exact: true }).dispatchEvent('click');
  // The third column is never clicked: its first entry, 路南区, is what the confirm takes, and the
  // region field then joins the three names without a separator.
  await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveText('路南区');
  if (saveScreenshot) await saveScreenshot('buy-road-region-picker');
  await form.locator('.van-picker__confirm').tap();
  await expect(form.locator('input[readonly]')).toHaveValue('河北省唐山市路南区');
  await form.locator('.van-switch').tap();
  if (saveScreenshot) await saveScreenshot('buy-road-address-form');
  await form.getByText('保存地址').tap();
  await waitForScreen('pages/addressManage/list');
  await list.getByText('建设大街88号').waitFor();
  // Without `saveScreenshot` the round through the delete dialog is skipped as well, not only the
  // pictures.
  if (saveScreenshot) {
    await saveScreenshot('buy-road-address-list');
    // The delete confirmation, left with "取消": the address stays.
    await list.locator('.address-list__action', { hasText: '删除' }).first().tap();
    await page.getByText('确认删除?').waitFor();
    await saveScreenshot('buy-road-address-delete');
    await page.locator('.confirm-box__button', { hasText: '取消' }).tap();
    // The box must be gone before the card below is tapped, or it could still cover the list.
    await page.getByText('确认删除?').waitFor({ state: 'hidden' });
  }
  await list.locator('.address-list__card').first().tap();
  await waitForScreen('pages/index/order');
}

// `signedIn` is named only for its effect: Playwright sets up a fixture when the test's parameters
// ask for it, and the value itself is not used.
test('the whole road from a goods detail to the cashier, with a new address and a note', async ({ signedIn: _, openApp, page, waitForScreen, stubLog, saveScreenshot }) => {
  await openApp();
  await openGoods(page, 1);
  const detail = screenOf(page, 'pages/index/goodsDetail');
  await expect(detail.locator('.goods-detail__price').first()).toHaveText('￥89.00');
  await expect(detail.getByText('悦颜美妆旗舰店')).toBeVisible();
  // `payPageNum` counts how deep the purchase is above the goods detail: 0 here, 1 on the buy
  // sheet, 2 on the order confirmation, 3 on the cashier. The address and remark screens leave it
  // alone.
  expect((await flow(page)).payPageNum).toBe(0);
  await saveScreenshot('buy-road-detail');

  await detail.getByText('立即购买').tap();
  await waitForScreen('pages/index/buy');
  const sheet = screenOf(page, 'pages/index/buy');
  await page.locator('.dialog-page__panel--in').waitFor();
  await sheet.getByText('樱花粉').tap();
  // The price follows the chosen specs: 89 at first, 94 with 樱花粉, 104 once M is added.
  await expect(sheet.locator('.buy__price').first()).toHaveText('￥94.00');
  // Without `exact`, `getByText` matches substrings in any letter case, so a lone "M" could hit
  // other text.
  await sheet.getByText('M', { exact: true }).tap();
  await expect(sheet.locator('.buy__price').first()).toHaveText('￥104.00');
  await sheet.getByLabel('增加').tap();
  await expect(sheet.getByLabel('购买数量')).toHaveValue('2');
  expect((await flow(page)).payPageNum).toBe(1);
  await saveScreenshot('buy-road-sheet');
  await sheet.getByText('确定').tap();
  await waitForScreen('pages/index/order');

  const order = screenOf(page, 'pages/index/order');
  await expect(order.getByText('请选择收货地址')).toBeVisible();
  await expect(order.locator('.order__spec')).toHaveText(/颜色: 樱花粉\s+尺码: M/);
  expect((await flow(page)).payPageNum).toBe(2);
  // No address is chosen yet, so this tap brings only the message. The single `create_order`
  // request counted at the end also proves that it sent nothing.
  await order.getByText('提交订单').tap();
  await expect(page.getByText('请选择地址')).toBeVisible();

  await addAddress(page, waitForScreen, saveScreenshot);
  await expect(order.getByText('河北省唐山市路南区建设大街88号')).toBeVisible();

  await order.getByText('订单备注').tap();
  await waitForScreen('pages/index/remark');
  const remark = screenOf(page, 'pages/index/remark');
  // Two spaces, five characters and a line break make the 8 of "8/50": the counter takes the raw
  // text, while the order is sent with the trimmed note.
  await remark.getByPlaceholder('输入备注').fill('  请尽快发货\n');
  await expect(remark.getByText('8/50')).toBeVisible();
  await saveScreenshot('buy-road-remark');
  await remark.getByText('完成').tap();
  await waitForScreen('pages/index/order');
  await expect(order.getByText('请尽快发货')).toBeVisible();
  // Two pieces at 104 make 208, so the 216 here holds 8 on top of the goods.
  await expect(order.locator('.order__bar')).toContainText('216');
  await saveScreenshot('buy-road-order');

  await order.getByText('提交订单').tap();
  await waitForScreen('pages/index/checkstand');
  await expect(screenOf(page, 'pages/index/checkstand').getByText('￥216')).toBeVisible();
  const state = await flow(page);
  expect(state.payPageNum).toBe(3);
  expect(state.payInfo).toMatchObject({ order_id: 100000, price: '216', status: 2, logo: 'static/goods/1.svg' });
  expect(String(state.payInfo.order_no)).toMatch(/^QV\d{20}$/);
  // `end_time` is in seconds, hence the division; more than 800 of them must be left to pay.
  expect(Number(state.payInfo.end_time) - Date.now() / 1000).toBeGreaterThan(800);

  const sent = (await stubLog()).requests.filter((request: StubLog['requests'][number]) => request.path === 'mall/create_order');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.fields).toMatchObject({ sku_id: 108, num: 2, desc: '请尽快发货' });
  await saveScreenshot('buy-road-cashier');
});

test('each screen of the road goes back the right distance on the system back', async ({ signedIn: _, openApp, page, waitForScreen, saveScreenshot }) => {
  await openApp();
  await openGoods(page, 2);
  await toOrder(page, waitForScreen);
  expect((await flow(page)).payPageNum).toBe(2);

  await screenOf(page, 'pages/index/order').getByText('订单备注').tap();
  await waitForScreen('pages/index/remark');
  await page.goBack();
  await waitForScreen('pages/index/order');

  await screenOf(page, 'pages/index/order').locator('.order__address').tap();
  await waitForScreen('pages/addressManage/list');
  await screenOf(page, 'pages/addressManage/list').getByText('添加新地址').tap();
  await waitForScreen('pages/addressManage/add');
  await page.goBack();
  await waitForScreen('pages/addressManage/list');
  await page.goBack();
  await waitForScreen('pages/index/order');
  // Visits to the remark and address screens, and the backs out of them, have left the count at 2.
  expect((await flow(page)).payPageNum).toBe(2);

  await page.goBack();
  await waitForScreen('pages/index/buy');
  expect((await flow(page)).payPageNum).toBe(1);
  await page.goBack();
  await waitForScreen('pages/index/goodsDetail');
  expect((await flow(page)).payPageNum).toBe(0);

  // Through to the success screen, whose back returns over the whole flow.
  await toOrder(page, waitForScreen);
  // Moves on without creating an order, so the count the app would have reached is written by hand
  // before each `$next`: 3 for the cashier, then 4 for the success screen.
  await page.evaluate(() => {
    const hook = window.__quenvoTest!;
    (hook.getApp().globalData as unknown as Flow).payPageNum = 3;
    hook.$next('pages/index/checkstand');
  });
  await waitForScreen('pages/index/checkstand');
  await page.evaluate(() => {
    const hook = window.__quenvoTest!;
    Object.assign(hook.getApp().globalData, { payPageNum: 4, payInfo: { logo: 'static/goods/2.svg' } });
    hook.$next('pages/index/buySuccess');
  });
  await waitForScreen('pages/index/buySuccess');
  await expect(screenOf(page, 'pages/index/buySuccess').getByText('查看订单详情')).toBeVisible();
  await saveScreenshot('buy-road-success');
  // One back has to cross four screens, from success over cashier, order and sheet to the goods
  // detail, matching the count of 4.
  await page.goBack();
  await waitForScreen('pages/index/goodsDetail');
  expect(await flow(page)).toMatchObject({ payPageNum: 0, isBuyFlow: false });
  // Only the parent and the goods detail remain; the next back landing on the parent shows that no
  // history entry of the flow was left behind.
  await expect(page.locator('.qv-window')).toHaveCount(2);

  await page.goBack();
  await waitForScreen('pages/parent');
});

test('a double tap on "提交订单" creates one order', async ({ signedIn: _, openApp, page, waitForScreen, stubLog }) => {
  await openApp();
  await openGoods(page, 2);
  await toOrder(page, waitForScreen);
  await addAddress(page, waitForScreen);
  // Both clicks run in one synchronous script, so no response, timer or re-render scheduled by the
  // first can come between them. Two Playwright taps would leave a gap and could miss a lock that
  // is set too late.
  await screenOf(page, 'pages/index/order').locator('.order__submit').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await waitForScreen('pages/index/checkstand');
  const sent = (await stubLog()).requests.filter((request: StubLog['requests'][number]) => request.path === 'mall/create_order');
  expect(sent).toHaveLength(1);
  expect((await flow(page)).payPageNum).toBe(3);
});

// Leaves out `signedIn`, which makes the visitor a guest.
test('a guest is sent to sign-in from "立即购买" and the count stays', async ({ openApp, page, waitForScreen }) => {
  await openApp();
  await openGoods(page, 1);
  const detail = screenOf(page, 'pages/index/goodsDetail');
  await expect(detail.locator('.goods-detail__price').first()).toHaveText('￥89.00');
  await detail.getByText('立即购买').tap();
  await waitForScreen('pages/login/login');
  expect(await flow(page)).toMatchObject({ payPageNum: 0, isBuyFlow: false });
});

test('a goods id that does not exist shows the message and goes back', async ({ openApp, page, waitForScreen }) => {
  await openApp();
  // Calls the hook directly because `openGoods` would wait for a detail window that closes by
  // itself. The test makes no back step, so the return to the parent is the app's own.
  await page.evaluate(() => window.__quenvoTest!.$next('pages/index/goodsDetail', { id: 999 }));
  await expect(page.getByText('商品不存在')).toBeVisible();
  await waitForScreen('pages/parent');
});
