import { describe, expect, it } from 'vitest';
import { setDeviceInfo } from '@/platform/device';
import { getHideInfo, rpxToPx } from './helpers';

describe('getHideInfo', () => {
  it.each([
    ['13812345678', 3, '138****678'],
    [13812345678, 3, '138****678'],
    ['6222020202020202', 4, '6222****0202'],
    ['abcdef', 4, 'abcd****cdef'],
    ['', 3, '****'],
  ])('%s with %i gives %s', (value, n, masked) => {
    expect(getHideInfo(value, n)).toBe(masked);
  });
});

it('rpxToPx: 100 units on a 375-pixel window are 50 pixels', () => {
  setDeviceInfo({ windowWidth: 375 });
  expect(rpxToPx(100)).toBe(50);
});
