// The scripts a page has asked for, as its own timings list them: shared by the browser tests
// and the bench, so both count "the first screen's scripts" the same way.
import type { Page } from 'playwright-core';

export interface PageScripts {
  /** Asked for while the page built its first screen: the entry's run ends before the document's loaded event. */
  whileBuilding: string[];
  /** Every script asked for so far. */
  all: string[];
}

/** Paths without the leading slash, in the order asked for. */
export function scriptsAskedFor(page: Page): Promise<PageScripts> {
  return page.evaluate(() => {
    const built = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd;
    // No named helper in here: the page has not the compiler's naming helper.
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\//, ''), start: entry.startTime }))
      .filter((entry) => entry.path.endsWith('.js'));
    return { whileBuilding: scripts.filter((entry) => entry.start < built).map((entry) => entry.path), all: scripts.map((entry) => entry.path) };
  });
}
