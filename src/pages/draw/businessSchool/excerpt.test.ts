/*
 * Pins the excerpt rules on small inputs, including content that is missing altogether.
 */
import { expect, it } from 'vitest';
import { excerptOf } from './excerpt';

// In the last row both patterns need a character inside, so "<>>" and "&;;" match whole and only "
// x" is left to trim.
it.each([
  ['<p>a&nbsp;b</p>\n<p>c d</p>', 'abcd'],
  ['', ''],
  [undefined, ''],
  [null, ''],
  ['<p\nclass="x">t</p>', '<pclass="x">t'],
  ['a\u00a0b\u3000c\u2003d\te', 'abcde'],
  ['<>> x&;;', 'x'],
])('%j gives %j', (content, excerpt) => {
  expect(excerptOf(content)).toBe(excerpt);
});
