// The first screen as a phone feels it: a fresh guest context (empty cache and storage) under a
// 4× CPU slow-down and a slow 4G link, with the paint and long-task timings the page reports
// and the bytes that came over the wire.
import type { Browser, CDPSession, Page } from 'playwright-core';

export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

/**
 * The phone a standard mobile audit emulates (its viewport and pixel ratio): the largest paint
 * is taken on the screen the audit sees.
 */
export const AUDIT_PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

/** The phone profile's network and CPU for the page of `cdp`. */
export async function throttleToPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE_PROFILE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
}

/** Long tasks past this many milliseconds block input for the rest. */
const LONG_TASK_BUDGET_MS = 50;
/** After the network goes idle, time for late paints and tasks to be reported. */
const SETTLE_MS = 1000;

export interface FirstScreen {
  fcpMs: number;
  lcpMs: number;
  lcpElement: string;
  tbtMs: number;
  wireBytes: number;
}

interface PageTimings {
  fcp: number | null;
  lcp: number | null;
  /** The largest paint's element: a picture's path, or the tag and first class. */
  lcpElement: string | null;
  longTasks: [start: number, duration: number][];
}

declare global {
  interface Window {
    __benchTimings?: PageTimings;
  }
}

/**
 * Runs in the page before any of its scripts. Kept as source text: a function would be passed
 * as compiled here, with the compiler's helpers the page does not have.
 */
const OBSERVE_TIMINGS = `
  const timings = { fcp: null, lcp: null, lcpElement: null, longTasks: [] };
  window.__benchTimings = timings;
  function observe(type, take) {
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  }
  observe('paint', (entry) => { if (entry.name === 'first-contentful-paint') timings.fcp = entry.startTime; });
  observe('largest-contentful-paint', (entry) => {
    timings.lcp = entry.startTime;
    const node = entry.element;
    timings.lcpElement = entry.url ? 'picture ' + new URL(entry.url).pathname : node ? node.tagName.toLowerCase() + (node.className ? '.' + String(node.className).split(' ')[0] : '') : '?';
  });
  observe('longtask', (entry) => { timings.longTasks.push([entry.startTime, entry.duration]); });
`;

/** What of each long task's part between `from` and `to` lies past the budget. */
function blockingTime(longTasks: PageTimings['longTasks'], from: number, to: number): number {
  return longTasks.reduce((sum, [start, duration]) => {
    const inside = Math.min(start + duration, to) - Math.max(start, from);
    return sum + Math.max(0, inside - LONG_TASK_BUDGET_MS);
  }, 0);
}

/** Loads `url` once and waits until `shown` holds and the network has been idle. */
export async function measureFirstScreen(browser: Browser, url: string, shown: (page: Page) => Promise<void>, phone = AUDIT_PHONE): Promise<FirstScreen> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript({ content: OBSERVE_TIMINGS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let wireBytes = 0;
    cdp.on('Network.loadingFinished', (event) => (wireBytes += event.encodedDataLength));
    await throttleToPhone(cdp);
    await page.goto(url, { waitUntil: 'load' });
    await shown(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const { timings, quiet } = await page.evaluate(() => ({ timings: window.__benchTimings, quiet: performance.now() }));
    if (!timings || timings.fcp === null || timings.lcp === null) throw new Error(`${url}: the page reported no paint`);
    return { fcpMs: timings.fcp, lcpMs: timings.lcp, lcpElement: timings.lcpElement ?? '?', tbtMs: blockingTime(timings.longTasks, timings.fcp, quiet), wireBytes };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function mostOften(values: string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts.entries()].reduce((a, b) => (b[1] > a[1] ? b : a), ['?', 0])[0];
}

export function medians(runs: FirstScreen[]): FirstScreen {
  return {
    fcpMs: median(runs.map((run) => run.fcpMs)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    wireBytes: median(runs.map((run) => run.wireBytes)),
    lcpElement: mostOften(runs.map((run) => run.lcpElement)),
  };
}
