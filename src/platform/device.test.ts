/*
 * Checks the screen height and the status-bar height against a faked window. The height set on the
 * screen object is deleted after each case, which is why it is defined as configurable.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { getSystemInfo } from './device';

afterEach(() => {
  Reflect.deleteProperty(window.screen, 'height');
});

it('gives the app no more screen height than the browser window it runs in', () => {
  Object.defineProperty(window.screen, 'height', { value: window.innerHeight + 300, configurable: true });
  expect(getSystemInfo().screenHeight).toBe(window.innerHeight);
});

it('measures the status-bar height again once the window changes shape, as on a rotation', () => {
  const probeHeight = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  probeHeight.mockReturnValue({ height: 20 } as DOMRect);
  // Drops any height an earlier call cached, so the next call measures the mocked 20.
  window.dispatchEvent(new Event('resize'));
  expect(getSystemInfo().statusBarHeight).toBe(20);
  probeHeight.mockReturnValue({ height: 44 } as DOMRect);
  window.dispatchEvent(new Event('resize'));
  expect(getSystemInfo().statusBarHeight).toBe(44);
});
