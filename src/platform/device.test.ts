import { afterEach, expect, it } from 'vitest';
import { getSystemInfo } from './device';

afterEach(() => {
  Reflect.deleteProperty(window.screen, 'height');
});

it('gives the app no more screen height than the browser window it runs in', () => {
  Object.defineProperty(window.screen, 'height', { value: window.innerHeight + 300, configurable: true });
  expect(getSystemInfo().screenHeight).toBe(window.innerHeight);
});
