import { expect, it } from 'vitest';
import { SCREEN_FILES } from './screenFiles';
import { PAGE_TABLE } from './pageTable';

it('gives a loader, and a chunk of its own, only to a file at a page-table path', () => {
  const screens = new Set(PAGE_TABLE.map((row) => `./${row.path}.vue`));
  const files = Object.keys(SCREEN_FILES);
  // A part or a pane beside the screens (not in a parts/ folder) would be listed here.
  expect(files.filter((file) => !screens.has(file))).toEqual([]);
  expect(files).toEqual(expect.arrayContaining(['./pages/start.vue', './pages/warehouse/open.vue', './pages/index/buySuccess.vue']));
});
