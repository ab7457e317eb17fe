/*
 * Follows money and bank cards through the wallet: withdrawing, recharging by two methods, and
 * binding and removing a card. Each test acts on the screens as a user would, then compares the
 * shown figure with the request log and, where money moves, with the records the back-end holds.
 * Buttons that file something are double-tapped, and the log must hold one request for them. The
 * log is a snapshot, so it is fetched again after further actions. Amounts start from a balance of
 * 128.50.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StubLog } from './fixtures';
import { doubleTap, userRecord } from './taps';

const BALANCE = '.qv-window[data-route="pages/mine/balance/balance"]';
const WITHDRAWAL = '.qv-window[data-route="pages/mine/balance/withdrawal/withdrawal"]';

/** The signed-in user's balance records, newest first, asked for the way the app asks. */
async function financeRows(page: Page, type = 0): Promise<Array<{ content: string; amount: string }>> {
  // The function runs inside the page and cannot see this scope, so the type is handed over as an
  // argument. The call goes out through the app's own $get and is a finance request like any
  // other; exact comparisons of those requests are made before it is used.
  return page.evaluate(async (kind) => {
    const globalData = window.__quenvoTest!.getApp().globalData as unknown as {
      $get(path: string, fields: object): Promise<{ data: { result: Array<{ content: string; amount: string }> } }>;
    };
    return (await globalData.$get('userCenter/finance', { page: 1, size: 15, type: kind })).data.result;
  }, type);
}

/**
 * Compares the full path, so a longer path with the same beginning is not counted.
 */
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
  // Exactly one request for the first page is allowed, so a screen that loaded its records twice
  // would fail here.
  expect(requestsTo(opened, 'userCenter/finance').map((request) => request.fields)).toEqual([{ page: '1', size: '15', type: '0' }]);
  await settled();
  await saveScreenshot('wallet-balance');

  await screen.getByText('提现', { exact: true }).tap();
  await waitForScreen('pages/mine/balance/withdrawal/withdrawal');
  const form = page.locator(WITHDRAWAL);
  await expect(form.locator('[data-test="balance"]')).toHaveText('128.50');
  await expect(form.locator('[data-test="card"]')).toHaveText('请选择银行卡');
  // The two inputs share a placeholder and are told apart by position: the amount comes first, the
  // code second.
  await form.getByPlaceholder('请输入').first().fill('100');
  await form.getByText('获取', { exact: true }).tap();
  // The countdown, digits followed by "s", shows that the code request was accepted.
  await expect(form.getByText(/^\d+s$/)).toBeVisible();
  await form.locator('[data-test="card"]').tap();
  await page.getByRole('dialog', { name: '选择提现方式' }).getByText('中国工商银行').tap();
  await expect(form.locator('[data-test="card"]')).toHaveText('6222****0123');
  await form.getByPlaceholder('请输入').nth(1).fill('246810');
  await settled();
  await saveScreenshot('wallet-withdrawal');
  await doubleTap(form.getByText('立即提现'));
  // 128.50 - 100 = 28.50. Waiting for the new figure also makes sure the withdrawal has been
  // handled before the log is read.
  await expect(form.locator('[data-test="balance"]')).toHaveText('28.50');
  const filed = requestsTo(await stubLog(), 'userCenter/apply_withdraw');
  expect(filed).toHaveLength(1);
  expect(filed[0]?.fields).toMatchObject({ id: 1, amount: '100', verifyCodePlain: '246810' });
  // The log shows the typed digits under verifyCodePlain, while verifyCode itself must hold
  // something else: the code is not to travel as typed.
  expect(filed[0]?.fields.verifyCode).not.toBe('246810');
  expect((await userRecord(page)).balance).toBe('28.50');
  // Records come newest first, so the withdrawal just made is at index 0.
  expect((await financeRows(page, 2))[0]).toMatchObject({ content: '余额提现', amount: '-100.00' });
  // The screen stays for another go: the amount and the code are cleared, the card kept.
  await expect(form.getByPlaceholder('请输入').first()).toHaveValue('');
  await expect(form.locator('[data-test="card"]')).toHaveText('6222****0123');

  await page.goBack();
  await waitForScreen('pages/mine/balance/balance');
  // The same balance screen is returned to, not opened anew, so this shows that it refreshes on
  // return.
  await expect(screen.locator('[data-test="balance"]')).toHaveText('28.50');
  await expect(screen.getByText('余额提现')).toBeVisible();
});

