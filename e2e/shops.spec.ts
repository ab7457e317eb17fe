/*
 * Drives the two shop applications, offline and online, through a browser and checks both the
 * screens and what the stub back end received. The helpers sign a user in, open the chosen form
 * and handle its pickers, and each hands over a page that is ready for the next step. A test fills
 * the form, sends it, reads the request from the stub's log, sets the review result through
 * `control`, then reloads to see that result on the mine tab. Signing in has to come before the
 * app opens, because the token is planted by a script that runs on page load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const PANE = `${HOST} [data-pane="4"]`;
const PHONE = '13911112222';
/**
 * Serves as the content of each picked file, so the file choosers need nothing on disk.
 */
const PNG_DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAASElEQVR42u3PMQ0AAAgDoC251Y3hHFQg7YVSUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVHR+gT0hQLBnFH4xQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * T is the caller's statement of the reply's shape. Nothing checks it at run time, so a wrong T
 * shows up later as an undefined field.
 */
type Control = <T>(path: string, body?: unknown) => Promise<T>;

/**
 * A locator is looked up again at each use, and `last()` then takes the last window in the
 * document with this route, should several be present.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();

async function signInAs(page: Page, control: Control, phone: string): Promise<void> {
  const { token } = await control<{ token: string }>('login', { phone });
  // The init script runs before the page's own scripts on each load, so the token is put back
  // after `page.reload()` as well. It has no effect on a page that is already loaded. The value is
  // stored as JSON, with quotes.
  await page.addInitScript((t) => localStorage.setItem('quenvo:token', JSON.stringify(t)), token);
}

async function openMine(page: Page): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="4"]`).tap();
  // Waiting for the start of the user's number proves that the pane shows signed-in content, not
  // merely that the slot was tapped.
  await page.locator(PANE).getByText('我的工号：QV', { exact: false }).waitFor();
}

/**
 * Picks `count` files in one go and returns once they are handed to the chooser. It does not wait
 * for the uploads; callers do that with `doneTiles`.
 */
async function pickPictures(page: Page, addTile: Locator, count = 1): Promise<void> {
  // The listener has to exist before the tap. Awaiting the event here would hang, and starting to
  // listen after the tap could miss the chooser.
  const choosing = page.waitForEvent('filechooser');
  await addTile.tap();
  const chooser = await choosing;
  await chooser.setFiles(Array.from({ length: count }, (_, n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG_DOT })));
}

/** The shop avatar through the avatar flow: the album popup once, the picker, the clipper. */
async function pickAvatar(page: Page, row: Locator): Promise<void> {
  // Registered once for both paths: the chooser may open straight from the row tap or after
  // consent in the popup, and the same promise catches either.
  const choosing = page.waitForEvent('filechooser');
  await row.tap();
  // The album popup explains the permission before it is first asked for.
  const agree = page.locator('.popup').getByText('愿意授权');
  // Whichever shows first decides the path. If the chooser wins, the popup wait is left pending,
  // and its later rejection is absorbed by the race. If the popup wins, `choosing` stays pending
  // until the consent tap below.
  const first = await Promise.race([choosing.then(() => 'picker'), agree.waitFor().then(() => 'popup')]);
  if (first === 'popup') await agree.tap();
  const chooser = await choosing;
  await chooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG_DOT });
  await page.locator('.cropper-container').waitFor();
  await page.locator('.avatar-clipper').getByText('确定').tap();
  // The clipper has to be gone before the caller taps the next row, which it could otherwise
  // cover.
  await expect(page.locator('.avatar-clipper')).toBeHidden();
}

async function chooseRegion(page: Page, row: Locator): Promise<void> {
  await row.tap();
  // The columns need their items before confirming. No column is scrolled, so the preselected
  // region is taken, which the tests expect to be 北京市北京市东城区.
  await page.locator('.region-picker .van-picker-column__item').first().waitFor();
  await page.locator('.region-picker').getByText('确认').tap();
}

