/*
 * Checks the spec line for complete, empty, short and out-of-range choices.
 */
import { describe, expect, it } from 'vitest';
import { specText } from './specText';

const rows = [
  { name: '颜色', values: ['红色', '蓝色'] },
  { name: '尺码', values: ['S', 'M', 'L'] },
];

describe('the spec line', () => {
  // A missing value keeps its separator and both closing spaces, so index 9 leaves three spaces
  // after the colon.
  it.each([
    ['every row with its chosen value', rows, [1, 2], '颜色: 蓝色  尺码: L  '],
    ['no rows', [], [], ''],
    ['a choice shorter than the rows takes the first value', rows, [1], '颜色: 蓝色  尺码: S  '],
    ['an index past the values shows no value', rows, [0, 9], '颜色: 红色  尺码:   '],
  ])('%s', (_what, specRows, indexes, text) => {
    expect(specText(specRows, indexes)).toBe(text);
  });
});
