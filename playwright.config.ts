// Browser tests: the built app in dist/ and the stand-in back-end, in the machine's Chromium at
// phone size. Each worker starts its own stub (e2e/fixtures.ts). The stand-in runs on UTC, as a
// host often does, and the phone in New York: neither is the back-end's zone (China time), so
// a time read in the wrong zone shows.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, PHONE } from './e2e/browser';

// Set before the workers start, so their stand-ins run on it.
process.env.TZ = 'UTC';

if (!existsSync(path.join(import.meta.dirname, 'dist', 'index.html'))) {
  throw new Error('dist/ has no build: run `npm run build` first');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  timeout: 60000,
  // A wait on the page is a wait for what it waits for, not a speed check: on a loaded machine
  // a dialog's close and the list's reload behind it can take longer than the default 5 s.
  expect: { timeout: 15000 },
  reporter: [['list']],
  use: {
    ...PHONE,
    timezoneId: 'America/New_York',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
