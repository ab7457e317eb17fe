// A dialog page's mask runs its opening transition in the browser: from its start colour,
// through colours between, to 70 % black.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface OpenContext {
  page: Page;
  appUrl: string;
  control: (path: string, body?: unknown) => Promise<unknown>;
  openScreen: (path: string) => Promise<void>;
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
      else window.__maskDone = true;
    };
    requestAnimationFrame(frame);
  })()`);
}

async function maskSamples(page: Page): Promise<string[]> {
  // The recorder stops 700 ms after the window first shows.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __maskDone?: boolean }).__maskDone === true), { timeout: 3000 })
    .toBe(true);
  return page.evaluate(() => (window as unknown as { __maskSamples: string[] }).__maskSamples);
}

/** [red, green, blue, alpha] of a computed colour. */
function channels(colour: string): number[] {
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

const DARK = 'rgba(0, 0, 0, 0.7)';

const dialogs: Array<[string, string, (ctx: OpenContext) => Promise<void>, (first: number[]) => boolean]> = [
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
    async ({ openScreen }) => openScreen('pages/index/kefuAuth'),
    ([, , , a = 1]) => a < 0.2,
  ],
  [
    'the sheet kind starts clear',
    'pages/index/up',
    async ({ openScreen }) => openScreen('pages/index/up'),
    ([, , , a = 1]) => a < 0.2,
  ],
];

for (const [name, route, open, startsRight] of dialogs) {
  test(`a dialog mask darkens as its window shows: ${name}`, async ({ signedIn: _, page, appUrl, control, openApp, openScreen }) => {
    await openApp();
    await recordMask(page, route);
    await open({ page, appUrl, control, openScreen });
    const samples = await maskSamples(page);
    expect(samples.length, 'frames recorded').toBeGreaterThan(5);
    const first = channels(samples[0] ?? '');
    expect(startsRight(first), `first colour of the mask: ${samples[0]}`).toBe(true);
    const between = samples.filter((colour) => colour !== samples[0] && colour !== DARK);
    expect(between.length, `colours between start and dark: ${between.join(' | ')}`).toBeGreaterThanOrEqual(3);
    expect(samples.at(-1), 'last colour of the mask').toBe(DARK);
  });
}