const RECHARGE = '.qv-window[data-route="pages/mine/balance/recharge/recharge"]';

/**
 * Needs the app open already. It goes through the balance screen, so that going back from the form
 * lands there, and returns the form once it is ready to be filled.
 */
async function openRecharge(page: Page, openScreen: (path: 'pages/mine/balance/balance') => Promise<void>, waitForScreen: (route: string) => Promise<void>) {
  await openScreen('pages/mine/balance/balance');
  await waitForScreen('pages/mine/balance/balance');
  await page.locator(BALANCE).getByText('充值', { exact: true }).tap();
  await waitForScreen('pages/mine/balance/recharge/recharge');
  const form = page.locator(RECHARGE);
  // WeChat is on, so it is preselected; the masked indicator ends with the user record.
  await expect(form.locator('[data-test="method"]')).toContainText('微信');
  await expect(page.locator('.qv-loading')).toHaveCount(0);
  return form;
}

/**
 * Waiting for the form to show the label makes sure the choice has been taken before the caller
 * goes on, as the fields to fill depend on it.
 */
async function pickMethod(page: Page, form: ReturnType<Page['locator']>, label: string): Promise<void> {
  await form.locator('[data-test="method"]').tap();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByText(label, { exact: true }).tap();
  await expect(form.locator('[data-test="method"]')).toContainText(label);
}

test('a recharge through the stand-in Alipay page credits once; back on the screen the balance and records reload', async ({
  page, signedIn, openApp, openScreen, waitForScreen, stubLog, settled, saveScreenshot,
}) => {
  expect(signedIn.uid).toBeTruthy();
  await openApp();
  const form = await openRecharge(page, openScreen, waitForScreen);
  // One decimal is typed on purpose: the request carries "20.5" as entered, while the record reads
  // 20.50 and the balance 128.50 + 20.50 = 149.00.
  await form.getByPlaceholder('请输入').fill('20.5');
  await pickMethod(page, form, '支付宝');
  await settled();
  await saveScreenshot('wallet-recharge');
  // The payment page opens as a new page of the same context. Waiting and tapping start together,
  // so the page cannot open before anyone listens for it.
  const [payPage] = await Promise.all([page.context().waitForEvent('page'), form.getByText('立即充值').tap()]);
  await payPage.getByText('确认支付').tap();
  await payPage.waitForEvent('close');
  // The figure changes on the form itself after the payment page has closed, without the user
  // doing more.
  await expect(form.locator('[data-test="balance"]')).toHaveText('149.00');
  await expect(page.getByText('支付成功')).toBeVisible();
  const log = await stubLog();
  expect(requestsTo(log, 'pay/aliPay').map((request) => request.fields)).toEqual([{ money: '20.5', type: 1 }]);
  // One status request is enough to settle the order; repeated asking would fail here.
  expect(requestsTo(log, 'pay/getOrderStatus')).toHaveLength(1);
  expect((await financeRows(page, 1))[0]).toMatchObject({ content: '支付宝充值', amount: '20.50' });
  await page.goBack();
  await waitForScreen('pages/mine/balance/balance');
  await expect(page.locator(BALANCE).locator('[data-test="balance"]')).toHaveText('149.00');
  // The text is matched as a part, so "+20.50" satisfies it as well.
  await expect(page.locator(BALANCE).getByText('+20.5')).toBeVisible();
});

