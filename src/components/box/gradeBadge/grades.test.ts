/*
 * Checks both lookups with fitting and unfitting ids, as they take unknown values: numbers and
 * digit texts are found, the rest get a fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import { boxPicture, gradeBadge, NEUTRAL_BADGE } from './grades';

describe('gradeBadge', () => {
  it.each([
    [1, '/static/draw/draw19.png', '高级款', '#C7988F'],
    ['5', '/static/draw/draw15.png', '至尊款', '#A100C6'],
  ])('grade %s has its icon, text and colour', (id, icon, text, color) => {
    expect(gradeBadge(id)).toEqual({ icon, text, color });
  });

  it.each([0, 6, -1, 2.5, '', 'x', null, undefined, {}])('grade %s gets the neutral badge', (id) => {
    // toBe asks for the shared object itself. 2.5 is a number but no key of the table, so it falls
    // through like 6.
    expect(gradeBadge(id)).toBe(NEUTRAL_BADGE);
  });
});

it('box pictures go by whole-number box ids only', () => {
  expect([boxPicture(7), boxPicture('12'), boxPicture(''), boxPicture('../x'), boxPicture(undefined)]).toEqual([
    '/static/box/7.png',
    '/static/box/12.png',
    '',
    '',
    '',
  ]);
});
