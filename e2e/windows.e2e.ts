// Screen windows: the opening animation of a window plays when it opens, not each time it
// is shown again.
import type { Page } from 'playwright-core';
import { e2e, expectEqual } from './harness';

type TestHook = { __quenvoTest: { $next(path: string): void } };

/**
 * Resolves once `$next` has been called, not when the screen is up, so callers wait for the screen
 * themselves.
 */
function open(page: Page, path: string): Promise<void> {
  return page.evaluate((target) => (window as unknown as TestHook).__quenvoTest.$next(target), path);
}

/**
 * Returns -1 when the window is missing, so an absent screen cannot pass for one that stands still
 * with 0.
 */
function runningAnimations(page: Page, route: string): Promise<number> {
  return page.evaluate(
    (r) => document.querySelector(`.qv-window[data-route="${r}"]`)?.getAnimations().length ?? -1,
    route,
  );
}

e2e('the sign-in screen slides in when it opens, and stays still when a screen above it goes back', async ({ openApp, page, waitForScreen }) => {
  await openApp();
  await open(page, 'pages/login/login');
  // Seeing an animation first gives the final 0 its meaning: a window that never animates would
  // pass that check too.
  await page.waitForFunction(
    () => (document.querySelector('.qv-window[data-route="pages/login/login"]')?.getAnimations().length ?? 0) > 0,
    undefined,
    { timeout: 3000 },
  );
  // Lets the slide-in end, so it cannot be counted later as a replay.
  await page.waitForTimeout(800);
  await open(page, 'pages/index/notice');
  await waitForScreen('pages/index/notice');
  await page.waitForTimeout(500);
  await page.goBack();
  await waitForScreen('pages/login/login');
  expectEqual(await runningAnimations(page, 'pages/login/login'), 0, 'animations on the sign-in screen shown again');
});