/** Signs the user in and picks the kind of shop in the mine tab's chooser. */
async function openApplication(page: Page, control: Control, openApp: () => Promise<void>, choice: string, route: string): Promise<Locator> {
  // Comes before `openApp`, since the token script works from the next page load on.
  await signInAs(page, control, PHONE);
  await openApp();
  await openMine(page);
  await page.locator(PANE).getByText('商家入驻', { exact: true }).tap();
  await page.getByText(choice).tap();
  await page.locator(`.qv-window[data-route="${route}"]`).last().waitFor();
  return screenOf(page, route);
}

/**
 * Counts finished tiles instead of all tiles, so `toHaveCount` on it doubles as the wait for
 * uploads to complete.
 */
const doneTiles = (screen: Locator) => screen.locator('.upload-list__tile[data-state="done"]');

test('an offline application is sent once with its hours, days, position and pictures; approved, the mine tab shows the shop', async ({ page, context, control, openApp, stubLog, waitForScreen, saveScreenshot }) => {
  const screen = await openApplication(page, control, openApp, '线下商家入驻', 'pages/mine/merchantWill/merchantWill');
  // The loading cover must have begun to fade before the picture is taken. The pattern matches one
  // class among several, where a plain string would have to equal the whole attribute.
  await expect(screen.locator('.page-loading').first()).toHaveClass(/\bpage-loading--fading\b/);
  await saveScreenshot('offline-step1-empty');

  await pickAvatar(page, screen.locator('.apply__row', { hasText: '店铺头像' }));
  await screen.locator('.apply__row', { hasText: '店铺名称' }).locator('input').fill('街口小馆');
  await screen.locator('.apply__row', { hasText: '主营项目' }).tap();
  await page.locator('.apply__sheet').getByText('餐饮美食').tap();
  await screen.locator('.apply__row', { hasText: '负责人' }).locator('input').fill('张三');
  await screen.locator('.apply__row', { hasText: '联系电话' }).locator('input').fill('13912345678');
  await chooseRegion(page, screen.locator('.apply__row', { hasText: '所在地' }));
  await expect(screen.locator('.apply__row', { hasText: '所在地' })).toContainText('北京市北京市东城区');

  // Refused first, then granted.
  await screen.locator('.apply__row', { hasText: '详细地址' }).tap();
  // No geolocation permission has been granted to the context yet, so the first tap on the address
  // row has to end in this message.
  await expect(page.getByText('获取定位失败')).toBeVisible();
  // Applies to the page already open, so the second tap can succeed without a reload and the
  // fields filled so far are kept.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
  await screen.locator('.apply__row', { hasText: '详细地址' }).tap();
  await expect(screen.getByText('已获取定位')).toBeVisible();

  await screen.locator('.apply__row', { hasText: '营业时间' }).tap();
  const hours = page.locator('.apply__hours');
  await saveScreenshot('offline-hours-custom');
  await hours.getByRole('radio', { name: '24小时' }).tap();
  // Confirms with no day chosen. The sheet must show the message and stay open, as the next two
  // checks require.
  await hours.getByText('确定').tap();
  await expect(page.getByText('请选择营业时间')).toBeVisible();
  await expect(hours).toBeVisible();
  // Tapped with Sunday first, yet the request is expected to hold [0, 2, 6]: days count from
  // Monday as 0, and the list goes out in ascending order, not in tap order.
  for (const day of ['周日', '周一', '周三']) await hours.getByText(day).tap();
  await saveScreenshot('offline-hours');
  await hours.getByText('确定').tap();
  await expect(hours).toBeHidden();
  await expect(screen.locator('.apply__row', { hasText: '营业时间' })).toContainText('24小时');

  // 120 characters go in and the counter must stop at 100/100, which shows that the excess is cut.
  // The real text then replaces them.
  await screen.locator('textarea').fill('x'.repeat(120));
  await expect(screen.getByText('100/100')).toBeVisible();
  await screen.locator('textarea').fill('家常小炒，十年老店');
  const details = screen.locator('.apply__details');
  await pickPictures(page, details.locator('.upload-list__add'), 3);
  await expect(doneTiles(details)).toHaveCount(3);
  await expect(details.getByText('3/8')).toBeVisible();
  // Removes the middle one of three pictures, leaving two. Those two are counted again in step two
  // and in the sent form.
  await details.locator('.upload-list__delete').nth(1).tap();
  await expect(details.locator('.upload-list__tile')).toHaveCount(2);
  await saveScreenshot('offline-step1');

  await screen.getByRole('button', { name: '下一步' }).tap();
  await screen.getByText('营业执照').waitFor();
  const submit = screen.getByRole('button', { name: '提交入驻' });
  await page.waitForTimeout(1100);
  // Submitting with no pictures in step two must stop at the missing licence, before any
  // application is sent. The count of one request further down would expose a leak here.
  await submit.tap();
  await expect(page.getByText('请上传营业执照')).toBeVisible();
  // Step one's picture list is still in the document during step two, so the licence is at index
  // 1, not 0.
  const slots = screen.locator('.upload-list');
  // slots: details (step 1), licence, ID front, ID back
  await pickPictures(page, slots.nth(1).locator('.upload-list__add'));
  await pickPictures(page, slots.nth(2).locator('.upload-list__add'));
  await pickPictures(page, slots.nth(3).locator('.upload-list__add'));
  // Two detail pictures plus the licence and both ID sides make five.
  await expect(doneTiles(screen)).toHaveCount(5);
  // A licence removed and picked again: the details keep their two pictures.
  await slots.nth(1).locator('.upload-list__delete').tap();
  await pickPictures(page, slots.nth(1).locator('.upload-list__add'));
  await expect(doneTiles(screen)).toHaveCount(5);
  await saveScreenshot('offline-step2');

  const uploads = (await stubLog()).requests.filter((r) => r.path === 'userCenter/upload').length;
  // Counts every upload, including pictures removed later: 1 avatar + 3 details + 3 documents + 1
  // licence picked again = 8.
  expect(uploads).toBe(8);
  await submit.tap();
  await page.waitForTimeout(150);
  // A second tap 150 ms after the first imitates an impatient user. `force` skips the checks that
  // would otherwise wait for the button to be free, so the tap goes out even if something covers
  // it.
  await submit.tap({ force: true });
  await expect(page.getByText('提交成功,等待审核')).toBeVisible();
  await waitForScreen('pages/parent');
  const sent = (await stubLog()).requests.filter((r) => r.path === 'shopOffline/offlineMerchantsSettled');
  // One request despite two taps: this is what proves that a repeated submit is held back.
  expect(sent).toHaveLength(1);
  const form = sent[0]?.fields ?? {};
  // Compares just the listed fields, so extra ones do not fail the test. The address is the label
  // the row shows after locating, while the coordinates are those set on the context. The 24-hour
  // choice travels as 00-00 to 23-59.
  expect(form).toMatchObject({
    classify_id: 11,
    classify_name: '餐饮美食',
    shop_name: '街口小馆',
    name: '张三',
    contract_phone: '13912345678',
    area: '北京市北京市东城区',
    card_num: '',
    address: '已获取定位',
    longitude: 116.397,
    latitude: 39.909,
    open_hour: '00-00',
    close_hour: '23-59',
    open_day: [0, 2, 6],
    dateTimeName: '24小时',
  });
  expect(form.details).toHaveLength(2);

  await control('review', { phone: PHONE, kind: 'offline', approve: true });
  // The review happens in the back end, so the page has to load again before the mine tab can show
  // it.
  await page.reload();
  await openMine(page);
  const shopRow = page.locator(PANE).locator('.mine__row', { hasText: '线下商家' });
  await expect(shopRow).toBeVisible();
  await shopRow.scrollIntoViewIfNeeded();
  await saveScreenshot('offline-approved-mine');
});

