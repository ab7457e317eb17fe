import { describe, expect, it } from 'vitest';
import { areaOf } from './chunkGroups';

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
    expect(areaOf('/app', '\0plugin-vue:export-helper')).toBeNull();
  });
});
