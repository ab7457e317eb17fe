/*
 * Runs SMS sign-in on the custom harness, once with success and once with a wrong code. Both tests
 * start as a guest tapping the auction tab, which leads to the sign-in screen. The first then
 * follows the agreement popup, the code request and the login, and compares browser storage and
 * the stub's log with what was typed. Timing is real here: the pauses take their full length.
 */
import { e2e, expectEqual, expectTrue } from './harness';

const HOST = '.qv-window[data-route="pages/parent"]';
const SIGN_IN = '.qv-window[data-route="pages/login/login"]';
const POPUP = '.qv-window[data-route="pages/login/xy"]';
const PHONE = '13900139000';
const CODE = '246810';

e2e('a guest signs in from the auction tab through the agreement and an SMS code', async (ctx) => {
  const { page, openApp, waitForScreen, stubLog, screenshot } = ctx;
  await openApp();
  await page.locator(HOST).getByText('竞拍').tap();
  await waitForScreen('pages/login/login');
  const signIn = page.locator(SIGN_IN);
  await page.waitForTimeout(400);
  await screenshot('signin-screen');

  // Without the tick the code button sends nothing and opens the agreement.
  await signIn.locator('input[name="phone"]').fill(PHONE);
  // The hint repeats the number, which shows that the screen has taken in the input before the
  // code button is tapped.
  await signIn.getByText(`未注册手机号将自动创建${PHONE}账号`).waitFor();
  await signIn.getByText('获取验证码').tap();
  await page.getByText('请阅读并同意用户协议和隐私政策').waitFor();
  await waitForScreen('pages/login/xy');
  const popup = page.locator(POPUP);
  await popup.getByText('Quenvo 用户协议').waitFor();
  await popup.getByText('隐私政策', { exact: true }).tap();
  await popup.getByText('Quenvo 隐私政策').waitFor();
  await page.waitForTimeout(500);
  await screenshot('signin-agreement');
  await popup.getByText('我同意').tap();
  await popup.waitFor({ state: 'hidden' });
  await signIn.locator('.login__tick-dot').waitFor();

  await signIn.getByText('获取验证码').tap();
  // A button text containing 59 is taken as the sign that the code went out and the countdown
  // began.
  await signIn.locator('.login__code-button', { hasText: '59' }).waitFor({ timeout: 3000 });
  await signIn.locator('input[name="code"]').fill(CODE);
  await screenshot('signin-code-sent');
  // The send lock holds for 5000 ms after the code reply.
  await page.waitForTimeout(5100);
  await signIn.getByText('登录', { exact: true }).tap();

  await page.waitForFunction(() => localStorage.getItem('quenvo:token') !== null);
  await waitForScreen('pages/parent');
  // Waits for removal from the document, not just for hiding. The window count below is read once
  // without retrying, so it would be wrong if the screen were still leaving.
  await page.locator(SIGN_IN).waitFor({ state: 'detached' });
  // The token is stored as JSON. A missing key falls back to `""`, which parses to an empty string
  // and fails the check below instead of breaking the parse.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('quenvo:token') ?? '""') as string);
  const userId = await page.evaluate(() => localStorage.getItem('quenvo:userId'));
  expectTrue(token !== '', 'a token is stored');
  expectTrue(userId !== null, 'a user id is stored');
  expectEqual(await page.locator('.qv-window:visible').count(), 1, 'screens shown after sign-in');

  let log = await stubLog();
  // The socket frame may arrive after the screen has changed, so the log is fetched again up to 30
  // times, 100 ms apart, or about 3 seconds plus the requests. Running out does not fail here; the
  // check on the frames at the end does.
  for (let i = 0; i < 30 && !log.frames.some((f) => f.frame.action === 'login' && f.frame.token === token); i++) {
    await page.waitForTimeout(100);
    log = await stubLog();
  }
  const codeRequests = log.requests.filter((r) => r.path.endsWith('user/sendLoginCode'));
  // One request in total also proves that the earlier tap without the tick sent nothing.
  expectEqual(codeRequests.length, 1, 'code requests');
  expectEqual(codeRequests[0]?.fields, { om: '+86', username: PHONE }, 'code request fields');
  const login = log.requests.find((r) => r.path.endsWith('user/login'));
  expectTrue(login, 'the stub saw user/login');
  expectEqual(login.fields.verifyCodePlain, CODE, 'the decrypted code');
  // The log holds the code both as it was sent and in plain form. Checking both shows that it was
  // encrypted and that it decrypts to what was typed.
  expectTrue(login.fields.verifyCode !== CODE, 'the code travels encrypted');
  expectTrue(log.frames.some((f) => f.frame.action === 'login' && f.frame.token === token), 'a socket login frame with the new token');

  // Signed in, the auction tab opens without sign-in.
  await page.locator(HOST).getByText('竞拍').tap();
  await page.locator(`${HOST} [data-pane="1"]`).waitFor();
  await screenshot('signin-done');
});

e2e('sign-in answers a wrong code with the back-end message and keeps the inputs', async ({ page, openApp, waitForScreen }) => {
  await openApp();
  await page.locator(HOST).getByText('竞拍').tap();
  await waitForScreen('pages/login/login');
  const signIn = page.locator(SIGN_IN);
  // Ticking first avoids the agreement popup, so the next tap on the code button sends at once.
  await signIn.locator('.login__tick').tap();
  await signIn.locator('input[name="phone"]').fill(PHONE);
  await signIn.getByText('获取验证码').tap();
  await signIn.locator('.login__code-button', { hasText: '59' }).waitFor({ timeout: 3000 });
  await signIn.locator('input[name="code"]').fill('111111');
  // Outlasts the 5000 ms send lock, as in the test above, so that the login tap reaches the back
  // end and its answer can be seen.
  await page.waitForTimeout(5100);
  await signIn.getByText('登录', { exact: true }).tap();
  await page.getByText('验证码错误').waitFor();
  expectEqual(await signIn.locator('input[name="code"]').inputValue(), '111111', 'the code after the failure');
  // `getItem` gives null for a key that was never written, so a failed login must not store even
  // an empty token.
  expectEqual(await page.evaluate(() => localStorage.getItem('quenvo:token')), null, 'token after a wrong code');
});