/**
 * Fills both steps and stops before submitting, so the caller decides how to send. It expects the
 * form at step one and works for the first application as well as the repeated one, since
 * `pickAvatar` copes with or without the album popup.
 */
async function fillOnline(page: Page, screen: Locator): Promise<void> {
  await pickAvatar(page, screen.locator('.apply__row', { hasText: '店铺头像' }));
  await screen.locator('.apply__row', { hasText: '店铺名称' }).locator('input').fill('潮玩铺');
  await screen.locator('.apply__row', { hasText: '主营项目' }).tap();
  await page.locator('.apply__sheet').getByText('美妆个护').tap();
  await screen.locator('.apply__row', { hasText: '负责人' }).locator('input').fill('赵六');
  await screen.locator('.apply__row', { hasText: '联系电话' }).locator('input').fill('13912345678');
  await chooseRegion(page, screen.locator('.apply__row', { hasText: '所在地' }));
  // Here the address is a typed field, unlike the offline form, where tapping the row asks for the
  // position.
  await screen.locator('.apply__row', { hasText: '详细地址' }).locator('input').fill('科技园1号');
  await screen.locator('textarea').fill('潮玩手办');
  await screen.getByRole('button', { name: '下一步' }).tap();
  await screen.getByText('申请开设个人店的，营业执照上传店铺门头即可。').waitFor();
  const slots = screen.locator('.upload-list');
  // One at a time, because each pick waits for its own file chooser. This form has no list of
  // detail pictures, so the documents start at index 0.
  for (const n of [0, 1, 2]) await pickPictures(page, slots.nth(n).locator('.upload-list__add'));
  await expect(doneTiles(screen)).toHaveCount(3);
  await screen.getByPlaceholder('请输入身份证号').fill('110101199003071234');
}

