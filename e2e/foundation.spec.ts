/*
 * Checks what happens around the first load: which scripts are fetched and when, whether requests
 * are signed, how a 1005 reply ends the session and whether the socket signs in. Script checks let
 * the network go idle first, so that the browser's resource list is complete. Requests and frames
 * sent in the background are polled from the stub's log. Tests that name `signedIn: _` want the
 * fixture's sign-in and not its value.
 */
import { expect, test } from './fixtures';
import { scriptsAskedFor } from './pageScripts';
import { COMPILE_ALL_HINT } from '../build/compileHints';

test('start-up relaunches from the entry screen into the tab host', async ({ openApp, page, saveScreenshot }) => {
  await openApp();
  await expect(page.locator('.qv-window[data-route="pages/start"]'), 'entry screens left on the stack').toHaveCount(0);
  await saveScreenshot('foundation-start');
});

test('a return visit draws the tab host from the entry script and what index.html preloads beside it', async ({ openApp, page, appUrl }) => {
  await openApp();
  await page.waitForLoadState('networkidle');
  const html = await (await page.request.get(appUrl)).text();
  // The patterns rely on attribute order: `type` before `src`, and `rel` before `href`. Without a
  // match `entry` is undefined and the comparison below fails.
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((match) => match[1]);
  // Scripts asked for while the page built its first screen; the kit's toast comes once the page has loaded.
  const { whileBuilding } = await scriptsAskedFor(page);
  // Fetched at once from the page itself: no script waits for another before the first paint.
  expect(whileBuilding.sort(), 'scripts fetched for the entry screen, the tab host and the home pane').toEqual([entry, ...preloaded].map((path) => path?.replace(/^\//, '')).sort());
  // The entry is compiled whole while it downloads; a build step that drops the mark costs the first paint.
  const entryText = await (await page.request.get(new URL(entry ?? '', appUrl).href)).text();
  expect(entryText.startsWith(`${COMPILE_ALL_HINT}\n`), 'the entry script starts with the compile-all mark').toBe(true);
});

test('the next screens\' code comes ahead only once the first screen has painted, and nothing is asked of the back-end for them', async ({
  signedIn: _, openApp, page, stubLog,
}) => {
  await openApp();
  await page.waitForLoadState('networkidle');
  // Paint and resource times count from the same start of the page, so they can be compared
  // directly.
  const { paintedAt, scripts } = await page.evaluate(() => ({
    paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => ({ file: new URL(entry.name).pathname.split('/').pop() ?? '', start: entry.startTime }))
      .filter((entry) => entry.file.endsWith('.js')),
  }));
  expect(paintedAt).not.toBeNull();
  // The hyphen closes the name: `draw` finds `draw-x.js` but not `drawer-x.js`.
  const fetchedAhead = (name: string) => scripts.find((script) => script.file.startsWith(`${name}-`));
  // The goods detail from the home list, and every tab's pane, without a tap.
  for (const name of ['goodsDetail', 'auction', 'draw', 'warehouse', 'mine']) expect(fetchedAhead(name), `${name} fetched ahead`).toBeDefined();
  // The `?? 0` only satisfies the type, since a missing paint has already failed above.
  const early = scripts.filter((script) => ['goodsDetail', 'auction', 'draw', 'warehouse', 'mine'].some((name) => script.file.startsWith(`${name}-`)) && script.start < (paintedAt ?? 0));
  expect(early, 'fetched before the first paint').toEqual([]);
  const asked = (await stubLog()).requests.map((request) => request.path);
  expect(asked.filter((path) => /mall\/details|auction\/|box\/|userCenter\//.test(path)), 'requests of screens not opened').toEqual([]);
});

test('the stub accepts the app signed requests and refuses an unsigned one', async ({ openApp, stubLog, appUrl }) => {
  await openApp();
  // Reads a fresh log at each call, which lets the poll below see a request that arrives late.
  const naviRequest = async () => (await stubLog()).requests.find((r) => r.path.endsWith('home/naviInfo'));
  await expect.poll(naviRequest, { message: 'the tab host asked for home/naviInfo' }).toBeTruthy();
  expect((await naviRequest())?.signValid, 'the sign of the app request was valid').toBe(true);
  // Sent from the test process and not through the app, so nothing adds a sign to it.
  const unsigned = (await (await fetch(`${appUrl}api/home/naviInfo`)).json()) as { status: number; info: string };
  expect(unsigned.status !== 1 && unsigned.info !== '', 'an unsigned request gets a failure with a message').toBe(true);
});

test('status 1005 removes the token and opens sign-in 1000 ms later', async ({ signedIn: _, control, openApp, page }) => {
  // Installed before the app loads, so that its timers and `Date.now` run on one clock.
  await page.clock.install();
  // The page notes, on its own clock, when the reply took the token away and when sign-in began
  // to open, so a slow machine cannot blur the delay between them.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    const removeItem = Storage.prototype.removeItem;
    // A plain function, because `this` must be the storage object the app called. The original
    // still runs, so the token really goes.
    Storage.prototype.removeItem = function (key: string) {
      // `??=` keeps the time of the first removal if the token is removed again.
      if (key === 'quenvo:token') seen.reply ??= Date.now();
      removeItem.call(this, key);
    };
    new MutationObserver(() => {
      if (!seen.signIn && document.querySelector('.qv-window[data-route="pages/login/login"]')) seen.signIn = Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await control('next', { path: 'home/naviInfo', status: 1005, info: '登录已失效，请重新登录' });
  await openApp();
  await page.getByText('登录已失效，请重新登录').waitFor();
  const tokenAfterReply = await page.evaluate(() => localStorage.getItem('quenvo:token'));
  expect(tokenAfterReply, 'token after a 1005 reply').toBeNull();
  await page.locator('.qv-window[data-route="pages/login/login"]').waitFor({ state: 'visible' });
  const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
  // A moment that was never noted cannot pass: a missing `signIn` counts as 0 and a missing
  // `reply` as Infinity, and either makes the difference far too small. A reply at 5000 and
  // sign-in at 6003 give 1003, which passes.
  expect((seen.signIn ?? 0) - (seen.reply ?? Infinity), 'ms from the reply to sign-in').toBeGreaterThanOrEqual(1000);
});

test('the socket signs in with the stored token', async ({ signedIn, openApp, stubLog }) => {
  await openApp();
  // Matching the token as well as the action keeps a login frame with another token from counting.
  const loginFrames = async () => (await stubLog()).frames.filter((f) => f.frame.action === 'login' && f.frame.token === signedIn.token);
  await expect.poll(async () => (await loginFrames()).length, { message: 'the stub saw a login frame with the stored token', timeout: 3000 }).toBeGreaterThan(0);
});
