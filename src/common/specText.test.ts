/*
 * Runs `specText` over small tables of rows and choices, once for each of the three formats, and
 * compares the exact text, trailing spaces included.
 */
import { describe, expect, it } from 'vitest';
import { AWARD_SPEC, ORDER_SPEC, specText, WAREHOUSE_SPEC } from './specText';

describe('the order confirmation\'s spec line', () => {
  const rows = [
    { name: '颜色', values: ['红色', '蓝色'] },
    { name: '尺码', values: ['S', 'M', 'L'] },
  ];
  // With `[1]` the second row has no index, so `unchosen` 0 picks "S"; index 9 is a choice, so it
  // doesn't fall back and its missing value becomes empty text.
  it.each([
    ['every row with its chosen value', rows, [1, 2], '颜色: 蓝色  尺码: L  '],
    ['no rows', [], [], ''],
    ['a choice shorter than the rows takes the first value', rows, [1], '颜色: 蓝色  尺码: S  '],
    ['an index past the values shows no value', rows, [0, 9], '颜色: 红色  尺码:   '],
  ])('%s', (_what, specRows, indexes, text) => {
    expect(specText(specRows, indexes, ORDER_SPEC)).toBe(text);
  });
});

describe('the warehouse\'s spec text', () => {
  const rows = [
    { name: '颜色', values: ['黑', '白'] },
    { name: '尺码', values: ['S', 'M', 'L'] },
  ];
  it.each([
    ['the goods row', WAREHOUSE_SPEC, '颜色:白尺码:L'],
    ['the award card', AWARD_SPEC, '颜色:白 尺码:L '],
  ])('%s', (_case, format, text) => {
    expect(specText(rows, [1, 2], format)).toBe(text);
  });
  it('is empty without spec rows and leaves out a value that is not there', () => {
    expect(specText([], [], WAREHOUSE_SPEC)).toBe('');
    // No index gives `unchosen` −1, and `values[-1]` is undefined, so just the name and colon
    // remain.
    expect(specText(rows.slice(0, 1), [], WAREHOUSE_SPEC)).toBe('颜色:');
  });
});
