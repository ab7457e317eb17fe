import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/storage';
import { getApp } from './globalData';
import { $next, $un, queryText } from './router';

const stack = vi.hoisted(() => ({
  preloadPage: vi.fn((_address: string) => Promise.resolve()),
  navigateTo: vi.fn((_address: string) => Promise.resolve()),
  unPreloadPage: vi.fn((_address: string) => Promise.resolve()),
}));
vi.mock('@/platform/screenStack', () => stack);

beforeEach(() => {
  vi.useFakeTimers();
  Object.values(stack).forEach((fn) => fn.mockClear());
});
afterEach(() => vi.useRealTimers());

describe('query text', () => {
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
    $next('index/goodsDetail', { id: 7 });
    expect(stack.preloadPage).toHaveBeenCalledWith('/pages/index/goodsDetail?id=7');
    await vi.advanceTimersByTimeAsync(299);
    expect(stack.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.navigateTo).toHaveBeenCalledWith('/pages/index/goodsDetail?id=7');
    expect(getApp().globalData.pageLock).toBe(true);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends a guest with %s to sign-in instead of a closed screen', (_name, token) => {
    if (token !== null) setStorage('token', token);
    $next('index/buy');
    expect(stack.preloadPage).toHaveBeenCalledTimes(1);
    expect(stack.preloadPage).toHaveBeenCalledWith('/pages/login/login');
  });

  it('opens any screen for a signed-in user', () => {
    setStorage('token', 't');
    $next('index/buy');
    expect(stack.preloadPage).toHaveBeenCalledWith('/pages/index/buy');
  });

  it('drops a second navigation while one runs, including the sign-in redirect', async () => {
    $next('index/notice');
    $next('index/notice');
    $next('index/buy');
    expect(stack.preloadPage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(stack.navigateTo).toHaveBeenCalledTimes(1);
    $next('index/notice');
    expect(stack.preloadPage).toHaveBeenCalledTimes(2);
  });

  it('frees the lock when the navigation or the preload fails', async () => {
    stack.navigateTo.mockRejectedValueOnce({ errMsg: 'full' });
    $next('index/notice');
    await vi.advanceTimersByTimeAsync(300);
    expect(getApp().globalData.pageLock).toBe(true);
    stack.preloadPage.mockRejectedValueOnce({ errMsg: 'not found' });
    $next('index/class');
    await vi.advanceTimersByTimeAsync(0);
    expect(getApp().globalData.pageLock).toBe(true);
    expect(stack.navigateTo).toHaveBeenCalledTimes(1);
  });
});

it('$un releases the address built from the same path and query', () => {
  $un('index/searchEnd', {});
  $un('warehouse/convert', { rice: 2, id: 9 });
  expect(stack.unPreloadPage.mock.calls).toEqual([['/pages/index/searchEnd?'], ['/pages/warehouse/convert?rice=2&id=9']]);
});