test('a quick-pay recharge: the code checks, one code, one confirmation for a double tap, the card masked in the used-card sheet', async ({
  page, signedIn, openApp, openScreen, waitForScreen, stubLog, settled, saveScreenshot,
}) => {
  expect(signedIn.token).not.toBe('');
  await openApp();
  const form = await openRecharge(page, openScreen, waitForScreen);
  await pickMethod(page, form, '银行卡');
  const getCode = form.getByText('获取验证码');
  // Asked for too early, with no amount entered, the code must be refused.
  await getCode.tap();
  await expect(page.getByText('请输入充值金额')).toBeVisible();
  await form.getByPlaceholder('请输入', { exact: true }).fill('30');
  await form.locator('[data-test="bank"]').tap();
  await page.getByRole('dialog', { name: '选择想要使用的银行' }).getByText('招商银行').tap();
  await form.getByPlaceholder('请输入姓名').fill('张三');
  await form.getByPlaceholder('请输入证件号').fill('11010119900101123X');
  await form.getByPlaceholder('请输入银行卡号').fill('6225880112345678');
  // Ten digits, one short of a phone number, to bring up the format message; the eleven-digit
  // number follows.
  await form.getByPlaceholder('请输入手机号').fill('1391234567');
  await getCode.tap();
  await expect(page.getByText('手机号格式不正确')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13912345678');
  // One request must come of this double tap. The total of one checked later also covers the two
  // refused attempts above, which must not have sent anything.
  await doubleTap(getCode);
  await expect(form.getByText(/^\d\d$/)).toBeVisible();
  // Once a code is on its way the card details are locked, so the code cannot end up confirming
  // other details than those it was sent for.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveAttribute('readonly', '');
  await form.getByPlaceholder('请输入验证码').fill('246810');
  await settled();
  await saveScreenshot('wallet-quick-pay');
  await doubleTap(form.getByText('立即充值'));
  // 128.50 + 30 = 158.50; a second confirmation would have made it 188.50.
  await expect(form.locator('[data-test="balance"]')).toHaveText('158.50');
  const log = await stubLog();
  expect(requestsTo(log, 'pay/paySms')).toHaveLength(1);
  const confirmed = requestsTo(log, 'pay/recharge');
  expect(confirmed).toHaveLength(1);
  expect(confirmed[0]?.fields).toMatchObject({ sms_codePlain: '246810' });
  // As with a withdrawal, the code field must not hold the digits as typed.
  expect(confirmed[0]?.fields.sms_code).not.toBe('246810');
  expect((await financeRows(page, 1))[0]).toMatchObject({ content: '快捷支付充值', amount: '30.00' });
  // The bank is to be chosen again; the card fields stay, read-only.
  await expect(form.locator('[data-test="bank"]')).toContainText('请选择银行');
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('张三');

  await form.getByText('选择已使用的银行').tap();
  const used = page.getByRole('dialog', { name: '使用过的银行卡' });
  // Card and document numbers keep their first four and last four characters: 6225880112345678
  // becomes 6225****5678. The phone keeps three at each end, so 13912345678 becomes 139****678.
  await expect(used.getByText('6225****5678')).toBeVisible();
  await expect(used.getByText('1101****123X')).toBeVisible();
  await expect(used.getByText('139****678')).toBeVisible();
  await settled();
  await saveScreenshot('wallet-used-cards');
});

const CARDS = '.qv-window[data-route="pages/mine/receipt/receipt"]';
const CARD_FORM = '.qv-window[data-route="pages/mine/receipt/detail"]';
const CARD_DELETE = '.qv-window[data-route="pages/mine/receipt/popup"]';

test('a card bound with its code (a double tap saving once) and removed with its code; the binding window holds across reopenings', async ({
  page, control, openApp, openScreen, waitForScreen, stubLog, settled, dialogShown, saveScreenshot,
}) => {
  // This test signs in with a phone of its own, whose card list is expected to be empty at first.
  // The token has to be planted before the app is opened.
  const { token } = await control<{ token: string }>('login', { phone: '13911112222' });
  await page.addInitScript((t) => localStorage.setItem('quenvo:token', JSON.stringify(t)), token);
  await openApp();
  await openScreen('pages/mine/receipt/receipt');
  await waitForScreen('pages/mine/receipt/receipt');
  const list = page.locator(CARDS);
  await expect(list.getByText('暂无数据')).toBeVisible();
  await list.getByText('新增银行卡').tap();
  await waitForScreen('pages/mine/receipt/detail');
  const form = page.locator(CARD_FORM);
  // Saving the untouched form shows that the name is the first thing asked for.
  await form.getByText('保存').tap();
  await expect(page.getByText('请输入银行卡姓名')).toBeVisible();
  const inputs = form.getByPlaceholder('请输入');
  await inputs.nth(0).fill('李四');
  await form.locator('[data-test="bank"]').tap();
  await page.getByRole('dialog', { name: '银行卡名称' }).getByText('中国建设银行').tap();
  await inputs.nth(2).fill('6222020000111122');
  await inputs.nth(3).fill('13911112222');
  await form.getByText('获取验证码').tap();
  // Any value from 50 to 59 matches, so the countdown may tick between the steps. The locator is
  // looked up afresh for the tap below, which finds the label even after its number has changed.
  await expect(form.getByText(/^5\d$/)).toBeVisible();
  await form.getByText(/^5\d$/).tap();
  await expect(page.getByText('请勿频繁发送')).toBeVisible();
  await inputs.nth(4).fill('246810');
  await settled();
  await saveScreenshot('wallet-card-form');
  await doubleTap(form.getByText('保存'));
  // Saving closes the form and returns to the list, which must show one card, not two, after the
  // double tap.
  await waitForScreen('pages/mine/receipt/receipt');
  await expect(list.locator('[data-test="card"]')).toHaveCount(1);
  await expect(list.getByText('6222****1122')).toBeVisible();
  const log = await stubLog();
  // The tap on the running countdown was refused in the page, so one request remains in the log.
  expect(requestsTo(log, 'userCenter/sendBind')).toHaveLength(1);
  const added = requestsTo(log, 'userCenter/addUserBank');
  expect(added).toHaveLength(1);
  expect(added[0]?.fields).toMatchObject({ card_num: '6222020000111122', name: '李四', bank_id: 2, opening_branch: '', verifyCodePlain: '246810' });
  await settled();
  await saveScreenshot('wallet-cards');

  // Reopened during the window: the idle label shows, and a request is refused without sending.
  await list.getByText('新增银行卡').tap();
  await waitForScreen('pages/mine/receipt/detail');
  // The pattern takes the idle label or a number, so the tap finds the button in either state;
  // what matters is the refusal.
  await form.getByText(/^(获取验证码|\d+)$/).tap();
  await expect(page.getByText('请勿频繁发送')).toBeVisible();
  // Fetched anew, because the earlier snapshot could not contain a request made since.
  expect(requestsTo(await stubLog(), 'userCenter/sendBind')).toHaveLength(1);
  await page.goBack();
  await waitForScreen('pages/mine/receipt/receipt');

  await list.getByText('删除').tap();
  await waitForScreen('pages/mine/receipt/popup');
  await dialogShown();
  const dialog = page.locator(CARD_DELETE);
  await expect(dialog.getByText('6222****1122')).toBeVisible();
  // Confirming without a code must only ask for one. The single delete request counted at the end
  // covers this tap too.
  await dialog.getByText('确定').tap();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await dialog.getByText('点击获取').tap();
  await expect(dialog.getByText(/^\d+$/)).toBeVisible();
  await dialog.getByPlaceholder('请输入验证码').fill('246810');
  await saveScreenshot('wallet-card-delete');
  // The second tap may land on the list if the dialog has already closed; either way one deletion
  // may be filed.
  await doubleTap(dialog.getByText('确定'));
  await waitForScreen('pages/mine/receipt/receipt');
  await expect(list.getByText('暂无数据')).toBeVisible();
  expect(requestsTo(await stubLog(), 'userCenter/delBank')).toHaveLength(1);
  // After the removal the app's shared cardInfo must be an empty object, so no details of the
  // deleted card stay behind for the next screen.
  const cardInfo = await page.evaluate(() => (window.__quenvoTest!.getApp().globalData as unknown as { cardInfo: unknown }).cardInfo);
  expect(cardInfo).toEqual({});
});
