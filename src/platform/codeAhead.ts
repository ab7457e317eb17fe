// The code of the screens a shopper likely opens next, fetched ahead: once the first screen has
// painted and the browser has a quiet moment, never before, so it never competes with the
// first screen. Only code: a screen's file and the files it needs download and run their
// module bodies; no screen is built and nothing is asked of the back-end.
import type { PagePath } from './pageRow';
import { findPage } from './screenStack';

/** How long an idle moment may be waited for before the fetch goes anyway. */
const IDLE_WAIT_MS = 3000;

let painted: Promise<void> | null = null;

/**
 * Settles once the page has loaded and shown its first content. An engine that does not report
 * paints never settles it: there the screens load when they open, as without fetching ahead.
 */
function firstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    const afterLoad = () => {
      if (document.readyState === 'complete') resolve();
      else window.addEventListener('load', () => resolve(), { once: true });
    };
    if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes.includes('paint')) return;
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      afterLoad();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/** What was fetched ahead or is waiting to be, by its load function or screen path. */
const fetched = new Set<unknown>();

function ahead(key: unknown, load: () => Promise<unknown>): void {
  if (fetched.has(key)) return;
  fetched.add(key);
  // A failed fetch is left to the screen's own load when it opens, and may be tried again.
  void firstPaint().then(() => whenIdle(() => void load().catch(() => fetched.delete(key))));
}

/** Runs each load once, after the first paint, in an idle moment. */
export function fetchAhead(...loads: (() => Promise<unknown>)[]): void {
  for (const load of loads) ahead(load, load);
}

/** The code of these screens, fetched ahead. */
export function fetchScreensAhead(paths: readonly PagePath[]): void {
  for (const path of paths) {
    const row = findPage(path);
    if (row) ahead(path, row.load);
  }
}

/** Tests start with nothing fetched and the first paint not yet seen. */
export function resetCodeAhead(): void {
  fetched.clear();
  painted = null;
}
