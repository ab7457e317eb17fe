/*
 * Drives the real screen stack through a mounted host, with each row of the app's page table
 * loading the same probe component. The probe's hooks append to one shared `events` array, so a
 * test proves order by comparing that array with the exact sequence it expects. `events`, `keep`
 * and `mounted` are shared by the tests and reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { onBackPress, onHide, onLoad, onShow, onUnload, useScreen } from './screenHooks';
import { allPages, getCurrentPages, installScreenStack, navigateBack, preloadPage, preloads, stack, systemBack, unPreloadPage } from './screenStack';

// A screen that writes down its lifecycle.
const events: string[] = [];
/**
 * Read when the back-press hook runs, not when the probe is set up, so a test can flip it while
 * screens are open.
 */
let keep = false;
const Probe = defineComponent({
  setup() {
    const screen = useScreen();
    // The last path segment labels the events: "pages/index/searchEnd" records as "searchEnd".
    const name = screen.route.split('/').pop();
    onLoad((q) => events.push(`${name}:load${JSON.stringify(q)}`));
    onShow(() => events.push(`${name}:show`));
    onHide(() => events.push(`${name}:hide`));
    onUnload(() => events.push(`${name}:unload`));
    onBackPress(({ from }) => {
      events.push(`${name}:back:${from}`);
      return keep;
    });
    return () => h('p', { class: 'probe' }, name);
  },
});

// Every screen of the app's table (installed by the test setup) is the probe here.
const probeTable = allPages().map((row) => ({ ...row, load: () => Promise.resolve(Probe) }));
// The arrow returns the uninstall function, which Vitest runs as teardown after the last test;
// with braces and no return the listeners would stay on.
beforeAll(() => installScreenStack({ pages: probeTable }));

let mounted: MountedHost | undefined;
// Unmounting comes first so that anything it records is wiped too. The array is emptied in place
// because the probes hold on to that same array.
afterEach(() => {
  mounted?.unmount();
  events.length = 0;
  keep = false;
});

describe('screen stack', () => {
  it('runs load with the decoded query, then show; hides the screen beneath', async () => {
    mounted = await mountHost('pages/parent');
    // The query is split on "&" and "=" before decoding, so the escaped %26 and %3D stay inside
    // the one value. The parent hides before the new screen loads, because `push` waits for the
    // mount in between.
    await openScreen(mounted, 'pages/index/searchEnd?val=a%26b%3Dc%20%E6%89%8B');
    expect(events).toEqual(['parent:load{}', 'parent:show', 'parent:hide', 'searchEnd:load{"val":"a&b=c 手"}', 'searchEnd:show']);
    expect(mounted.windowOf('pages/parent')?.style.display).toBe('none');
  });

  it('shows a preloaded screen as it was built, and keeps it until it is released', async () => {
    mounted = await mountHost('pages/parent');
    // Preloads are keyed by the full address text, so the trailing "?" has to be the same in each
    // call; without it `navigateTo` would build a second screen.
    await preloadPage('pages/index/notice?');
    await mounted.settle();
    await openScreen(mounted, 'pages/index/notice?');
    expect(events.filter((e) => e.startsWith('notice'))).toEqual(['notice:load{}', 'notice:show']);
    // A screen that is still preloaded gets its hide hook when taken off, not unload; unload waits
    // for the release below.
    await navigateBack(1);
    expect(preloads.has('pages/index/notice?')).toBe(true);
    await unPreloadPage('pages/index/notice?');
    expect(events).toContain('notice:unload');
    await expect(unPreloadPage('pages/index/notice?')).rejects.toHaveProperty('errMsg');
  });

  it('keeps a dialog window transparent: the opener stays visible', async () => {
    mounted = await mountHost('pages/parent');
    await openScreen(mounted, 'pages/index/up');
    await mounted.settle();
    expect(mounted.windowOf('pages/parent')?.style.display).not.toBe('none');
    expect(mounted.windowOf('pages/index/up')?.classList).toContain('qv-window--dialog');
  });

  it('asks the back-press hook, which can keep the screen, for both kinds of back', async () => {
    mounted = await mountHost('pages/parent');
    await openScreen(mounted, 'pages/index/notice');
    keep = true;
    // A kept screen still resolves the promise, so only the stack length shows that nothing was
    // popped.
    await navigateBack(1);
    systemBack();
    expect(getCurrentPages()).toHaveLength(2);
    keep = false;
    systemBack();
    expect(getCurrentPages()).toHaveLength(1);
    expect(events.filter((e) => e.includes(':back:'))).toEqual(['notice:back:navigateBack', 'notice:back:backbutton', 'notice:back:backbutton']);
  });

  it('goes back several screens at once, 0 counting as 1, never past the first', async () => {
    mounted = await mountHost('pages/parent');
    await openScreen(mounted, 'pages/index/notice');
    await openScreen(mounted, 'pages/index/class');
    await openScreen(mounted, 'pages/index/order');
    // 0 is raised to 1, taking four screens to three; 10 is then capped at 3 - 1 = 2, which leaves
    // the first.
    await navigateBack(0);
    expect(stack.map((e) => e.route)).toEqual(['pages/parent', 'pages/index/notice', 'pages/index/class']);
    await navigateBack(10);
    expect(stack.map((e) => e.route)).toEqual(['pages/parent']);
  });

  it('turns the browser back button into the system back, and the background into hide/show', async () => {
    // Adding the same listener functions again has no effect, so one popstate still pops one
    // screen although `beforeAll` installed the stack already.
    const uninstall = installScreenStack({ pages: probeTable });
    mounted = await mountHost('pages/parent');
    await openScreen(mounted, 'pages/index/notice');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(stack).toHaveLength(1);
    events.length = 0;
    // An own property hides the prototype's getter; `configurable` lets the second definition
    // replace the first instead of throwing.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['parent:hide', 'parent:show']);
    uninstall();
  });

  it('rejects a preload of an address that is not in the page table', async () => {
    // @ts-expect-error a path outside the table does not type-check
    await expect(preloadPage('pages/nowhere')).rejects.toEqual({ errMsg: 'page "/pages/nowhere" not found' });
  });
});
