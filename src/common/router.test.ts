/*
 * Checks how the router builds addresses, turns guests away, runs one navigation at a time and
 * keeps sign-in single, with the calls to the screen stack replaced by doubles. The fake
 * `navigateTo` pushes onto `screens` and the fake `getCurrentPages` returns that same array, so
 * `openSignIn` sees what an earlier navigation opened. Timers are faked because the router waits
 * 300 ms between preload and navigation. `pageLock` is true when the lock is free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/storage';
import { getApp } from './globalData';
import { $next, $un, openSignIn, queryText } from './router';

// The routes on the stack: a navigation that goes through puts its screen on top.
const screens = vi.hoisted(() => [] as Array<{ route: string }>);
/**
 * `vi.mock` is lifted above the imports, so what its factory reads has to be hoisted as well.
 */
const stack = vi.hoisted(() => ({
  preloadPage: vi.fn((_address: string) => Promise.resolve()),
  navigateTo: vi.fn((address: string) => (screens.push({ route: address.split('?')[0] ?? '' }), Promise.resolve())),
  unPreloadPage: vi.fn((_address: string) => Promise.resolve()),
  getCurrentPages: vi.fn(() => screens),
}));
// Spreading the original first keeps the real `findPage`, which decides whether a guest may open a
// screen.
vi.mock('@/platform/screenStack', async (importOriginal) => ({ ...(await importOriginal()), ...stack }));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the doubles hold this very array.
  screens.length = 0;
  Object.values(stack).forEach((fn) => fn.mockClear());
});
afterEach(() => vi.useRealTimers());

describe('query text', () => {
  // In the last row the value's own "&", "=" and "?" must come out as %26, %3D and %3F, or the
  // address would read as having more fields.
  it.each([
    [undefined, ''],
    [{}, '?'],
    [{ id: 7 }, '?id=7'],
    [{ rice: '1.50', id: 3 }, '?rice=1.50&id=3'],
    [{ val: 'a b&c=d?e 手机' }, `?val=${encodeURIComponent('a b&c=d?e 手机')}`],
  ])('%j gives %s', (query, text) => {
    expect(queryText(query)).toBe(text);
  });
});

describe('$next', () => {
  it('lets a guest open a white-listed screen with its query', async () => {
    $next('pages/index/goodsDetail', { id: 7 });
    expect(stack.preloadPage).toHaveBeenCalledWith('pages/index/goodsDetail?id=7');
    // The async advance also settles the preload promise, and only then does the 300 ms timer
    // start.
    await vi.advanceTimersByTimeAsync(299);
    expect(stack.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.navigateTo).toHaveBeenCalledWith('pages/index/goodsDetail?id=7');
    expect(getApp().globalData.pageLock).toBe(true);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends a guest with %s to sign-in instead of a closed screen', (_name, token) => {
    if (token !== null) setStorage('token', token);
    // `$next` calls itself for sign-in and ignores that result, so the caller gets false although
    // sign-in is on its way.
    expect($next('pages/index/buy')).toBe(false);
    expect(stack.preloadPage).toHaveBeenCalledTimes(1);
    expect(stack.preloadPage).toHaveBeenCalledWith('pages/login/login');
  });

  it('opens any screen for a signed-in user', () => {
    setStorage('token', 't');
    $next('pages/index/buy');
    expect(stack.preloadPage).toHaveBeenCalledWith('pages/index/buy');
  });

  it('drops a second navigation while one runs, including the sign-in redirect', async () => {
    expect($next('pages/index/notice')).toBe(true);
    expect($next('pages/index/notice')).toBe(false);
    // This guest is turned towards sign-in, but the inner call meets the taken lock and returns
    // before any preload.
    expect($next('pages/index/buy')).toBe(false);
    expect(stack.preloadPage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(stack.navigateTo).toHaveBeenCalledTimes(1);
    $next('pages/index/notice');
    expect(stack.preloadPage).toHaveBeenCalledTimes(2);
  });

  it('frees the lock when the navigation or the preload fails', async () => {
    stack.navigateTo.mockRejectedValueOnce({ errMsg: 'full' });
    $next('pages/index/notice');
    await vi.advanceTimersByTimeAsync(300);
    expect(getApp().globalData.pageLock).toBe(true);
    stack.preloadPage.mockRejectedValueOnce({ errMsg: 'not found' });
    $next('pages/index/class');
    // No 300 ms are needed: a failed preload starts no timer, so settling the promises is enough
    // to free the lock.
    await vi.advanceTimersByTimeAsync(0);
    expect(getApp().globalData.pageLock).toBe(true);
    expect(stack.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('openSignIn', () => {
  it('opens sign-in once for many callers, and not again while it is on the stack', async () => {
    openSignIn();
    // Sign-in is not on the stack yet, so the stack check passes both calls; the lock stops the
    // second.
    openSignIn();
    await vi.advanceTimersByTimeAsync(300);
    expect(stack.navigateTo.mock.calls).toEqual([['pages/login/login']]);
    // A later caller, with sign-in already open beneath another screen.
    screens.push({ route: 'pages/login/xy' });
    // The lock is free again by now, so only the stack check can stop this call, and it has to
    // look below the top screen.
    openSignIn();
    await vi.advanceTimersByTimeAsync(300);
    expect(stack.preloadPage).toHaveBeenCalledTimes(1);
    expect(stack.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('opens sign-in when other screens are on the stack', () => {
    screens.push({ route: 'pages/parent' });
    openSignIn();
    expect(stack.preloadPage).toHaveBeenCalledWith('pages/login/login');
  });
});

it('$un releases the address built from the same path and query', () => {
  // An empty record leaves a bare "?", so `$un` needs the query in the same form `$next` was given
  // for the two addresses to be equal.
  $un('pages/index/searchEnd', {});
  $un('pages/warehouse/convert', { rice: 2, id: 9 });
  expect(stack.unPreloadPage.mock.calls).toEqual([['pages/index/searchEnd?'], ['pages/warehouse/convert?rice=2&id=9']]);
});
