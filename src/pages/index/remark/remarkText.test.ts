/*
 * Checks the note's limit while typing and the stripping done when it is finished.
 */
import { describe, expect, it } from 'vitest';
import { cutRemark, finishRemark, REMARK_MAX } from './remarkText';

const fifty = '备'.repeat(REMARK_MAX);

describe('the order note limit', () => {
  // 25 emoji fill 50 units. After 49 letters an emoji would take units 50 and 51, so it goes
  // whole; after 48 it ends exactly at 50.
  it.each([
    ['a short note stays whole', '请尽快发货', '请尽快发货'],
    ['60 characters keep the first 50', fifty + '0123456789', fifty],
    ['spaces and new lines may be typed', '  第一行\n', '  第一行\n'],
    ['an emoji counts as two units', '😀'.repeat(25) + '多', '😀'.repeat(25)],
    ['an emoji the limit would split is left out', 'a'.repeat(49) + '😀b', 'a'.repeat(49)],
    ['an emoji that just fits stays', 'a'.repeat(48) + '😀b', 'a'.repeat(48) + '😀'],
  ])('%s', (_what, typed, kept) => {
    expect(cutRemark(typed)).toBe(kept);
    expect(cutRemark(typed).length).toBeLessThanOrEqual(REMARK_MAX);
  });

  // In the last row the cut removes x and then the two spaces; stripping first would leave those
  // spaces at the end.
  it.each([
    ['strips white space at both ends', ' \n 尽快 \t', '尽快'],
    ['a note of white space only is empty', '   \n  ', ''],
    ['cuts before it strips', 'a'.repeat(48) + '  x', 'a'.repeat(48)],
  ])('"完成" %s', (_what, typed, stored) => {
    expect(finishRemark(typed)).toBe(stored);
  });
});
