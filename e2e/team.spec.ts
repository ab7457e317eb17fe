/*
 * Drives the invitation, partner list and receiving-account screens in a phone-like page and
 * checks both what they show and what reached the back-end. A test first asks the back-end for a
 * token and plants it, and only then opens the app, since the token is read from storage by the
 * loading page. Screens are reached through the mine tab's menu or opened directly by route.
 * Pictures are taken after the page has settled. The request log is read at the end, so it also
 * shows requests that should not have been sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { doubleTap } from './taps';

const HOST = '.qv-window[data-route="pages/parent"]';
const PANE = `${HOST} [data-pane="4"]`;
const PNG_DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAASElEQVR42u3PMQ0AAAgDoC251Y3hHFQg7YVSUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVHR+gT0hQLBnFH4xQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The result type is the caller's claim about the reply; nothing checks it at run time.
 */
type Control = <T>(path: string, body?: unknown) => Promise<T>;

/**
 * Call this before the app is opened: an init script runs ahead of the page's own scripts on later
 * navigations, not on a page already loaded. It runs again on a reload, so the token comes back
 * then too. The token is stored as JSON, with its quotes.
 */
async function signInAs(page: Page, control: Control, phone: string): Promise<void> {
  const { token } = await control<{ token: string }>('login', { phone });
  await page.addInitScript((t) => localStorage.setItem('quenvo:token', JSON.stringify(t)), token);
}

/**
 * Needs the host page open. The wait for the number line makes sure the pane has its user data
 * before the entry is tapped; that text is matched as a part because the number follows the
 * prefix, while the entry must match whole.
 */