test('an online application is checked before step two, rejected with its reason, and sent again through "重新入驻"', async ({ page, control, openApp, stubLog, waitForScreen, saveScreenshot }) => {
  let screen = await openApplication(page, control, openApp, '线上商家入驻', 'pages/mine/shopJoin/shopJoin');
  // Tapping on with an empty form must name the first missing item and stay on step one, where
  // `fillOnline` then starts.
  await screen.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请上传店铺头像')).toBeVisible();
  await fillOnline(page, screen);
  await saveScreenshot('online-step2');
  const submit = screen.getByRole('button', { name: '提交入驻' });
  await submit.tap();
  await page.waitForTimeout(150);
  await submit.tap({ force: true });
  await expect(page.getByText('提交成功')).toBeVisible();
  await waitForScreen('pages/parent');
  let sent = (await stubLog()).requests.filter((r) => r.path === 'sundry/applyBusiness');
  // As in the offline test, two quick taps may produce one request.
  expect(sent).toHaveLength(1);
  // The category is the string '23' here, while the offline form sends a number. The comparison
  // does not convert between the two.
  expect(sent[0]?.fields).toMatchObject({ classify: '23', type: 2, store_name: '潮玩铺', area: '北京市北京市东城区', card_num: '110101199003071234' });

  // The note given with the refusal is the text expected after 驳回原因: on the mine tab.
  await control('review', { phone: PHONE, kind: 'online', approve: false, note: '执照模糊' });
  await page.reload();
  await openMine(page);
  const tip = page.locator('.mine__tip');
  await expect(tip.getByText('驳回原因:执照模糊')).toBeVisible();
  await saveScreenshot('online-rejected-mine');
  await tip.getByText('重新入驻').tap();
  await waitForScreen('pages/mine/shopJoin/shopJoin');
  screen = screenOf(page, 'pages/mine/shopJoin/shopJoin');
  // Goes through the whole form again, so the test does not depend on what a rejected application
  // leaves filled in.
  await fillOnline(page, screen);
  await screen.getByRole('button', { name: '提交入驻' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await waitForScreen('pages/parent');
  sent = (await stubLog()).requests.filter((r) => r.path === 'sundry/applyBusiness');
  // The log still holds the first application, so two in total means exactly one more was sent.
  expect(sent).toHaveLength(2);
  // Read through `control` instead of from the screen, so it checks the state kept behind the
  // page.
  const user = await control<{ user: { shop_status: number } }>('user', { phone: PHONE });
  expect(user.user.shop_status).toBe(1);
});
