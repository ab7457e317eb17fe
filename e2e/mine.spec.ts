/*
 * Drives the fifth tab of the app's host screen, the user's own page, with accounts in different
 * states: a merchant, a rejected applicant and ordinary users. Each test stores a token before the
 * app starts, opens the app, goes to the tab and then works from its rows, tiles and popups. What
 * the user sees is checked on the page; what was sent is checked in the stub's request log, and
 * what the app keeps in its global data or in localStorage. The order matters: the token has to be
 * registered before the app is opened, and the tab must have shown the user's number before
 * anything on it is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
/**
 * Every lookup on the tab goes through this pane, so the same words elsewhere in the app do not
 * match.
 */
const PANE = `${HOST} [data-pane="4"]`;
const PNG_DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAASElEQVR42u3PMQ0AAAgDoC251Y3hHFQg7YVSUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVHR+gT0hQLBnFH4xQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The init script runs before the page's own scripts, so the app finds the token at its very first
 * start; it must therefore be registered before openApp. It stays registered and writes the token
 * again at every later page load. The token is returned for the test that needs it after signing
 * out.
 */
async function signInAs(page: Page, control: <T>(path: string, body?: unknown) => Promise<T>, phone: string): Promise<string> {
  const { token } = await control<{ token: string }>('login', { phone });
  await page.addInitScript((t) => localStorage.setItem('quenvo:token', JSON.stringify(t)), token);
  return token;
}

