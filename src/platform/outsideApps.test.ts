/*
 * Drives the browser's way of leaving for a payment with `window.open` mocked to return a plain
 * object. Tests flip its `closed` flag and advance fake timers, so the polling in `watchReturn`
 * runs without real waiting. `shows` counts runs of the top screen's show hook, which tells
 * whether the return was announced here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserOutsideApps, setMiniProgramStandIn } from './outsideApps';
import { mountHost, type MountedHost } from '@/test/screens';
import { topScreen } from './screenStack';

let host: MountedHost;
let away: { closed: boolean };
let shows: number;

/**
 * Defining the property fires nothing by itself, so the event is dispatched by hand;
 * `configurable` lets later calls redefine it.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  vi.useFakeTimers();
  host = await mountHost('pages/index/errCode');
  shows = 0;
  topScreen()?.hooks.show.push(() => (shows += 1));
  away = { closed: false };
  vi.spyOn(window, 'open').mockImplementation(() => away as Window);
});

afterEach(() => {
  setVisibility('visible');
  vi.restoreAllMocks();
  setMiniProgramStandIn('');
  host.unmount();
  vi.useRealTimers();
});

describe('leaving the app for an outside payment', () => {
  it('shows the top screen again once when the payment window closes', async () => {
    expect(await browserOutsideApps.openLink('https://pay.quenvo.test/p/1')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shows).toBe(0);
    away.closed = true;
    // The first 500 ms reach the poll that sees the closed window. The next 2000 ms would hold
    // four more polls, so a count still at 1 proves the interval was cleared.
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shows).toBe(1);
  });

  it('leaves the show to the screen stack when the page went to the background meanwhile', async () => {
    await browserOutsideApps.openLink('https://pay.quenvo.test/p/1');
    setVisibility('hidden');
    setVisibility('visible');
    // The stack may run the hook itself on these changes, so the baseline is taken after them and
    // only an extra run from the poll would fail.
    const byStack = shows;
    away.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(shows).toBe(byStack);
  });

  it('answers false when the browser opens no window', async () => {
    vi.mocked(window.open).mockReturnValue(null);
    expect(await browserOutsideApps.openLink('https://pay.quenvo.test/p/1')).toBe(false);
  });

  it('stands in for the mini-program with its page, when one is set', async () => {
    expect(browserOutsideApps.hasWeChat()).toBe(false);
    expect(await browserOutsideApps.launchMiniProgram({ id: 'gh', path: 'pages/payIndex/payIndex?rc_result=a%26b' })).toBe(false);
    setMiniProgramStandIn('/api/payPage/miniProgram');
    expect(browserOutsideApps.hasWeChat()).toBe(true);
    await browserOutsideApps.launchMiniProgram({ id: 'gh', path: 'pages/payIndex/payIndex?rc_result=a%26b' });
    // The refused launch returned before reaching `window.open`, so call 0 belongs to the second
    // launch.
    const opened = new URL(String(vi.mocked(window.open).mock.calls[0]?.[0]));
    expect(opened.pathname).toBe('/api/payPage/miniProgram');
    // Setting the parameter escapes `%26` to `%2526` and reading it decodes once, so the page's
    // own query keeps its escaped ampersand.
    expect(opened.searchParams.get('path')).toBe('pages/payIndex/payIndex?rc_result=a%26b');
  });
});
