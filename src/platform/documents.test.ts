/*
 * Checks which addresses count as http(s) links, with and without a base, and that only those
 * reach window.open. A relative address without a base does not parse, so it gives null just as a
 * foreign scheme does.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserDocuments, httpLink } from './documents';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['https://v.example.com/a.mp4', undefined, 'https://v.example.com/a.mp4'],
  [' http://v.example.com/a ', undefined, 'http://v.example.com/a'],
  ['/api/static/a.pdf', undefined, null],
  ['/api/static/a.pdf', 'http://127.0.0.1:8787/pages/x', 'http://127.0.0.1:8787/api/static/a.pdf'],
  ['javascript:alert(1)', 'http://127.0.0.1/', null],
  ['JavaScript:alert(1)', undefined, null],
  ['data:text/html,<b>x</b>', undefined, null],
  ['', undefined, null],
  [42, undefined, null],
])('%j on %j is %j', (url, base, link) => {
  expect(httpLink(url, base)).toBe(link);
});

it('opens only full http(s) links, in a new tab', () => {
  // Returns null as a real "noopener" open does, so openLink's true means the address was
  // accepted, not that a tab appeared.
  const open = vi.fn(() => null);
  vi.stubGlobal('open', open);
  expect(browserDocuments.openLink('javascript:alert(1)')).toBe(false);
  expect(browserDocuments.openLink('/relative')).toBe(false);
  expect(browserDocuments.openLink('https://v.example.com/a')).toBe(true);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('https://v.example.com/a', '_blank', 'noopener,noreferrer');
});
