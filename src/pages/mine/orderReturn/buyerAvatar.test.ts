/*
 * Runs `buyerAvatar` over a table: an https address comes back unchanged, a path gets `BASE` in
 * front, and other schemes, a leading "//" or blanks give ''.
 */
import { describe, expect, it } from 'vitest';
import { buyerAvatar } from './buyerAvatar';

const BASE = 'https://api.example.test';

describe('the buyer avatar of a return', () => {
  it.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['/uploads/a.png', `${BASE}/uploads/a.png`],
    ['http://cdn.example.test/a.png', ''],
    ['//evil.example.test/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['  ', ''],
  ])('%s shows as %s', (avatar, shown) => {
    expect(buyerAvatar(BASE, avatar)).toBe(shown);
  });
});
