/*
 * Pins the masking and unit helpers with worked values, including texts too short to hide
 * anything: "abcdef" with 4 shows its first and last four characters, which overlap.
 */
import { describe, expect, it } from 'vitest';
import { setDeviceInfo } from '@/platform/device';
import { getHideInfo, getWithdrawMask, rpxToPx } from './helpers';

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
  // The conversion depends on the window width, so it is set first: 100 × 375 / 750 = 50.
  setDeviceInfo({ windowWidth: 375 });
  expect(rpxToPx(100)).toBe(50);
});

describe('the card masks of the lists and of the merchant withdrawal', () => {
  it.each([
    ['12345678', '1234****5678', '***5678'],
    ['6222020202020202', '6222****0202', '622202***0202'],
    ['622202020202', '6222****0202', '6222***0202'],
    ['6222021234567890123', '6222****0123', '622202***0123'],
  ])('%s', (number, listed, withdrawal) => {
    // Both masks run on the same number: for 12 digits the withdrawal head is min(6, 12 - 8) = 4,
    // for 8 digits it is empty.
    expect(getHideInfo(number, 4)).toBe(listed);
    expect(getWithdrawMask(number)).toBe(withdrawal);
  });
});
