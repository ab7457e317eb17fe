/*
 * Feeds `isSendableToken` texts on both sides of each limit: length, character range and spaces at
 * the ends.
 */
import { describe, expect, it } from 'vitest';
import { isSendableToken, MAX_TOKEN_LENGTH } from './token';

describe('isSendableToken', () => {
  // An inner space passes while one at an end fails, since the pattern wants a visible character
  // first and last.
  it.each([
    ['a plain token', 'a1B2.c3-d4_e5~', true],
    ['one character', 'x', true],
    ['an inner space', 'Bearer abc', true],
    ['the longest kept', 'x'.repeat(MAX_TOKEN_LENGTH), true],
    ['one character too long', 'x'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['empty', '', false],
    ['Chinese text', '令牌abc', false],
    ['a Latin-1 letter', 'tök', false],
    ['CR LF', 'abc\r\nX-Evil: 1', false],
    ['NUL', 'abc\u0000', false],
    ['a tab', 'abc\tdef', false],
    ['a space at an end', ' abc', false],
  ])('%s', (_what, text, sendable) => {
    expect(isSendableToken(text)).toBe(sendable);
  });
});