async function openMine(page: Page): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="4"]`).tap();
  // The work number is only there once the user's record is shown, so waiting for it keeps the
  // tests from acting on an unfilled page. The text is matched in part, since the digits after QV
  // differ by account.
  await page.locator(PANE).getByText('我的工号：QV', { exact: false }).waitFor();
}

test('a merchant sees the role, both shop cards and the back-office notice', async ({ page, control, openApp, settled, saveScreenshot }) => {
  await signInAs(page, control, '13900139000');
  await openApp();
  await openMine(page);
  await expect(page.locator(PANE).getByText('好运商家')).toBeVisible();
  await expect(page.locator(PANE).getByText('合伙人：银牌合伙人')).toBeVisible();
  await expect(page.locator(`${PANE} .mine__role`)).toHaveText('商家');
  await expect(page.locator(`${PANE} .mine__row`).first()).toHaveText('线上商家');
  await settled();
  await saveScreenshot('mine-merchant');
  // For a merchant this row opens the back-office notice; for the rejected applicant in the next
  // test the same row opens the type chooser.
  await page.locator(PANE).getByText('商家入驻', { exact: true }).tap();
  const tip = page.locator('.mine__tip');
  await expect(tip.getByText('后台账号密码与手机号一致')).toBeVisible();
  await expect(tip.getByText('后台地址:https://merchant.quenvo.example/admin')).toBeVisible();
  await settled();
  await saveScreenshot('mine-merchant-notice');
});

test('a rejected applicant gets the rejection notice once; "商家入驻" then opens the chooser', async ({ page, control, openApp, settled, saveScreenshot }) => {
  await signInAs(page, control, '13700137000');
  await openApp();
  await openMine(page);
  const tip = page.locator('.mine__tip');
  // Nothing was tapped for this: opening the tab is enough to bring the notice up.
  await expect(tip.getByText('驳回原因:营业执照不清晰')).toBeVisible();
  await settled();
  await saveScreenshot('mine-rejected');
  await tip.getByText('确定').tap();
  await expect(tip).toBeHidden();
  await page.locator(PANE).getByText('商家入驻', { exact: true }).tap();
  await expect(page.getByText('选择入驻的商家类型')).toBeVisible();
  // Checked only after the chooser is up, so a notice shown again by that tap would be found here.
  await expect(tip).toBeHidden();
});

test('the referrer binding sends once for two taps 150 ms apart', async ({ page, control, openApp, stubLog, settled, saveScreenshot }) => {
  await signInAs(page, control, '13911112222');
  await openApp();
  await openMine(page);
  await page.locator(PANE).getByText('推荐码', { exact: true }).tap();
  const input = page.locator('.mine-pop__input');
  await input.waitFor();
  await input.fill('QV10000');
  await settled();
  await saveScreenshot('mine-referrer');
  // Has to be set before the first tap, since it applies to the next bind request the stub gets.
  await control('next', { path: 'userCenter/bind', hang: true });
  const send = page.locator('.popup').getByText('确定');
  await send.tap();
  await page.waitForTimeout(150);
  // Forced, because Playwright would otherwise wait for the button to be free to tap; the second
  // tap has to land about 150 ms after the first, whatever the popup looks like then.
  await send.tap({ force: true });
  // The length check below does not retry, so a second request gets this long to reach the log.
  await page.waitForTimeout(300);
  const binds = (await stubLog()).requests.filter((r) => r.path === 'userCenter/bind');
  expect(binds).toHaveLength(1);
});

test('a profile save with a new avatar reaches the stub and the kept record', async ({ page, control, openApp, stubLog, waitForScreen, settled, saveScreenshot }) => {
  await signInAs(page, control, '13800138000');
  await openApp();
  await openMine(page);
  await page.locator(PANE).getByText('编辑资料').tap();
  await waitForScreen('pages/mine/editInfo/editInfo');
  const screen = page.locator('.qv-window[data-route="pages/mine/editInfo/editInfo"]');
  // Waits until the stored name is in the field, so the new name typed later is not overwritten by
  // a late load.
  await expect(screen.locator('input.edit-info__input')).toHaveValue('演示用户');
  await settled();
  await saveScreenshot('mine-profile');
  // Android: the album popup explains first, then the picker opens.
  await screen.getByText('我的头像').tap();
  // Listening starts before the tap that opens the picker; begun afterwards, it could miss the
  // event. It is awaited only after the tap, because nothing happens until then.
  const choosing = page.waitForEvent('filechooser');
  await page.locator('.popup').getByText('愿意授权').tap();
  const chooser = await choosing;
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_DOT });
  // The picked picture goes through the clipper first; its 确定 can only be used once the cropping
  // area is there.
  await page.locator('.cropper-container').waitFor();
  await saveScreenshot('mine-clipper');
  await page.locator('.avatar-clipper').getByText('确定').tap();
  await expect(page.locator('.avatar-clipper')).toBeHidden();
  await screen.locator('input.edit-info__input').fill('新昵称');
  await screen.getByText('保存').tap();
  await waitForScreen('pages/parent');
  const save = (await stubLog()).requests.find((r) => r.path === 'userCenter/editInfo');
  expect(save?.fields).toMatchObject({ nickname: '新昵称', id: 10000, phone: '13800138000' });
  // The record must carry the path of an uploaded file: "uploads/a.png" would pass, an inline
  // "data:image/png" value would not.
  expect(String(save?.fields.avatar)).toMatch(/^uploads\//);
  // The app's own copy must follow the save, or the other screens would go on showing the old
  // name.
  const kept = await page.evaluate(() => (window.__quenvoTest!.getApp().globalData as { userInfo: { nickname: string } }).userInfo.nickname);
  expect(kept).toBe('新昵称');
});

test('closing the account signs out here, and its token is refused afterwards', async ({ page, control, openApp, waitForScreen, saveScreenshot }) => {
  const token = await signInAs(page, control, '13911112222');
  await openApp();
  await openMine(page);
  await page.locator(PANE).getByText('编辑资料').tap();
  await waitForScreen('pages/mine/editInfo/editInfo');
  await page.locator('.edit-info__row').getByText('账号与安全').tap();
  await waitForScreen('pages/mine/editInfo/logout');
  await page.locator('.logout__button').tap();
  await page.locator('.popup').getByText('确认').tap();
  // Signing out has to happen without a page load: the init script from signInAs would put the
  // token back at the next load.
  await page.waitForFunction(() => localStorage.getItem('quenvo:token') === null);
  await waitForScreen('pages/parent');
  // The signed-out state of the record is an empty string, not null or an empty object.
  expect(await page.evaluate(() => (window.__quenvoTest!.getApp().globalData as { userInfo: unknown }).userInfo)).toBe('');
  await saveScreenshot('mine-closed');
  // The old token goes out again: the stand-in no longer knows it.
  await page.evaluate((t) => localStorage.setItem('quenvo:token', JSON.stringify(t)), token);
  await page.reload();
  await waitForScreen('pages/parent');
  // With the refused token the host screen still opens; it is the tap on this tab that leads to
  // the login.
  await page.locator(`${HOST} .tarbar__slot[data-tab="4"]`).tap();
  await waitForScreen('pages/login/login');
});

test('the fund tiles open the points, beans with its pool phases, and contribution', async ({ page, control, openApp, waitForScreen, settled, saveScreenshot }) => {
  await signInAs(page, control, '13800138000');
  await openApp();
  await openMine(page);
  await page.locator(PANE).locator('.mine__tile', { hasText: '积分' }).tap();
  await waitForScreen('pages/mine/integral/integral');
  const points = page.locator('.qv-window[data-route="pages/mine/integral/integral"]');
  await expect(points.getByText('消费赠送积分')).toBeVisible();
  // The whole text has to be 120, so a longer number that merely contains it does not pass.
  await expect(points.locator('.ledger-screen__big')).toHaveText('120');
  await expect(points.getByText('1250000')).toBeVisible();
  await settled();
  await saveScreenshot('mine-points');
  await page.goBack();
  await page.locator(PANE).locator('.mine__tile', { hasText: '米豆' }).tap();
  await waitForScreen('pages/mine/rice/rice');
  await page.getByText('查看详情').tap();
  await waitForScreen('pages/mine/rice/detail');
  await expect(page.getByText('第24期资金总额')).toBeVisible();
  await settled();
  await saveScreenshot('mine-pool');
  await page.goBack();
  await waitForScreen('pages/mine/rice/rice');
  await settled();
  await saveScreenshot('mine-beans');
  await page.goBack();
  await page.locator(PANE).locator('.mine__tile', { hasText: '贡献值' }).tap();
  await waitForScreen('pages/mine/contributionValue/contributionValue');
  const contribution = page.locator('.qv-window[data-route="pages/mine/contributionValue/contributionValue"]');
  // One outgoing row is expected: a second match would make this check fail, even with the same
  // amount.
  await expect(contribution.locator('.ledger-row__amount--out')).toHaveText('-2');
  await settled();
  await saveScreenshot('mine-contribution');
});