async function openMenu(page: Page, entry: string): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="4"]`).tap();
  await page.locator(PANE).getByText('我的工号：QV', { exact: false }).waitFor();
  await page.locator(PANE).getByText(entry, { exact: true }).tap();
}

test('the invitation shows its QR picture and copies the link once it has come', async ({ page, context, control, openApp, waitForScreen, settled, saveScreenshot }) => {
  // Without these grants the page could not read the clipboard back at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, control, '13800138000');
  await openApp();
  await openMenu(page, '邀请好友');
  await waitForScreen('pages/mine/invitation/invitation');
  const screen = page.locator('.qv-window[data-route="pages/mine/invitation/invitation"]');
  const qr = screen.locator('img.invitation__qr');
  await expect(qr).toHaveAttribute('src', /\/api\/shareQr\/QV10000\.png$/);
  // A correct src does not prove that the picture arrived: naturalWidth stays 0 until the image
  // has loaded, so it is polled.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settled();
  await saveScreenshot('invitation');
  await screen.getByText('立即邀请', { exact: true }).tap();
  const sheet = page.locator('.invitation__choices');
  await sheet.waitFor();
  await settled();
  await saveScreenshot('invitation-sheet');
  await sheet.getByText('复制链接').tap();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/\?inviteCode=QV10000$/);
});

test('my partners pages the direct members, both figures from each page', async ({ page, control, openApp, waitForScreen, stubLog, settled, saveScreenshot }) => {
  // Gives user 10000 direct members with phones 13900000000 to 13900000016. Seventeen is two more
  // than a page of 15, which forces a second request.
  for (let i = 0; i < 17; i++) await control('user', { phone: `139000000${String(i).padStart(2, '0')}`, master_id: 10000 });
  // This member hangs under 10001 instead of 10000, so it counts for the team (17 + 1 = 18) but
  // not for the direct members (17).
  await control('user', { phone: '13700000001', master_id: 10001 });
  await signInAs(page, control, '13800138000');
  await openApp();
  await openMenu(page, '我的伙伴');
  await waitForScreen('pages/mine/myPartner/myPartner');
  const screen = page.locator('.qv-window[data-route="pages/mine/myPartner/myPartner"]');
  const rows = screen.locator('.partners__row:not(.partners__row--head)');
  // Fifteen rows do not fill the list, so it asks for the next page by itself.
  await expect(rows).toHaveCount(17);
  await expect(screen.locator('[data-figure="team_num"]')).toHaveText('18');
  await expect(screen.locator('[data-figure="direct_num"]')).toHaveText('17');
  await settled();
  await saveScreenshot('my-partners');
  const pages = (await stubLog()).requests.filter((r) => r.path === 'userCenter/team').map((r) => r.fields);
  // Comparing the whole list fixes the order too, and fails on a repeated page or a needless third
  // one.
  expect(pages).toEqual([{ page: '1', size: '15' }, { page: '2', size: '15' }]);
});

test('the WeChat form sends its account and uploaded QR picture once, then goes back', async ({ page, control, openApp, openScreen, waitForScreen, stubLog, settled, saveScreenshot }) => {
  await signInAs(page, control, '13800138000');
  await openApp();
  await openScreen('pages/mine/balance/typeSettings/wx');
  await waitForScreen('pages/mine/balance/typeSettings/wx');
  const screen = page.locator('.qv-window[data-route="pages/mine/balance/typeSettings/wx"]');
  // Blanks alone must be refused like an empty account.
  await screen.locator('input.receiving__input').fill('   ');
  await screen.getByText('保存').tap();
  await expect(page.getByText('请输入账号')).toBeVisible();
  await screen.locator('input.receiving__input').fill('quenvo-wx');
  await screen.getByText('收款二维码').tap();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const choosing = page.waitForEvent('filechooser');
  await page.locator('.popup').getByText('愿意授权').tap();
  await (await choosing).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG_DOT });
  await page.locator('.cropper-container').waitFor();
  await page.locator('.avatar-clipper').getByText('确定').tap();
  await expect(page.locator('.avatar-clipper')).toBeHidden();
  await expect(screen.getByText('更换')).toBeVisible();
  await settled();
  await saveScreenshot('receiving-wx');
  // Both taps fall within 150 ms, before the form has gone, and the log below must still hold a
  // single save.
  await doubleTap(screen.locator('.qpx').first());
  await expect(page.getByText('设置成功')).toBeVisible();
  await waitForScreen('pages/parent');
  const saves = (await stubLog()).requests.filter((r) => r.path === 'userCenter/set_user_payment_methods');
  expect(saves).toHaveLength(1);
  expect(saves[0]?.fields).toMatchObject({ type: 2, card_num: 'quenvo-wx' });
  // The saved field is the path the upload was given, not the picture's data, so the upload has to
  // finish before the save.
  expect(String(saves[0]?.fields.qr_code)).toMatch(/^\/api\/uploads\/\w+\.png$/);
});

test('the bank form picks a bank from the list and saves the card', async ({ page, control, openApp, openScreen, waitForScreen, stubLog, settled, saveScreenshot }) => {
  await signInAs(page, control, '13800138000');
  await openApp();
  await openScreen('pages/mine/balance/typeSettings/bankLink');
  await waitForScreen('pages/mine/balance/typeSettings/bankLink');
  const screen = page.locator('.qv-window[data-route="pages/mine/balance/typeSettings/bankLink"]');
  const inputs = screen.locator('input.receiving__input');
  await inputs.nth(0).fill('张三');
  await inputs.nth(2).fill('6222020200112233445');
  // With name and card number filled in, the bank is what the form still lacks, so this save is
  // refused with the bank message.
  await screen.getByText('保存').tap();
  await expect(page.getByText('请选择银行卡名称')).toBeVisible();
  await screen.getByText('银行名称').tap();
  await page.locator('.van-picker').waitFor();
  // Confirming without scrolling takes the entry the picker starts on, which the form then shows
  // and sends as bank_id 1.
  await page.locator('.van-picker__confirm').tap();
  await expect(screen.locator('.bank-link__value')).toHaveText('中国工商银行');
  await settled();
  await saveScreenshot('receiving-bank');
  await screen.getByText('保存').tap();
  await expect(page.getByText('设置成功')).toBeVisible();
  // The first recorded save is the one compared, so a request let out by the refused attempt would
  // be caught here. The branch was left blank and is expected as an empty string.
  const save = (await stubLog()).requests.find((r) => r.path === 'userCenter/set_user_payment_methods');
  expect(save?.fields).toMatchObject({ type: 3, name: '张三', bank_id: 1, bank_name: '中国工商银行', card_num: '6222020200112233445', opening_branch: '' });
});
