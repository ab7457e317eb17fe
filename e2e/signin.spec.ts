/*
 * Checks SMS sign-in with Playwright's test runner, in a successful and a failing run, and also
 * the help document screen. The sign-in tests install a controllable clock before the app opens,
 * then push it past the send lock instead of waiting. Success is judged from three sides: the
 * screens left open, the values in browser storage and the requests and socket frames in the
 * stub's log. The help test needs a signed-in user and opens its screen directly by route.
 */
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const SIGN_IN = '.qv-window[data-route="pages/login/login"]';
const POPUP = '.qv-window[data-route="pages/login/xy"]';
const PHONE = '13900139000';
const CODE = '246810';
/** The send lock holds for 5000 ms after the code reply. */
const PAST_CODE_LOCK_MS = 5100;

test('a guest signs in from the auction tab through the agreement and an SMS code', async ({ page, openApp, waitForScreen, stubLog, saveScreenshot }) => {
  // Has to come before `openApp`, so that the timers the app creates belong to the clock that
  // `runFor` moves later.
  await page.clock.install();
  await openApp();
  // Limited to the tab bar's labels and to the exact text, because a locator that matches several
  // elements makes `tap` fail.
  await page.locator(HOST).locator('.tarbar__label').getByText('竞拍', { exact: true }).tap();
  await waitForScreen('pages/login/login');
  const signIn = page.locator(SIGN_IN);
  await saveScreenshot('signin-screen');

  // Without the tick the code button sends nothing and opens the agreement.
  await signIn.locator('input[name="phone"]').fill(PHONE);
  await signIn.getByText(`未注册手机号将自动创建${PHONE}账号`).waitFor();
  await signIn.getByText('获取验证码').tap();
  await page.getByText('请阅读并同意用户协议和隐私政策').waitFor();
  await waitForScreen('pages/login/xy');
  const popup = page.locator(POPUP);
  await popup.getByText('Quenvo 用户协议').waitFor();
  await popup.getByText('隐私政策', { exact: true }).tap();
  await popup.getByText('Quenvo 隐私政策').waitFor();
  await saveScreenshot('signin-agreement');
  await popup.getByText('我同意').tap();
  await popup.waitFor({ state: 'hidden' });
  await signIn.locator('.login__tick-dot').waitFor();

  await signIn.getByText('获取验证码').tap();
  // The installed clock keeps running at normal speed until it is moved, so the countdown gets to
  // 59 by itself within the 3 seconds allowed.
  await signIn.locator('.login__code-button', { hasText: '59' }).waitFor({ timeout: 3000 });
  await signIn.locator('input[name="code"]').fill(CODE);
  await saveScreenshot('signin-code-sent');
  // Fires the page's timers for 5100 ms without spending that time. Without it the login tap would
  // fall inside the send lock.
  await page.clock.runFor(PAST_CODE_LOCK_MS);
  await signIn.getByText('登录', { exact: true }).tap();

  await page.waitForFunction(() => localStorage.getItem('quenvo:token') !== null);
  await waitForScreen('pages/parent');
  // The sign-in window must leave the document before the visible windows are counted, which
  // should then find the host alone.
  await page.locator(SIGN_IN).waitFor({ state: 'detached' });
  // A missing key becomes `""` and parses to an empty string, so the failure appears as a clear
  // message at the check below.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('quenvo:token') ?? '""') as string);
  const userId = await page.evaluate(() => localStorage.getItem('quenvo:userId'));
  expect(token, 'a token is stored').not.toBe('');
  expect(userId, 'a user id is stored').not.toBeNull();
  await expect(page.locator('.qv-window:visible'), 'screens shown after sign-in').toHaveCount(1);

  // Fetches a fresh log on each call, which polling relies on; a log read once would never change.
  // The token must match too, so a login frame with another token does not count.
  const socketSignedIn = async () => (await stubLog()).frames.some((f) => f.frame.action === 'login' && f.frame.token === token);
  await expect.poll(socketSignedIn, { message: 'a socket login frame with the new token', timeout: 3000 }).toBe(true);
  // Read after the poll has succeeded, so the request checks work on a log from after the complete
  // sign-in.
  const log = await stubLog();
  const codeRequests = log.requests.filter((r) => r.path.endsWith('user/sendLoginCode'));
  // The tap made before the agreement was accepted must not add to this count.
  expect(codeRequests.length, 'code requests').toBe(1);
  expect(codeRequests[0]?.fields, 'code request fields').toEqual({ om: '+86', username: PHONE });
  const login = log.requests.find((r) => r.path.endsWith('user/login'));
  expect(login, 'the stub saw user/login').toBeTruthy();
  // `expect` does not narrow the type, hence the `?.` here although the line above already fails
  // when the login is missing.
  expect(login?.fields.verifyCodePlain, 'the decrypted code').toBe(CODE);
  expect(login?.fields.verifyCode, 'the code travels encrypted').not.toBe(CODE);

  // Signed in, the auction tab opens without sign-in.
  await page.locator(HOST).locator('.tarbar__label').getByText('竞拍', { exact: true }).tap();
  await page.locator(`${HOST} [data-pane="1"]`).waitFor();
  await saveScreenshot('signin-done');
});

test('sign-in answers a wrong code with the back-end message and keeps the inputs', async ({ page, openApp, waitForScreen }) => {
  await page.clock.install();
  await openApp();
  await page.locator(HOST).locator('.tarbar__label').getByText('竞拍', { exact: true }).tap();
  await waitForScreen('pages/login/login');
  const signIn = page.locator(SIGN_IN);
  // With the agreement ticked beforehand, the code button sends straight away and no popup comes
  // between.
  await signIn.locator('.login__tick').tap();
  await signIn.locator('input[name="phone"]').fill(PHONE);
  await signIn.getByText('获取验证码').tap();
  await signIn.locator('.login__code-button', { hasText: '59' }).waitFor({ timeout: 3000 });
  await signIn.locator('input[name="code"]').fill('111111');
  await page.clock.runFor(PAST_CODE_LOCK_MS);
  await signIn.getByText('登录', { exact: true }).tap();
  await page.getByText('验证码错误').waitFor();
  // The wrong code must stay in its field so that the user can correct it.
  await expect(signIn.locator('input[name="code"]'), 'the code after the failure').toHaveValue('111111');
  expect(await page.evaluate(() => localStorage.getItem('quenvo:token')), 'token after a wrong code').toBeNull();
});

// `signedIn` is asked for just because naming a fixture makes it run; its value is not used.
test('a help document shows under its title, its scripts dropped, and the arrow goes back', async ({ signedIn: _, openApp, openScreen, page, waitForScreen, saveScreenshot }) => {
  const HELP = '.qv-window[data-route="pages/login/help"]';
  await openApp();
  // The type in the route selects the document: 6 has to give the title 合伙人说明.
  await openScreen('pages/login/help?type=6');
  await waitForScreen('pages/login/help');
  await expect(page.locator(`${HELP} .web-top-bar__title`)).toHaveText('合伙人说明');
  await expect(page.locator(`${HELP} .rich-text`)).toContainText('奖励按月结算');
  // Checked after the document's text is on the page, since before that the flag would be
  // undefined in any case. The cast merely tells TypeScript about the extra property.
  expect(await page.evaluate(() => (window as { __helpInjected?: boolean }).__helpInjected), 'no script of the document ran').toBeUndefined();
  await saveScreenshot('help-partner-notes');
  await page.locator(`${HELP} .web-top-bar__back`).tap();
  await waitForScreen('pages/parent');
});
