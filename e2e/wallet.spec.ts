import type { Page } from '@playwright/test';
import { expect, test, type StubLog } from './fixtures';
import { doubleTap, userRecord } from './taps';

const BALANCE = '.qv-window[data-route="pages/mine/balance/balance"]';
const WITHDRAWAL = '.qv-window[data-route="pages/mine/balance/withdrawal/withdrawal"]';

/** The signed-in user's balance records, newest first, asked for the way the app asks. */
async function financeRows(page: Page, type = 0): Promise<Array<{ content: string; amount: string }>> {
  return page.evaluate(async (kind) => {
    const globalData = window.__quenvoTest!.getApp().globalData as unknown as {
      $get(path: string, fields: object): Promise<{ data: { result: Array<{ content: string; amount: string }> } }>;
    };
    return (await globalData.$get('userCenter/finance', { page: 1, size: 15, type: kind })).data.result;
  }, type);
}

const requestsTo = (log: StubLog, path: string) => log.requests.filter((request) => request.path === path);

test('the balance screen shows the figure and the records; a withdrawal with a code is filed once for a double tap', async ({
  page, signedIn, openApp, openScreen, waitForScreen, stubLog, settled, saveScreenshot,
}) => {
  expect(signedIn.token).not.toBe('');
  await openApp();
  await openScreen('pages/mine/balance/balance');
  await waitForScreen('pages/mine/balance/balance');
  const screen = page.locator(BALANCE);
  await expect(screen.locator('[data-test="balance"]')).toHaveText('128.50');
  await expect(screen.getByText('微信充值')).toBeVisible();
  await expect(screen.getByText('+128.50')).toBeVisible();
  const opened = await stubLog();
  expect(requestsTo(opened, 'userCenter/userInfo').length).toBeGreaterThanOrEqual(2);
  expect(requestsTo(opened, 'userCenter/finance').map((request) => request.fields)).toEqual([{ page: '1', size: '15', type: '0' }]);
  await settled();
  await saveScreenshot('wallet-balance');

  await screen.getByText('提现', { exact: true }).tap();
  await waitForScreen('pages/mine/balance/withdrawal/withdrawal');
  const form = page.locator(WITHDRAWAL);
  await expect(form.locator('[data-test="balance"]')).toHaveText('128.50');
  await expect(form.locator('[data-test="card"]')).toHaveText('请选择银行卡');
  await form.getByPlaceholder('请输入').first().fill('100');
  await form.getByText('获取', { exact: true }).tap();
  await expect(form.getByText(/^\d+s$/)).toBeVisible();
  await form.locator('[data-test="card"]').tap();
  await page.getByRole('dialog', { name: '选择提现方式' }).getByText('中国工商银行').tap();
  await expect(form.locator('[data-test="card"]')).toHaveText('6222****0123');
  await form.getByPlaceholder('请输入').nth(1).fill('246810');
  await settled();
  await saveScreenshot('wallet-withdrawal');
  await doubleTap(form.getByText('立即提现'));
  await expect(form.locator('[data-test="balance"]')).toHaveText('28.5');
  const filed = requestsTo(await stubLog(), 'userCenter/apply_withdraw');
  expect(filed).toHaveLength(1);
  expect(filed[0]?.fields).toMatchObject({ id: 1, amount: '100', verifyCodePlain: '246810' });
  expect(filed[0]?.fields.verifyCode).not.toBe('246810');
  expect((await userRecord(page)).balance).toBe('28.5');
  expect((await financeRows(page, 2))[0]).toMatchObject({ content: '余额提现', amount: '-100' });
  // The screen stays for another go: the amount and the code are cleared, the card kept.
  await expect(form.getByPlaceholder('请输入').first()).toHaveValue('');
  await expect(form.locator('[data-test="card"]')).toHaveText('6222****0123');

  await page.goBack();
  await waitForScreen('pages/mine/balance/balance');
  await expect(screen.locator('[data-test="balance"]')).toHaveText('28.5');
  await expect(screen.getByText('余额提现')).toBeVisible();
});
