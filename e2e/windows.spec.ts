// Screen windows: the opening animation of a window plays when it opens, not each time it
// is shown again.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A window that is not in the document gives -1 rather than 0, which keeps "gone" apart from
 * "still".
 */
function runningAnimations(page: Page, route: string): Promise<number> {
  return page.evaluate(
    (r) => document.querySelector(`.qv-window[data-route="${r}"]`)?.getAnimations().length ?? -1,
    route,
  );
}

test('the sign-in screen slides in when it opens, and stays still when a screen above it goes back', async ({ openApp, openScreen, page, settled, waitForScreen }) => {
  await openApp();
  await openScreen('pages/login/login');
  // Proves that the opening does animate; without this the last check would also hold for a window
  // with no animation at all.
  await page.waitForFunction(
    () => (document.querySelector('.qv-window[data-route="pages/login/login"]')?.getAnimations().length ?? 0) > 0,
    undefined,
    { timeout: 3000 },
  );
  // The opening has to be over before another screen covers it, or its remainder could look like a
  // second run.
  await settled();
  await openScreen('pages/index/notice');
  await waitForScreen('pages/index/notice');
  await settled();
  await page.goBack();
  await waitForScreen('pages/login/login');
  expect(await runningAnimations(page, 'pages/login/login'), 'animations on the sign-in screen shown again').toBe(0);
});
