/*
 * Feeds the paging from a map of page number to rows and follows `rows` and `page` through
 * reloads, appends, empty pages and failed replies. Each case calls `getAll` first, which leaves
 * `page` at 2 for the `getNext` calls that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRowPaging } from './rowPaging';

function pages(answers: Record<number, unknown>) {
  return vi.fn(async (page: number) => answers[page] ?? []);
}

describe('useRowPaging', () => {
  it('reloads page 1 of 20, then appends; an empty page asks for the same page again', async () => {
    const fetchPage = pages({ 1: ['a', 'b'], 2: ['c'] });
    const paging = useRowPaging<string>(fetchPage);
    await paging.getAll();
    expect(fetchPage).toHaveBeenLastCalledWith(1, 20);
    expect(paging.rows.value).toEqual(['a', 'b']);
    await paging.getNext();
    await paging.getNext();
    await paging.getNext();
    // Page 2 brings a row, so `page` becomes 3; page 3 is empty, so it stays 3 and is asked for
    // twice.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 3]);
    expect(paging.rows.value).toEqual(['a', 'b', 'c']);
    expect(paging.page.value).toBe(3);
    await paging.getAll();
    expect(paging.rows.value).toEqual(['a', 'b']);
    expect(paging.page.value).toBe(2);
  });

  it.each([
    ['not a list', () => Promise.resolve({ list: [] })],
    ['a rejection', () => Promise.reject(new Error('rejected'))],
  ])('a page that is %s changes nothing', async (_what, answer) => {
    const paging = useRowPaging<string>((page) => (page === 1 ? Promise.resolve(['a']) : answer()));
    await paging.getAll();
    await paging.getNext();
    expect(paging.rows.value).toEqual(['a']);
    expect(paging.page.value).toBe(2);
  });

  it('runs one load-more at a time', async () => {
    const fetchPage = pages({ 1: ['a'], 2: ['b'] });
    const paging = useRowPaging<string>(fetchPage);
    await paging.getAll();
    // Both calls start before an answer arrives, and the second returns at once. Without that,
    // both would ask for page 2 and the rows would end as a, b, b.
    await Promise.all([paging.getNext(), paging.getNext()]);
    expect(paging.rows.value).toEqual(['a', 'b']);
  });
});
