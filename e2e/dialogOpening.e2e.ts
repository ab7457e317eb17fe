// A dialog page's mask runs its opening transition in the browser: from its start colour,
// through colours between, to 70 % black.
import type { Page } from 'playwright-core';
import { e2e, expectTrue, type E2EContext } from './harness';

interface TestHook {
  $next(path: string): void;
}

/**
 * Records the computed colour of the route's mask at every frame, from the first frame its
 * window shows, for 700 ms.
 */
async function recordMask(page: Page, route: string): Promise<void> {
  // Written as source: the test runner's transform would wrap a named function here in a
  // helper the page does not have.
  await page.evaluate(`(() => {
    const samples = [];
    window.__maskSamples = samples;
    let shownAt = 0;
    const frame = (now) => {
      const mask = document.querySelector('.qv-window[data-route="${route}"] [data-dialog-mask]');
      if (mask && mask.offsetParent !== null) {
        shownAt ||= now;
        samples.push(getComputedStyle(mask).backgroundColor);
      }
      if (!shownAt || now - shownAt < 700) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

async function maskSamples(page: Page): Promise<string[]> {
  await page.waitForTimeout(1000);
  return page.evaluate(() => (window as unknown as { __maskSamples: string[] }).__maskSamples);
}

/** [red, green, blue, alpha] of a computed colour. */
function channels(colour: string): number[] {
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

const DARK = 'rgba(0, 0, 0, 0.7)';

const dialogs: Array<[string, string, (ctx: E2EContext) => Promise<void>, (first: number[]) => boolean]> = [
  [
    'the update offer starts pink',
    'pages/update',
    async ({ page, control, appUrl }) => {
      await control('update', { url: `${appUrl}api/static/update/quenvo-update.wgt`, ios_url: '', force: 1, version: '1.2.0' });
      await page.locator('.qv-window[data-route="pages/parent"] .tarbar__label', { hasText: '我的' }).tap();
      await page.locator('.qv-window[data-route="pages/parent"] [data-pane="4"]').getByText('当前版本号:').tap();
    },
    ([r = 0, g = 0, , a = 0]) => r > 200 && g > 150 && a > 0.9,
  ],
  [
    'the fade kind starts clear',
    'pages/index/kefuAuth',
    async ({ page }) => page.evaluate(() => (window as unknown as { __quenvoTest: TestHook }).__quenvoTest.$next('pages/index/kefuAuth')),
    ([, , , a = 1]) => a < 0.2,
  ],
  [
    'the sheet kind starts clear',
    'pages/index/up',
    async ({ page }) => page.evaluate(() => (window as unknown as { __quenvoTest: TestHook }).__quenvoTest.$next('pages/index/up')),
    ([, , , a = 1]) => a < 0.2,
  ],
];

for (const [name, route, open, startsRight] of dialogs) {
  e2e(`a dialog mask darkens as its window shows: ${name}`, async (ctx) => {
    await ctx.signIn();
    await ctx.openApp();
    await recordMask(ctx.page, route);
    await open(ctx);
    const samples = await maskSamples(ctx.page);
    expectTrue(samples.length > 5, `frames recorded: ${samples.length}`);
    const first = channels(samples[0] ?? '');
    expectTrue(startsRight(first), `first colour of the mask: ${samples[0]}`);
    const between = samples.filter((colour) => colour !== samples[0] && colour !== DARK);
    expectTrue(between.length >= 3, `colours between start and dark: ${between.join(' | ')}`);
    expectTrue(samples.at(-1) === DARK, `last colour of the mask: ${samples.at(-1)}`);
  });
}
