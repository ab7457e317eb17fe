/*
 * Checks the stored search history: order, limit, duplicates and unusable stored values. The table
 * writes a starting value, records one term and compares the returned list, the raw storage and a
 * fresh read. The other tests cover outside changes, clearing and values that are no list.
 */
import { describe, expect, it } from 'vitest';
import { getStorage, setStorage } from '@/platform/storage';
import { clearHistory, readHistory, recordTerm } from './history';

/**
 * Exactly the limit, t0 newest and t9 oldest, so a new term pushes out t9.
 */
const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);

describe('search history', () => {
  // Terms are compared as whole texts, so "a " and "ab" are new beside "a" and "Ab". Among mixed
  // entries the number 7 is kept as "7", while null and the object are skipped.
  it.each<[string, unknown, string, string[]]>([
    ['a known term moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a new term goes first', ['b', 'a', 'c'], 'd', ['d', 'b', 'a', 'c']],
    ['a full history drops its oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a full history keeps its length for a known term', ten, 't5', ['t5', ...ten.filter((t) => t !== 't5')]],
    ['a trailing space makes a new term', ['a'], 'a ', ['a ', 'a']],
    ['letter case makes a new term', ['Ab'], 'ab', ['ab', 'Ab']],
    ['the empty text is a term', ['a'], '', ['', 'a']],
    ['nothing stored yet', undefined, 'x', ['x']],
    ['a cleared history', '', 'x', ['x']],
    ['a longer stored list is cut to ten', [...ten, 'old1', 'old2'], 'n', ['n', ...ten.slice(0, 9)]],
    ['entries that are no text', ['a', 7, null, { x: 1 }, 'b'], 'c', ['c', 'a', '7', 'b']],
    ['a lone stored text', 'solo', 'x', ['x', 'solo']],
  ])('%s', (_case, stored, term, expected) => {
    // Undefined leaves the key unwritten, which is a different case from the stored empty text.
    if (stored !== undefined) setStorage('historys', stored as string);
    expect(recordTerm(term)).toEqual(expected);
    expect(getStorage('historys')).toEqual(expected);
    expect(readHistory()).toEqual(expected);
  });

  it('reads storage afresh on every search', () => {
    recordTerm('a');
    // Changes storage behind the module's back; a list kept in memory would bring "a" back.
    setStorage('historys', ['z']);
    expect(recordTerm('b')).toEqual(['b', 'z']);
  });

  it('stores a cleared history as the empty text', () => {
    recordTerm('a');
    clearHistory();
    expect(getStorage('historys')).toBe('');
    expect(readHistory()).toEqual([]);
  });

  it('reads a value that is no list as an empty history', () => {
    setStorage('historys', { a: 1 });
    expect(readHistory()).toEqual([]);
    // Written straight to localStorage under the prefixed key, since setStorage could not produce
    // broken JSON.
    localStorage.setItem('quenvo:historys', '{broken');
    expect(readHistory()).toEqual([]);
  });
});
