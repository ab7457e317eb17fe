// Browser-test fixtures: each worker runs its own stand-in back-end with the built app on a free
// loopback port; each test gets a fresh phone-sized context against it, with the stub reset.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { test as base, expect } from '@playwright/test';
import { buildStub } from '../stub/app';
import { loadSettings, PROJECT_ROOT } from '../stub/settings';
import type { QuenvoTestHook } from '../src/testHook';

export { expect };

export const DIST_DIR = path.join(PROJECT_ROOT, 'dist');
const SHOTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'screenshots');

export interface StubLog {
  requests: Array<{
    method: string;
    path: string;
    signValid: boolean;
    hasToken: boolean;
    /** Query or body fields; encrypted codes appear decrypted as `verifyCodePlain`. */
    fields: Record<string, unknown>;
    [field: string]: unknown;
  }>;
  frames: Array<{ socket: number | string; frame: Record<string, unknown>; [field: string]: unknown }>;
}

export interface Session {
  token: string;
  uid: unknown;
}

interface WorkerFixtures {
  /** Address of this worker's stub serving the app, ending in "/". */
  appUrl: string;
}

interface TestFixtures {
  /** POSTs to the stub's control API (GET for `log`); the stub is reset before each test. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  stubLog(): Promise<StubLog>;
  /** A user signed in on the stub, the token stored before the app loads. */
  signedIn: Session;
  /**
   * Loads the app and waits until the tab host is on screen. The browser counts as Android,
   * where a fresh install asks once to allow notifications: that prompt is taken as answered
   * unless `firstLaunch` asks for it.
   */
  openApp(options?: { firstLaunch?: boolean }): Promise<void>;
  /** Opens a screen through the app's router, as a screen's own tap does. */
  openScreen(path: Parameters<QuenvoTestHook['$next']>[0]): Promise<void>;
  /** Waits until the screen with this route is the visible top window. */
  waitForScreen(route: string, timeout?: number): Promise<void>;
  /**
   * Holds the page's timers (after `page.clock.install()`) from a moment from now, so a test
   * can look before a timed step of the app; `page.clock.runFor` and `resume` go on.
   */
  pauseClock(): Promise<void>;
  /** Waits until the animations and transitions running now have ended. */
  settled(): Promise<void>;
  /** Waits until a dialog page's box or panel has come in (a step after its window opens) and settled. */
  dialogShown(): Promise<void>;
  /** Saves e2e/screenshots/<name>.png once the screen has settled. */
  saveScreenshot(name: string): Promise<void>;
  /** Fails the test when the page threw. */
  pageErrors: void;
}

export const SEEDED_PHONE = '13800138000';
/** Control paths that read rather than change. */
const READS = new Set(['log', 'lots']);
/** How far ahead of the page's time `pauseClock` stops it: the time cannot be set back. */
export const PAUSE_MARGIN_MS = 250;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const stub = await buildStub({ ...loadSettings(), control: true, staticDir: DIST_DIR });
      await stub.listen({ host: '127.0.0.1', port: 0 });
      await use(`http://127.0.0.1:${(stub.server.address() as AddressInfo).port}/`);
      await stub.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appUrl }, use) => use(appUrl),

  control: [
    async ({ appUrl }, use) => {
      const control = async <T>(p: string, body?: unknown): Promise<T> => {
        const res = await fetch(`${appUrl}__control/${p}`, {
          method: READS.has(p) ? 'GET' : 'POST',
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`control ${p}: HTTP ${res.status} ${await res.text()}`);
        return (await res.json()) as T;
      };
      await control('reset');
      await use(control);
    },
    { auto: true },
  ],

  stubLog: async ({ control }, use) => use(() => control<StubLog>('log')),

  signedIn: async ({ control, page }, use) => {
    const session = await control<Session>('login', { phone: SEEDED_PHONE });
    await page.addInitScript((token) => localStorage.setItem('quenvo:token', JSON.stringify(token)), session.token);
    await use(session);
  },

  waitForScreen: async ({ page }, use) =>
    use(async (route, timeout = 10000) => {
      await page.locator(`.qv-window[data-route="${route}"]`).last().waitFor({ state: 'visible', timeout });
    }),

  openApp: async ({ page, waitForScreen }, use) =>
    use(async ({ firstLaunch = false } = {}) => {
      if (!firstLaunch) await page.addInitScript(() => localStorage.setItem('quenvo:isPush', JSON.stringify('true')));
      await page.goto('/');
      await waitForScreen('pages/parent');
    }),

  openScreen: async ({ page }, use) =>
    use(async (target) => {
      await page.evaluate((p) => window.__quenvoTest!.$next(p), target);
    }),

  pauseClock: async ({ page }, use) =>
    use(async () => {
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + PAUSE_MARGIN_MS);
    }),

  settled: async ({ page }, use) =>
    use(async () => {
      await page.evaluate(async () => {
        // Two frames, timed by the page's animation clock: it runs on while a test holds the
        // timers with page.clock.
        const twoFrames = () => document.documentElement.animate([], { duration: 34 }).finished;
        // A few rounds: a leaving window's transition can start the next one's.
        for (let round = 0; round < 3; round++) {
          await twoFrames();
          const running = document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          if (running.length === 0) return;
          await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
        }
      });
    }),

  dialogShown: async ({ page, settled }, use) =>
    use(async () => {
      await page.locator('.dialog-page__box--shown, .dialog-page__panel--in').last().waitFor();
      await settled();
    }),

  saveScreenshot: async ({ page, settled }, use) => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await use(async (name) => {
      await settled();
      await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
    });
  },

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await use();
      expect(errors, 'errors the page threw').toEqual([]);
    },
    { auto: true },
  ],
});
