// The buyer's orders against the stub: an unpaid order paid from its detail, shipped, its
// logistics read, a return asked for with a picture (a refused picture first), and the
// accepted return refunded to the balance.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { doubleTap } from './taps';

/**
 * The last window of a route is the one on top when the same route has been opened more than once.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');


// The signedIn value is not used, but naming it is what makes Playwright set it up before the
// test.
test('the buyer pays, reads the logistics, asks for a return and is refunded', async ({ signedIn: _, openApp, page, control, stubLog, waitForScreen, saveScreenshot }) => {
  const { order_id: orderId, total } = await control<{ order_id: number; total: string }>('order', { phone: '13800138000' });
  await openApp();
  await page.evaluate(() => window.__quenvoTest!.$next('pages/mine/myOrder/myOrder', { type: 1 }));
  await waitForScreen('pages/mine/myOrder/myOrder');
  const list = screenOf(page, 'pages/mine/myOrder/myOrder');
  const card = list.locator(`[data-order="${orderId}"]`);
  await expect(card.getByText('待付款')).toBeVisible();
  await saveScreenshot('orders-list-unpaid');

  await card.getByText('立即支付').tap();
  await waitForScreen('pages/mine/myOrder/orderDetail');
  const detail = screenOf(page, 'pages/mine/myOrder/orderDetail');
  // Accepts what is left from 10:00 to 19:59 minutes: 00:14:58 passes, 00:09:59 does not.
  await expect(detail.getByText(/支付剩余时间 00:1\d:\d\d/)).toBeVisible();
  await saveScreenshot('orders-detail-unpaid');
  await doubleTap(detail.getByText('立即支付', { exact: true }));
  await waitForScreen('pages/mine/myOrder/myOrder');
  const pays = (await stubLog()).requests.filter((r) => r.path === 'mall/buy');
  // The double tap above must have paid once; a second mall/buy would show up here.
  expect(pays).toHaveLength(1);
  expect(pays[0]?.fields).toMatchObject({ order_id: orderId, pay_type: 1 });

  // Ships the order at the stub, without a merchant's screen. The open list knows nothing of it
  // until the next tab is tapped.
  await control('ship', { id: orderId, express_no: 'SF1234567' });
  // The same words can stand both on the tab and on an order's card; the first match is taken so
  // the tap does not fail on several.
  await list.getByText('待收货', { exact: true }).first().tap();
  await expect(card.getByText('确认收货')).toBeVisible();
  await card.getByText('查看物流').tap();
  await waitForScreen('pages/mine/myOrder/logistics');
  const logistics = screenOf(page, 'pages/mine/myOrder/logistics');
  await expect(logistics.getByText('物流编号：SF1234567')).toBeVisible();
  await expect(logistics.locator('.logistics__status', { hasText: '已揽收' })).toBeVisible();
  await saveScreenshot('orders-logistics');
  await page.goBack();
  await waitForScreen('pages/mine/myOrder/myOrder');

  await card.getByText('申请退货').tap();
  await waitForScreen('pages/mine/myOrder/returnGoods');
  const form = screenOf(page, 'pages/mine/myOrder/returnGoods');
  await form.getByPlaceholder('请填写退货原因').fill('尺码不合适');
  // The wait is started before the tap, because the picker's event could be missed otherwise.
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('上传图片').tap();
  // Both files are given in one choice, so the refusal of the text file must not stop the picture
  // next to it: one tile ends as failed and one as done.
  await (await chooser).setFiles([
    { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(form.locator('[data-state="failed"]')).toHaveCount(1);
  await expect(form.locator('[data-state="done"]')).toHaveCount(1);
  await saveScreenshot('orders-return-failed-tile');
  await form.getByText('提交申请').tap();
  await expect(page.getByText('有图片上传失败，请删除后重新上传')).toBeVisible();
  // The failed tile holds the form back: the notice appears and no request has gone out. Removing
  // that tile is enough for the next try to be sent.
  expect((await stubLog()).requests.filter((r) => r.path === 'mall/orders_operate')).toHaveLength(0);
  await form.locator('[data-state="failed"] .upload-list__delete').tap();
  await form.getByText('提交申请').tap();
  await waitForScreen('pages/mine/myOrder/myOrder');
  const asked = (await stubLog()).requests.filter((r) => r.path === 'mall/orders_operate');
  expect(asked).toHaveLength(1);
  expect(asked[0]?.fields).toMatchObject({ order_id: orderId, type: 2, desc: '尺码不合适' });
  // The picture goes out as the path the upload gave it, not as its content.
  expect(String((asked[0]?.fields as { desc_img: string[] }).desc_img[0])).toMatch(/^uploads\//);
  await list.getByText('全部', { exact: true }).tap();
  await expect(card.getByText('申请退款中')).toBeVisible();
  await saveScreenshot('orders-return-asked');

  // Read after the return was asked for and before it is accepted, so the difference is the refund
  // alone: with a total of 20.50, a balance of 100.00 has to become 120.50.
  const before = await control<{ user: { balance: string } }>('user', { phone: '13800138000' });
  await control('acceptReturn', { id: orderId });
  const after = await control<{ user: { balance: string } }>('user', { phone: '13800138000' });
  expect(Number(after.user.balance) - Number(before.user.balance)).toBeCloseTo(Number(total), 2);
  // The return was accepted at the stub while this list was open, so the tab is tapped again
  // before the card is expected to show the new state.
  await list.getByText('全部', { exact: true }).tap();
  await expect(card.getByText('已退货')).toBeVisible();
});
