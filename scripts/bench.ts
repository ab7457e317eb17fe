// `npm run bench`: what a phone downloads and feels before the first screen, beside a floor
// page of one screen made with the same tools, and the cost of a sign. Figures, not pass/fail.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { buildStub } from '../stub/app';
import { loadSettings, readEnvFile } from '../stub/settings';
import { launchChromium, PHONE } from '../e2e/browser';
import { scriptsAskedFor } from '../e2e/pageScripts';
import { createEncryptor } from '../src/platform/rsa';
import { AUDIT_PHONE, measureFirstScreen, medians, PHONE_PROFILE, type FirstScreen } from './firstScreen';
import { buildFloorPage } from './floorPage';
import { LOG_ROWS, measureShopper, SCROLL_CARDS, SCROLL_ROWS, shopperMedians, STEPS, type Control, type ShopperRun } from './shopperSteps';

/**
 * Taken from the script's own location, so the benchmark does not depend on the folder it is
 * started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const RUNS = 5;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file))).length;

/**
 * Finds the scripts that the built page names in `src` or `href`, which covers the entry and its
 * preloads but not stylesheets. The capture drops a leading slash, so `/assets/a.js` becomes
 * `assets/a.js` and can be joined to `dist`. Only a bare `<script>` tag counts as inline; one with
 * attributes does not match.
 */
function firstLoad(): { files: string[]; gzip: number; inlineGzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] as string);
  // The boot script is written into the page itself.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '').join('');
  // Files are compressed one by one, as they are separate downloads. The check for an empty text
  // is needed because gzip writes a header even for no input, which would count as some bytes.
  return { files, gzip: files.reduce((sum, f) => sum + gz(f), 0), inlineGzip: inline ? gzipSync(inline).length : 0 };
}

/** The largest script that does not come with the first load. */
function largestChunk(firstLoadFiles: string[]): { file: string; gzip: number } {
  // `readdirSync` returns bare names while the first-load list has the `assets/` prefix, so the
  // prefix is added before comparing.
  const assets = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js') && !firstLoadFiles.includes(`assets/${f}`));
  // The seed lets an empty list give "-" with 0 bytes instead of making `reduce` throw; of two
  // equal sizes the earlier file stays.
  return assets.map((f) => ({ file: f, gzip: gz(`assets/${f}`) })).reduce((a, b) => (b.gzip > a.gzip ? b : a), { file: '-', gzip: 0 });
}

/** The app's first screen: the tab host's window is up. */
const appShown = (page: Page) => page.locator('.qv-window[data-route="pages/parent"]').waitFor({ state: 'visible' });
/**
 * The floor page has no window of the app's, so its tab bar serves as the sign that its screen is
 * up.
 */
const floorShown = (page: Page) => page.locator('.van-tabbar').waitFor({ state: 'visible' });

/** The scripts asked for while the page built its first screen, and those until the network went idle. */
async function scriptsFetched(browser: Browser, url: string): Promise<Record<'whileBuilding' | 'untilIdle', { count: number; gzip: number }>> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await appShown(page);
  await page.waitForLoadState('networkidle');
  const { whileBuilding, all } = await scriptsAskedFor(page);
  await context.close();
  const sum = (files: string[]) => ({ count: files.length, gzip: files.reduce((total, f) => total + gz(f), 0) });
  return { whileBuilding: sum(whileBuilding), untilIdle: sum(all) };
}

function signMedian(): number {
  const env = readEnvFile(root);
  // Key and constant are read outside the loop, so the timing covers only what a request repeats:
  // making the encryptor, building the text and encrypting it.
  const constant = env.VITE_BASE_SIGN ?? '';
  const key = env.VITE_PUBLIC_KEY ?? '';
  const times: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const started = performance.now();
    // As the app does: a fresh encryptor and a fresh text for every request.
    createEncryptor(key).encrypt(`${constant}_${Math.floor(Date.now() / 1000)}`);
    times.push(performance.now() - started);
  }
  // The comparator is required, since a plain `sort` orders numbers as strings. With 2000 times
  // the value taken is at index 1000, the upper of the two middle ones.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** The stand-in back-end serving `staticDir` as it serves the app, with its control API when asked. */
async function serve(staticDir: string, control = false): Promise<{ url: string; close: () => Promise<void>; control: Control }> {
  // Port 0 lets the system pick a free port, so several servers can run side by side. The address
  // is known only after `listen`, which is why the URL is built below it.
  const stub = await buildStub({ ...loadSettings(), control, staticDir });
  await stub.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(stub.server.address() as AddressInfo).port}/`;
  // Posts JSON, with `{}` when no body is given, and throws on an error status together with the
  // reply's text, so a refused command stops the benchmark instead of distorting its figures.
  const send: Control = async <T>(name: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${url}__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`control ${name}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  };
  return { url, close: () => stub.close(), control: send };
}

const initial = firstLoad();
const largest = largestChunk(initial.files);
const floorDir = await buildFloorPage();
const app = await serve(dist);
const floor = await serve(floorDir);
/**
 * The shopper runs get a server of their own with the control API switched on, which keeps their
 * actions away from the server that the first-screen runs load.
 */
