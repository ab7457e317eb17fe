import { afterEach, expect, it, vi } from 'vitest';
import { getSystemInfo, upx2px } from './device';

const realWidth = window.innerWidth;

afterEach(() => {
  Reflect.deleteProperty(window.screen, 'height');
  Object.defineProperty(window, 'innerWidth', { value: realWidth, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
});

it('gives the app no more screen height than the browser window it runs in', () => {
  Object.defineProperty(window.screen, 'height', { value: window.innerHeight + 300, configurable: true });
  expect(getSystemInfo().screenHeight).toBe(window.innerHeight);
});

it('measures the status-bar height again once the window changes shape, as on a rotation', () => {
  const probeHeight = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  probeHeight.mockReturnValue({ height: 20 } as DOMRect);
  window.dispatchEvent(new Event('resize'));
  expect(getSystemInfo().statusBarHeight).toBe(20);
  probeHeight.mockReturnValue({ height: 44 } as DOMRect);
  window.dispatchEvent(new Event('resize'));
  expect(getSystemInfo().statusBarHeight).toBe(44);
});

it('reads the window width again once the window changes shape', () => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  window.dispatchEvent(new Event('resize'));
  expect([getSystemInfo().windowWidth, upx2px(750)]).toEqual([375, 375]);
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  expect(upx2px(750)).toBe(375);
  window.dispatchEvent(new Event('resize'));
  expect([getSystemInfo().windowWidth, upx2px(750)]).toEqual([390, 390]);
});
