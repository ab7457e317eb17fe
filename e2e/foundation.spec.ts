import { expect, PAUSE_MARGIN_MS, test } from './fixtures';

test('start-up relaunches from the entry screen into the tab host', async ({ openApp, page, saveScreenshot }) => {
  await openApp();
  await expect(page.locator('.qv-window[data-route="pages/start"]'), 'entry screens left on the stack').toHaveCount(0);
  await saveScreenshot('foundation-start');
});

test('a return visit draws the tab host from the entry script alone', async ({ openApp, page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp();
  await page.waitForLoadState('networkidle');
  const entry = await page.locator('script[type="module"]').getAttribute('src');
  expect(scripts, 'scripts fetched for the entry screen, the tab host and the home pane').toEqual([entry]);
});

test('the stub accepts the app signed requests and refuses an unsigned one', async ({ openApp, stubLog, appUrl }) => {
  await openApp();
  const naviRequest = async () => (await stubLog()).requests.find((r) => r.path.endsWith('home/naviInfo'));
  await expect.poll(naviRequest, { message: 'the tab host asked for home/naviInfo' }).toBeTruthy();
  expect((await naviRequest())?.signValid, 'the sign of the app request was valid').toBe(true);
  const unsigned = (await (await fetch(`${appUrl}api/home/naviInfo`)).json()) as { status: number; info: string };
  expect(unsigned.status !== 1 && unsigned.info !== '', 'an unsigned request gets a failure with a message').toBe(true);
});

test('status 1005 removes the token and opens sign-in 1000 ms later', async ({ signedIn: _, control, openApp, page, pauseClock }) => {
  await page.clock.install();
  await control('next', { path: 'home/naviInfo', status: 1005, info: '登录已失效，请重新登录' });
  await openApp();
  await page.getByText('登录已失效，请重新登录').waitFor();
  await pauseClock();
  const tokenAfterReply = await page.evaluate(() => localStorage.getItem('quenvo:token'));
  expect(tokenAfterReply, 'token after a 1005 reply').toBeNull();
  const signIn = page.locator('.qv-window[data-route="pages/login/login"]');
  await page.clock.runFor(700 - PAUSE_MARGIN_MS);
  await expect(signIn, 'sign-in opened only after the delay').toBeHidden();
  await page.clock.resume();
  await signIn.waitFor({ state: 'visible' });
});

test('the socket signs in with the stored token', async ({ signedIn, openApp, stubLog }) => {
  await openApp();
  const loginFrames = async () => (await stubLog()).frames.filter((f) => f.frame.action === 'login' && f.frame.token === signedIn.token);
  await expect.poll(async () => (await loginFrames()).length, { message: 'the stub saw a login frame with the stored token', timeout: 3000 }).toBeGreaterThan(0);
});
