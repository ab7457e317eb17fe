/*
 * Holds the global record to its documentation and to its own tables. The architecture document is
 * read as raw text, and the field names in its tables are compared with the keys of the matching
 * objects, so a field added or removed on one side only fails here.
 */
import { describe, expect, it } from 'vitest';
import architecture from '/docs/architecture.md?raw';
import { APP_STATE, createGlobalData, HAND_OVERS, REFRESH_FLAGS, SERVICES } from './globalData';

/** The fields the first column of a table under `heading` names, in order. */
function tableFields(markdown: string, heading: string): string[] {
  // Splitting removes the heading marks, so a part starts with its bare title; a missing heading
  // yields no fields and fails the comparison.
  const section = markdown.split(/^#+ /m).find((part) => part.startsWith(`${heading}\n`)) ?? '';
  // Column titles and the separator row lack the opening backtick and drop out; one cell may name
  // several fields.
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .flatMap((line) => [...(line.split('|')[1] ?? '').matchAll(/`([^`]+)`/g)].map((match) => match[1] ?? ''));
}

describe('the docs of the hand-overs', () => {
  it.each([
    ['Hand-overs', HAND_OVERS],
    ['Refresh flags', REFRESH_FLAGS],
  ])('"%s" has one row for each field of its table and none besides', (heading, table) => {
    const documented = tableFields(architecture, heading);
    expect([...documented].sort()).toEqual(Object.keys(table).sort());
    expect(new Set(documented).size).toBe(documented.length);
  });
});

it('has each field in one table only, so no row hides another', () => {
  // A name in two tables would appear twice here but once in the built record.
  const rows = [APP_STATE, HAND_OVERS, REFRESH_FLAGS, SERVICES].flatMap((table) => Object.keys(table));
  expect(Object.keys(createGlobalData()).sort()).toEqual(rows.sort());
});

it('gives each record its own lists and records', () => {
  const first = createGlobalData();
  first.goodsIndexs.push(2);
  first.cardInfo.id = 4;
  expect(createGlobalData()).toMatchObject({ goodsIndexs: [], cardInfo: {}, warehousePage: -1, payInfo: null });
});
