// Runs every e2e/*.e2e.ts test (or those whose name or file holds the filter given as the
// first argument) against the built app in dist/ and the stand-in back-end.
import { mkdirSync, readdirSync, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStub } from '../stub/app';
import { loadSettings } from '../stub/settings';
import { launchChromium, PHONE } from './browser';
import { registered, setCurrentFile, type E2EContext, type StubLog } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const shots = path.join(root, 'e2e', 'screenshots');
/**
 * The limit for one test, not for the whole run.
 */
const TEST_TIMEOUT_MS = 60000;

/**
 * Resolves to the process exit code: 0 when no test failed, 1 when one did or when there is no
 * build to test. Errors outside the tests reject and are turned into 1 by the caller.
 */
async function main(): Promise<number> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('dist/ has no build: run `npm run build` first');
    return 1;
  }
  const filter = process.argv[2] ?? '';
  for (const file of readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort()) {
    // Importing a file registers its tests, and each takes the file name set here. That is why the
    // imports are awaited one at a time: run in parallel, they would mix up the names.
    setCurrentFile(file);
    await import(pathToFileURL(path.join(root, 'e2e', file)).href);
  }
  const tests = registered.filter((t) => !filter || t.name.includes(filter) || t.file.includes(filter));
  mkdirSync(shots, { recursive: true });

  // The stub serves both the built app and its API, so the page has one origin, and control opens
  // the __control routes used below.
  const stub = await buildStub({ ...loadSettings(), control: true, staticDir: dist });
  await stub.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, which is known only after listen() has resolved.
  const appUrl = `http://127.0.0.1:${(stub.server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();

  let passed = 0;
  let failed = 0;
  for (const test of tests) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const control = async <T>(p: string, body?: unknown): Promise<T> => {
      const res = await fetch(`${appUrl}__control/${p}`, {
        method: p === 'log' ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as T;
    };
    const ctx: E2EContext = {
      page,
      appUrl,
      control,
      stubLog: () => control<StubLog>('log'),
      // The token is written by an init script, which runs before the app's own code on a page
      // load. signIn therefore has to be called before openApp.
      async signIn(phone = '13800138000') {
        const session = await control<{ token: string; uid: unknown }>('login', { phone });
        await page.addInitScript((token) => localStorage.setItem('quenvo:token', JSON.stringify(token)), session.token);
        return session;
      },
      async openApp({ firstLaunch = false } = {}) {
        if (!firstLaunch) await page.addInitScript(() => localStorage.setItem('quenvo:isPush', JSON.stringify('true')));
        await page.goto(appUrl);
        await ctx.waitForScreen('pages/parent');
      },
      async screenshot(name) {
        const file = path.join(shots, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async waitForScreen(route, timeout = 10000) {
        await page.locator(`.qv-window[data-route="${route}"]`).last().waitFor({ state: 'visible', timeout });
      },
    };
    const started = Date.now();
    try {
      // The stub is shared by all tests, so its state is put back before each one; the browser
      // side is kept apart by the new context.
      await control('reset');
      // Losing the race stops the waiting, not the test itself; closing the context in the finally
      // block is what cuts its page calls short.
      await Promise.race([
        test.run(ctx),
        new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), TEST_TIMEOUT_MS)),
      ]);
      // An uncaught page error fails even a test whose own checks all passed.
      if (pageErrors.length) throw new Error(`the page threw: ${pageErrors.join(' | ')}`);
      passed++;
      console.log(`  ✓ ${test.file} › ${test.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(`  ✗ ${test.file} › ${test.name}\n      ${String(error instanceof Error ? error.message : error)}`);
      // Taken before the context closes. A page that can no longer be captured must not hide the
      // real failure, so that error is dropped.
      await page.screenshot({ path: path.join(shots, `FAILED-${test.name.replace(/\W+/g, '-')}.png`) }).catch(() => undefined);
    } finally {
      await context.close();
    }
  }
  await browser.close();
  await stub.close();
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// The explicit exit also ends the time limits of finished tests, which are never cleared and would
// keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
