/*
 * Drives the warehouse pane of the tab host in a browser and checks what a shopper sees after
 * opening, fusing, converting, picking up or listing an item. Selectors are built from the host
 * window inwards, and the dialogs and screens above it are found by their route. A typical step
 * taps a row, waits for the new route and for the dialog to be shown, acts in that window, then
 * waits for `pages/parent` before it reads the list again. Where an outcome could vary, `control`
 * fixes it before the app opens; `stubLog` and `control('lots')` show what reached the back-end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { doubleTap, userRecord } from './taps';

const HOST = '.qv-window[data-route="pages/parent"]';
const PANE = `${HOST} [data-pane="3"]`;
const BOXES = `${PANE} [data-slide="boxes"] .box-row`;
const GOODS = `${PANE} [data-slide="goods"] .goods-row`;
/**
 * Scoping to one route matters because the same label, such as 确定, is tapped in several different
 * dialogs.
 */
const windowOf = (route: string) => `.qv-window[data-route="${route}"]`;

/**
 * Ends on the list of boxes, so tests about goods must tap tab label 1 afterwards. `first()` is
 * needed because `waitFor` rejects a locator that matches several rows; with no box at all the
 * wait runs into its timeout.
 */
async function openWarehouse(page: Page): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="3"]`).tap();
  await page.locator(BOXES).first().waitFor();
}

/**
 * `hasText` matches a substring of the whole row. A title with its count, such as "… X2", pins the
 * number held, while a bare name or grade finds rows of whatever count, possibly several.
 */
const boxRow = (page: Page, title: string) => page.locator(BOXES).filter({ hasText: title });
const goodsRow = (page: Page, name: string) => page.locator(GOODS).filter({ hasText: name });

// Naming `signedIn` in the parameters is what makes Playwright set the fixture up; its value is
// not used, hence `_`.
test('the warehouse shows the boxes by grade and the goods by state', async ({ signedIn: _, openApp, page, saveScreenshot }) => {
  await openApp();
  await openWarehouse(page);
  await expect(page.locator(BOXES)).toHaveCount(4);
  // Given an array, `toHaveText` compares the number of buttons, their order and their full texts,
  // so an additional 合成 button would fail here.
  await expect(boxRow(page, '至尊至尊臻品盒 X1').locator('button'), 'a grade-5 box is not fused').toHaveText(['开盒', '发起竞拍']);
  await saveScreenshot('warehouse-boxes');
  await page.locator(`${PANE} [data-chips="grades"] button`, { hasText: '经典' }).tap();
  await expect(page.locator(BOXES)).toHaveCount(1);
  await page.locator(`${PANE} [data-tab-label="1"]`).tap();
  await expect(page.locator(GOODS)).toHaveCount(5);
  await saveScreenshot('warehouse-goods');
  await page.locator(`${PANE} [data-chips="statuses"] button`, { hasText: '已兑换' }).tap();
  await expect(page.locator(GOODS)).toHaveCount(1);
  await expect(page.locator(GOODS)).toContainText('已兑换米豆：');
});

test('a box won in the draw is opened from the warehouse, and the award closes onto the goods', async ({
  signedIn: _, control, openApp, page, dialogShown, saveScreenshot, waitForScreen,
}) => {
  // Both outcomes are fixed before the app opens, so the texts below can be exact: `num: 2`
  // becomes the row title ending in X2, and opening one of the two leaves X1.
  await control('draw', { boxes: [{ id: 4, num: 2 }] });
  await control('fix', { open: [401] });
  await openApp();
  await page.locator(`${HOST} .tarbar__slot[data-tab="2"]`).tap();
  // The draw button pulses without end, so it is never still enough for a plain tap.
  await page.getByAltText('立即开盒').tap({ force: true });
  await page.locator('.draw-modal__option').first().tap();
  await page.locator('.order-sheet__tick').check();
  await page.getByText('确认支付').tap();
  await page.getByAltText('去仓库查看').tap();

  const won = boxRow(page, '珍藏数码珍藏盒 X2');
  await won.waitFor();
  // `data-list` carries the same index as the tab labels: 0 is the boxes, 1 the goods.
  await expect(page.locator(`${PANE} .warehouse`)).toHaveAttribute('data-list', '0');
  await won.getByText('开盒').tap();
  await waitForScreen('pages/warehouse/open');
  await dialogShown();
  await saveScreenshot('warehouse-open');
  await page.locator(windowOf('pages/warehouse/open')).getByText('确定').tap();
  await waitForScreen('pages/warehouse/award');
  await dialogShown();
  await expect(page.locator(windowOf('pages/warehouse/award'))).toContainText('平板电脑');
  await saveScreenshot('warehouse-award');
  await page.getByAltText('开心收下').tap();

  // Accepting the award moves the pane from list 0 to list 1 without a tap, with the new good in
  // the first row. The test therefore has to go back to tab label 0 before it counts the boxes
  // left.
  await waitForScreen('pages/parent');
  await expect(page.locator(`${PANE} .warehouse`)).toHaveAttribute('data-list', '1');
  await expect(page.locator(GOODS).first()).toContainText('平板电脑');
  await page.locator(`${PANE} [data-tab-label="0"]`).tap();
  await expect(boxRow(page, '珍藏数码珍藏盒 X1')).toHaveCount(1);
});

// Each entry holds the word for the test title, the result to fix, the route of the dialog that
// follows and a text in it. `as const` keeps the entries as tuples, so `succeed` stays a boolean
// and the other fields stay strings.
for (const [outcome, succeed, dialog, shown] of [
  ['success', true, 'pages/warehouse/get', '经典-'],
  ['failure', false, 'pages/warehouse/fail', '损失盲盒：高级-萌趣潮玩盒'],
] as const) {
  test(`a synthesis with a fixed ${outcome}`, async ({ signedIn: _, control, openApp, page, dialogShown, saveScreenshot, waitForScreen }) => {
    await control('fix', { synthesis: succeed });
    await openApp();
    await openWarehouse(page);
    await boxRow(page, '高级萌趣潮玩盒 X3').getByText('合成').tap();
    await waitForScreen('pages/warehouse/fuse');
    // A locator is looked up anew at each use, so `fuse` still works after other windows have
    // opened above this one and closed again.
    const fuse = page.locator(windowOf('pages/warehouse/fuse'));
    await expect(fuse.locator('[data-rate-text]')).toHaveText('当前成功率为 40% ,邀请一个有效用户增加1%');
    await saveScreenshot('warehouse-fuse');
    // Only the success run goes through the grade picker; the failure run confirms with the choice
    // the screen opens with.
    if (succeed) {
      await fuse.locator('[data-fuse-type]').tap();
      await waitForScreen('pages/warehouse/blindBoxTypes');
      await dialogShown();
      await saveScreenshot('warehouse-fuse-grades');
      await page.locator(windowOf('pages/warehouse/blindBoxTypes')).getByText('经典款').tap();
      await waitForScreen('pages/warehouse/fuse');
    }
    await fuse.getByText('确认合成').tap();
    await waitForScreen(dialog);
    await dialogShown();
    await expect(page.locator(windowOf(dialog))).toContainText(shown);
    if (succeed) {
      // The timing is read inside the page, as animation objects cannot be handed to the test. If
      // there is no animation, the optional chaining yields undefined fields and the comparison
      // below fails with a readable difference. `Infinity` survives the transfer because
      // Playwright serialises it, which plain JSON would not.
      const light = await page.locator('[data-light]').evaluate((el) => {
        const timing = el.getAnimations()[0]?.effect?.getComputedTiming();
        return { duration: timing?.duration, iterations: timing?.iterations };
      });
      expect(light, 'the light turns once every 7 s, without end').toEqual({ duration: 7000, iterations: Infinity });
    }
    await saveScreenshot(`warehouse-fuse-${outcome}`);
    await page.locator(windowOf(dialog)).getByRole('button', { name: succeed ? '开心收下' : '确定' }).tap();
    await waitForScreen('pages/warehouse/fuse');
    // A success took both materials: the second one is missing now and the button is grey;
    // a failure cost the first one only.
    await expect(fuse.locator('[data-held="false"]')).toHaveCount(succeed ? 1 : 0);
    await expect(fuse.locator('.fuse__confirm--on')).toHaveCount(succeed ? 0 : 1);
    await fuse.getByRole('button', { name: '返回' }).tap();
    await waitForScreen('pages/parent');
    // The first material is spent whatever the outcome: one of three boxes goes, so X3 becomes X2
    // in both runs.
    await expect(boxRow(page, '高级萌趣潮玩盒 X2')).toHaveCount(1);
    await expect(boxRow(page, '高级文创手作盒'), 'the second material').toHaveCount(succeed ? 0 : 1);
    // Adds up the counts at the end of the titles: "… X2" split at " X" gives "2", hence 2. No
    // matching row gives 0, and a title without " X" gives NaN, which equals neither expected
    // total.
    const gradeAbove = async () =>
      (await boxRow(page, '经典').locator('.box-row__title').allTextContents()).reduce((sum, title) => sum + Number(title.split(' X')[1]), 0);
    // `allTextContents` reads once without waiting, so the poll repeats it until the list has
    // reloaded. A failure leaves the total at 2; a success adds the fused box and makes it 3.
    await expect.poll(gradeAbove, 'boxes of the grade above').toBe(succeed ? 3 : 2);
  });
}

test('a good converted into beans adds them to the user', async ({ signedIn: _, openApp, page, dialogShown, saveScreenshot, waitForScreen }) => {
  await openApp();
  await openWarehouse(page);
  await page.locator(`${PANE} [data-tab-label="1"]`).tap();
  // `userRecord` is compared once, with no retry, so the second reading has to come after the
  // toast, the return to the pane and the changed row. The sum is exact: 36.00 + 31.20 = 67.20.
  // Beans are strings with two decimals here, while the row is checked for the shorter 31.2.
  expect((await userRecord(page)).bean).toBe('36.00');
  await goodsRow(page, '保温杯').getByText('兑换米豆').tap();
  await waitForScreen('pages/warehouse/convert');
  await dialogShown();
  await expect(page.locator(windowOf('pages/warehouse/convert'))).toContainText('当前商品可兑换31.20米豆');
  await saveScreenshot('warehouse-convert');
  await page.locator(windowOf('pages/warehouse/convert')).getByText('确定').tap();
  await expect(page.locator('.qv-toast')).toHaveText('兑换成功');
  await waitForScreen('pages/parent');
  await expect(goodsRow(page, '保温杯')).toContainText('已兑换米豆：31.2');
  expect((await userRecord(page)).bean).toBe('67.20');
});

test('a pick-up through the order confirmation', async ({ signedIn: _, openApp, page, saveScreenshot, waitForScreen }) => {
  await openApp();
  // Stores an address through the app's own `$post`, so the order screen has a recipient to show.
  // `evaluate` waits for the returned promise, which puts the request before the order is opened.
  await page.evaluate(async () => {
    const globalData = window.__quenvoTest!.getApp().globalData as { $post(path: string, fields: object): Promise<unknown> };
    await globalData.$post('address/add', { exp_person: '王小明', exp_phone: '13800138000', area: '浙江省 杭州市 西湖区', address_detail: '文三路 100 号', id_def: '1' });
  });
  await openWarehouse(page);
  await page.locator(`${PANE} [data-tab-label="1"]`).tap();
  await goodsRow(page, '无线充电器').getByText('申请提货').tap();
  await waitForScreen('pages/index/order');
  const order = page.locator(windowOf('pages/index/order'));
  await expect(order).toContainText('王小明');
  await expect(order).toContainText('无线充电器');
  await saveScreenshot('warehouse-pick-up');
  await order.locator('.order__submit').tap();
  await waitForScreen('pages/parent');
  await expect(goodsRow(page, '无线充电器')).toContainText('已提货');
});

test('a listing lands on the auction list', async ({ signedIn: _, control, openApp, page, saveScreenshot, waitForScreen, dialogShown }) => {
  await openApp();
  await openWarehouse(page);
  await boxRow(page, '高级萌趣潮玩盒 X3').getByText('发起竞拍').tap();
  await waitForScreen('pages/warehouse/bid');
  const bid = page.locator(windowOf('pages/warehouse/bid'));
  await expect(bid.locator('[data-price]')).toHaveText('￥19.90');
  await expect(bid).toContainText('价格区间:9.90 - 39.00');
  // The unit price stays at 19.90, so three boxes come to 59.70; the screen shows that total
  // without its last zero.
  await bid.locator('.bid__count').fill('3');
  await expect(bid.locator('[data-total]')).toHaveText('￥59.7');
  await saveScreenshot('warehouse-bid');
  await bid.getByText('确认上架').tap();
  await waitForScreen('pages/warehouse/succeed');
  await dialogShown();
  await saveScreenshot('warehouse-bid-succeed');
  await page.locator(windowOf('pages/warehouse/succeed')).getByText('确定').tap();
  await waitForScreen('pages/parent');
  // All three boxes were listed, so the row disappears instead of dropping to a lower count.
  await expect(boxRow(page, '萌趣潮玩盒')).toHaveCount(0);
  const { lots } = await control<{ lots: Array<Record<string, unknown>> }>('lots');
  // The array demands exactly one lot, while `objectContaining` leaves its other fields open.
  // `basic_price` holds the total for the three boxes, not the price of one.
  expect(lots).toEqual([expect.objectContaining({ box_id: 1, num: 3, basic_price: '59.70', status: 1 })]);
});

test('a double tap on "确定" of the open dialog opens one box', async ({ signedIn: _, openApp, page, dialogShown, stubLog, waitForScreen }) => {
  await openApp();
  await openWarehouse(page);
  await boxRow(page, '高级萌趣潮玩盒 X3').getByText('开盒').tap();
  await waitForScreen('pages/warehouse/open');
  await dialogShown();
  await doubleTap(page.locator(windowOf('pages/warehouse/open')).getByText('确定'));
  await waitForScreen('pages/warehouse/award');
  await dialogShown();
  // The log is read once the award is up. Comparing the list of `num` values with `[1]` checks two
  // things together: one request was sent, and it asked for one box.
  const opened = (await stubLog()).requests.filter((request) => request.path === 'box/open');
  expect(opened.map((request) => request.fields.num)).toEqual([1]);
  await page.getByAltText('开心收下').tap();
  await waitForScreen('pages/parent');
  await page.locator(`${PANE} [data-tab-label="0"]`).tap();
  await expect(boxRow(page, '高级萌趣潮玩盒 X2')).toHaveCount(1);
});

test('a double tap on "确认合成" fuses once', async ({ signedIn: _, control, openApp, page, dialogShown, stubLog, waitForScreen }) => {
  // A fixed failure leads to a known dialog and takes only the first material, so one synthesis
  // turns X3 into X2; a second one would show as X1.
  await control('fix', { synthesis: false });
  await openApp();
  await openWarehouse(page);
  await boxRow(page, '高级萌趣潮玩盒 X3').getByText('合成').tap();
  await waitForScreen('pages/warehouse/fuse');
  const fuse = page.locator(windowOf('pages/warehouse/fuse'));
  // Waits for the confirm button to become active, as a double tap on a grey button would prove
  // nothing about repeated requests.
  await expect(fuse.locator('.fuse__confirm--on')).toHaveCount(1);
  await doubleTap(fuse.getByText('确认合成'));
  await waitForScreen('pages/warehouse/fail');
  await dialogShown();
  expect((await stubLog()).requests.filter((request) => request.path === 'box/doSynthesis')).toHaveLength(1);
  await page.locator(windowOf('pages/warehouse/fail')).getByRole('button', { name: '确定' }).tap();
  await waitForScreen('pages/warehouse/fuse');
  await fuse.getByRole('button', { name: '返回' }).tap();
  await waitForScreen('pages/parent');
  await expect(boxRow(page, '高级萌趣潮玩盒 X2'), 'one synthesis took one box').toHaveCount(1);
});
