/*
 * Registers checks of start-up, request signing, loss of the token and the socket's sign-in. `e2e`
 * only puts each test on a list, and nothing runs on import. The harness assertions compare once
 * and never retry, so a test has to wait for its moment before it reads the page or the stub's
 * log.
 */
import { e2e, expectEqual, expectTrue } from './harness';

e2e('start-up relaunches from the entry screen into the tab host', async ({ openApp, page, screenshot }) => {
  await openApp();
  expectEqual(await page.locator('.qv-window[data-route="pages/start"]').count(), 0, 'entry screens left on the stack');
  await screenshot('foundation-start');
});

e2e('the stub accepts the app signed requests and refuses an unsigned one', async ({ openApp, stubLog, appUrl, page }) => {
  await openApp();
  await page.waitForTimeout(300);
  const log = await stubLog();
  const navi = log.requests.find((r) => r.path.endsWith('home/naviInfo'));
  expectTrue(navi, 'the tab host asked for home/naviInfo');
  expectTrue(navi.signValid, 'the sign of the app request was valid');
  const unsigned = (await (await fetch(`${appUrl}api/home/naviInfo`)).json()) as { status: number; info: string };
  expectTrue(unsigned.status !== 1 && unsigned.info !== '', 'an unsigned request gets a failure with a message');
});

e2e('status 1005 removes the token and opens sign-in 1000 ms later', async ({ signIn, control, openApp, page }) => {
  await signIn();
  await control('next', { path: 'home/naviInfo', status: 1005, info: '登录已失效，请重新登录' });
  await openApp();
  await page.getByText('登录已失效，请重新登录').waitFor();
  const tokenAfterReply = await page.evaluate(() => localStorage.getItem('quenvo:token'));
  expectEqual(tokenAfterReply, null, 'token after a 1005 reply');
  // The clock starts after the message was seen and the token read, so part of the 1000 ms has
  // already gone; 700 leaves room for that.
  const shownAt = Date.now();
  await page.locator('.qv-window[data-route="pages/login/login"]').waitFor({ state: 'visible' });
  expectTrue(Date.now() - shownAt >= 700, 'sign-in opened only after the delay');
});

e2e('the socket signs in with the stored token', async ({ signIn, openApp, stubLog, page }) => {
  const { token } = await signIn();
  await openApp();
  // Up to 30 looks 100 ms apart, about three seconds. A matching frame returns and passes the
  // test; running out of looks reaches the throw.
  for (let i = 0; i < 30; i++) {
    const { frames } = await stubLog();
    if (frames.some((f) => f.frame.action === 'login' && f.frame.token === token)) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the stub saw no login frame with the stored token');
});
