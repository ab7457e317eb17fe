/*
 * Checks the chunk grouping in two steps: the mapping from a module's path to its area, then the
 * groups built on that mapping. The second step starts no bundler. It hands a small import table
 * to the name functions of the returned groups and takes the first name one of them gives.
 */
import { describe, expect, it } from 'vitest';
import type { ChunkingContext } from 'rolldown';
import { areaOf, chunkGroups } from './chunkGroups';

describe('the area a shared module is grouped in', () => {
  it.each([
    ['node_modules/vant/es/popup/Popup.mjs', 'kit'],
    ['src/components/kit/myHead/myHead.vue', 'kit'],
    ['src/components/kit/myHead/myHead.vue?vue&type=style&index=0&scoped=1&lang.css', 'kit'],
    ['src/styles/kitIcons.css', 'kit'],
    ['src/components/mall/goods/goods.vue', 'mall'],
    ['src/pages/index/mall/categories.ts', 'mall'],
    ['src/components/box/blindBox/blindBox.vue', 'box'],
    ['src/pages/warehouse/parts/boxRow.vue', 'box'],
    ['src/pages/auction/bidding.ts', 'auction'],
    ['src/common/money.ts', 'app'],
    ['node_modules/big.js/big.mjs', 'app'],
  ])('%s: %s', (file, area) => {
    // The area patterns are anchored at the start of a project path, so the root has to come off
    // first, and the style row of myHead.vue matches only once its query is cut at the question
    // mark.
    expect(areaOf('/app', `/app/${file}`)).toBe(area);
  });

  it.each([
    ['the sanitiser and its library stay with the screens that show rich text', 'src/components/kit/richText/sanitize.ts'],
    ['the scanner stays with the scan screens', 'src/platform/cameraScanner.ts'],
    ['other libraries too', 'node_modules/dompurify/dist/purify.es.mjs'],
    ['screens of other areas are left to the bundler', 'src/pages/addressManage/parts/addressFormView.vue'],
  ])('%s', (_, file) => {
    expect(areaOf('/app', `/app/${file}`)).toBeNull();
  });

  it('puts the pictures templates name with the app, and leaves virtual modules alone', () => {
    expect(areaOf('/app', '/static/right.png')).toBe('app');
    // A leading null character marks a virtual module by the bundler's plugin convention; it has
    // no file whose path could be matched.
    expect(areaOf('/app', '\0plugin-vue:export-helper')).toBeNull();
  });
});

describe('the groups a shared module goes in', () => {
  // main imports the home; the detail and the form are screens of their own, both using the kit.
  const imports: Record<string, string[]> = {
    '/app/src/main.ts': ['/app/src/pages/index/parts/index.vue'],
    '/app/src/pages/index/parts/index.vue': ['/app/src/components/kit/myHead/myHead.vue'],
    '/app/src/pages/index/goodsDetail.vue': ['/app/node_modules/vant/es/swipe/Swipe.mjs', '/app/src/common/money.ts'],
    '/app/src/pages/form.vue': ['/app/node_modules/vant/es/swipe/Swipe.mjs', '/app/node_modules/vant/es/picker/Picker.mjs'],
  };
  // The groups read nothing of the context but `getModuleInfo(id).importedIds`, which is why one
  // method behind a cast is enough. A module without a row counts as importing nothing, which ends
  // the walk there.
  const graph = { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) } as unknown as ChunkingContext;
  const groups = chunkGroups('/app', '/app/src/main.ts', ['/app/src/pages/index/goodsDetail.vue']).groups ?? [];
  // Asks the groups in array order, so 'first' is tried before the areas. The share count plays no
  // part here.
  const groupOf = (id: string) => {
    for (const group of groups) {
      const name = typeof group.name === 'function' ? group.name(id, graph) : group.name;
      if (name) return name;
    }
    return null;
  };

  it('keeps what the first screen needs beside the entry', () => {
    expect(groupOf('/app/src/components/kit/myHead/myHead.vue')).toBe('first');
  });

  it('puts what the screens fetched ahead need in a group of its own, the rest by area', () => {
    // Swipe is a kit module, yet the detail screen reaches it, and being near wins over the area.
    // Picker is imported by the form alone, so it keeps its area's name.
    expect(groupOf('/app/node_modules/vant/es/swipe/Swipe.mjs')).toBe('shared-near');
    expect(groupOf('/app/src/common/money.ts')).toBe('shared-near');
    expect(groupOf('/app/node_modules/vant/es/picker/Picker.mjs')).toBe('shared-kit');
  });
});