const shop = await serve(dist, true);
const browser = await launchChromium();
const fetched = await scriptsFetched(browser, app.url);
const appRuns: FirstScreen[] = [];
const floorRuns: FirstScreen[] = [];
// Taken in turns, so a busy moment of the machine falls on both.
for (let run = 0; run < RUNS; run++) {
  // Each measurement is awaited before the next begins, so app and floor never compete for the
  // processor.
  appRuns.push(await measureFirstScreen(browser, app.url, appShown));
  floorRuns.push(await measureFirstScreen(browser, floor.url, floorShown));
}
const shopperRuns: ShopperRun[] = [];
for (let run = 0; run < RUNS; run++) shopperRuns.push(await measureShopper(browser, shop.url, shop.control));
await browser.close();
// The servers close before the floor folder is deleted, because one of them serves its files from
// there.
await Promise.all([app.close(), floor.close(), shop.close()]);
rmSync(floorDir, { recursive: true, force: true });
/**
 * Signs are timed last, when the browser and the servers no longer take processor time.
 */
const sign = signMedian();

const ours = medians(appRuns);
const theirs = medians(floorRuns);
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * A blocking time can be 0, so the division is guarded: 120 against 80 gives 1.50×, 120 against 0
 * gives ∞, and 0 against 0 counts as equal with 1.00×.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? '∞' : '1.00×');
const row = (name: string, a: string, b: string, r: string, target: string) =>
  `    ${name.padEnd(26)}${a.padStart(10)}${b.padStart(10)}${r.padStart(9)}   ${target}`;

console.log('Quenvo benchmark');
console.log(`  first-load JavaScript (entry + modulepreloads): ${kb(initial.gzip)} gzip in ${initial.files.length} files`);
console.log(`  boot script inline in index.html:               ${kb(initial.inlineGzip)} gzip`);
// The inline boot script belongs to the page and is not among the fetched files, so its size is
// added to both JavaScript totals.
console.log(
  `  JavaScript until the first screen:              ${kb(fetched.whileBuilding.gzip + initial.inlineGzip)} gzip: the boot script and ` +
    `${fetched.whileBuilding.count} files fetched while the first screen is built (target ≤ 70 KB)`,
);
console.log(
  `  JavaScript until the network is idle:           ${kb(fetched.untilIdle.gzip + initial.inlineGzip)} gzip: ` +
    `${fetched.untilIdle.count} files, with the kit's toast and the notification prompt after the first paint`,
);
console.log(`  largest screen chunk:                           ${largest.file} ${kb(largest.gzip)} gzip`);
console.log(`  one request sign (median of 2000):              ${sign.toFixed(3)} ms (target < 0.5 ms)`);
console.log(
  `  first screen as a guest on first launch, ${PHONE_PROFILE.cpuSlowdown}× CPU slow-down, ${PHONE_PROFILE.latencyMs} ms, ` +
    `${PHONE_PROFILE.downloadBitsPerSecond / 1e6} Mbps down, ${PHONE_PROFILE.uploadBitsPerSecond / 1e3} kbps up, median of ${RUNS}:`,
);
console.log(row('', 'app', 'floor', 'ratio', 'target'));
console.log(row('first contentful paint', ms(ours.fcpMs), ms(theirs.fcpMs), ratio(ours.fcpMs, theirs.fcpMs), ''));
console.log(row('largest contentful paint', ms(ours.lcpMs), ms(theirs.lcpMs), ratio(ours.lcpMs, theirs.lcpMs), '≤ 1.2×'));
console.log(row('total blocking time', ms(ours.tbtMs), ms(theirs.tbtMs), ratio(ours.tbtMs, theirs.tbtMs), '≤ 1.5×'));
console.log(
  `    largest paint: ${ours.lcpElement} (floor: ${theirs.lcpElement}), at the audit's phone ` +
    `${AUDIT_PHONE.viewport.width} × ${AUDIT_PHONE.viewport.height}. The boot script sends the first goods page ahead and preloads its ` +
    `pictures, so the first goods picture arrives while the entry script downloads and paints with the first paint; a standard audit's ` +
    `simulated run rebuilds the load from the request chain (page, categories, first goods page, picture) at its own round-trip ` +
    `cost and puts that picture later than any real phone on this profile shows it, which a run in a browser cannot reproduce.`,
);
console.log(row('bytes on the wire', kb(ours.wireBytes), kb(theirs.wireBytes), ratio(ours.wireBytes, theirs.wireBytes), '≤ 1.5×'));

const shopper = shopperMedians(shopperRuns);
const shopperRow = (name: string, value: number, target: string) => `    ${name.padEnd(46)}${ms(value).padStart(10)}   ${target}`;
console.log(`  what a signed-in shopper feels, tap to the next screen's content (the router's 300 ms show delay included), median of ${RUNS}:`);
for (const { name, target } of STEPS) {
  const value = shopper.steps[name];
  // A step without a median prints a dash. The test is for undefined rather than falsiness, so a
  // measured 0 would still appear as a figure.
  console.log(value === undefined ? `    ${name.padEnd(46)}${'-'.padStart(10)}` : shopperRow(name, value, `≤ ${target} ms`));
}
console.log(shopperRow(`one bid, ${LOG_ROWS} bids in the log (main thread)`, shopper.bidMainThreadMs, '≤ 50 ms'));
// The 95th percentile is set against the target, and the worst frame stands beside it for
// information. The name also tells how many of the cards the figure was taken at.
console.log(shopperRow(`scroll at ${shopper.scroll.cards} of ${SCROLL_CARDS} cards, p95 frame`, shopper.scroll.p95Ms, `≤ 20 ms (worst ${ms(shopper.scroll.worstMs)})`));
const stock = shopper.warehouseScroll;
console.log(shopperRow(`scroll at ${stock.cards} of ${SCROLL_ROWS} warehouse rows, p95 frame`, stock.p95Ms, `≤ 20 ms (worst ${ms(stock.worstMs)})`));
