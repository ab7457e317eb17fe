/*
 * Mounts the whole home pane over a fake backend and checks it from outside: the requests sent,
 * the markup drawn and the screens opened. A test calls open(), which sets the shared pane, then
 * settle() to let replies and lazy chunks arrive before it looks. Time is fake throughout, so
 * slides, delays and tap pauses pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PullRefresh from 'vant/es/pull-refresh';
import { preloads, stack } from '@/platform/screenStack';
import { fakeBackend, ok, type Answer } from '@/test/backend';
import { getApp } from '@/common/globalData';
import { sendFirstScreenRequests } from '@/pages/index/home/firstView';
import IndexPane from '@/pages/index/parts/index.vue';

const DIGITAL = { id: 3, name: '数码', two: [] };
const CLOTHES = { id: 5, name: '服饰', two: [] };
/**
 * Ids run from 1 and match the picture names, so a card's position tells its id: the third card is
 * id 3.
 */
const goodsRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, logo: `static/goods/${i + 1}.svg`, name: `商品${i + 1}`, price: '9.90', sales: 3, integral: 1, shops_id: 0 }));

/**
 * Set by open(); the helpers below and the clean-up read it, so a test has to call open() first.
 */
let pane: VueWrapper;

/**
 * Routes given by a test replace the defaults of the same path, as they are spread last.
 */
function open(routes: Record<string, Answer> = {}, props: { isUpdate?: boolean } = { isUpdate: false }, sentAhead = false) {
  const backend = fakeBackend({
    'mall/product_type': ok({ cate: [DIGITAL, CLOTHES], recommend: [] }),
    'home/info': ok({ title: '每日上新', content: '好物' }),
    'mall/searches': ok([{ entries: '耳机' }, { entries: '面霜' }]),
    'study/notice': ok([{ title: '公告一', create_at: '2026-12-27', content: '<p>一</p>' }]),
    // One full page: the list asks for the next as soon as it sees its end.
    'mall/finds': (fields: Record<string, unknown>) => ok(fields.page === 1 ? goodsRows(15) : []),
    ...routes,
  });
  // Goes before the mount, as in the boot, so the pane finds these requests already under way.
  if (sentAhead) sendFirstScreenRequests();
  pane = mount(IndexPane, { props, attachTo: document.body });
  return backend;
}

async function settle(): Promise<void> {
  // Several rounds, because one reply can set off the next request: the goods are asked for only
  // after the tabs have come.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await flushPromises();
}

const tabNames = () => pane.findAll('.home__tab').map((tab) => tab.text());
const chosenTab = () => pane.find('.home__tab--chosen').text();
const tap = (text: string) => pane.findAll('.home__tab').find((tab) => tab.text() === text)?.trigger('click');
const pull = async () => {
  // Emits the pull component's own event instead of imitating the touch moves.
  pane.findComponent(PullRefresh).vm.$emit('refresh');
  await settle();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers cleared on the way out are still
  // those of the fake clock.
  pane.unmount();
  vi.useRealTimers();
});

describe('home tab', () => {
  it('loads the tabs first, then goods of 推荐, and a tapped tab\'s goods without the recommended filter', async () => {
    const backend = open();
    await settle();
    // Only the first five are compared, since the full first page of goods makes the list ask for
    // page 2 as well.
    expect(backend.sent.slice(0, 5).map((r) => r.path)).toEqual([
      'mall/product_type', 'mall/searches', 'study/notice', 'home/info', 'mall/finds',
    ]);
    expect(backend.to('study/notice')).toEqual([{ page: 1, size: 5 }]);
    expect(tabNames()).toEqual(['推荐', '数码', '服饰']);
    expect(backend.to('mall/finds')[0]).toEqual({ shops_id: '', page: 1, size: 15, name: '', type_id: 0, max_type_id: 0, is_push: 1 });
    expect(pane.findAll('.goods-card')).toHaveLength(15);
    expect(pane.find('.home__hint').text()).toBe('耳机');
    expect(pane.find('.home__text-title').text()).toBe('每日上新');
    expect(getApp().globalData).toMatchObject({ loginInit: true, isAuth: 0 });

    // Requests for 推荐 are already counted here; the slice below keeps only what the tap caused.
    const before = backend.to('mall/finds').length;
    await tap('服饰');
    await settle();
    const sentForTab = backend.to('mall/finds').slice(before);
    // 服饰 has id 5, above 0, so homeFinds leaves is_push out.
    expect(sentForTab[0]).toEqual({ shops_id: '', page: 1, size: 15, name: '', type_id: 0, max_type_id: 5 });
    const afterTab = backend.to('mall/finds').length;
    // Tapping the tab that is already chosen must not load its goods again.
    await tap('服饰');
    await settle();
    expect(backend.to('mall/finds')).toHaveLength(afterTab);
  });

  it('takes every first request the boot script sent ahead: nothing twice, the same pane', async () => {
    const backend = open({}, { isUpdate: false }, true);
    await settle();
    expect(backend.sent.slice(0, 6).map((r) => r.path)).toEqual([
      'mall/product_type', 'mall/searches', 'study/notice', 'home/naviInfo', 'home/info', 'mall/finds',
    ]);
    // Path and fields together make the key, so pages 1 and 2 of the goods count as different
    // requests, while a request sent both ahead and by the pane would shrink the set.
    const requests = backend.sent.map((r) => JSON.stringify(r));
    expect(new Set(requests).size).toBe(requests.length);
    expect(backend.to('mall/finds')[0]).toMatchObject({ page: 1, max_type_id: 0, is_push: 1 });
    expect(tabNames()).toEqual(['推荐', '数码', '服饰']);
    expect(pane.findAll('.goods-card')).toHaveLength(15);
    expect(pane.find('.home__text-title').text()).toBe('每日上新');
    const preloaded = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.href);
    // Fifteen logos came with the page, but only GOODS_IN_FIRST_VIEW of them are loaded ahead.
    expect(preloaded).toHaveLength(4);
    expect(preloaded[0]).toMatch(/static\/goods\/1\.svg$/);
    // The links sit in the document head, which unmounting the pane does not empty; left there,
    // they would count in later tests.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });

  it.each([
    ['keeps a chosen tab that is still there', [CLOTHES], ['推荐', '服饰'], '服饰', 5],
    ['falls back to 推荐 when the chosen tab is gone', [DIGITAL], ['推荐', '数码'], '推荐', 0],
  ])('a pull reloads tabs, text and goods and %s', async (_case, cate, tabs, chosen, maxTypeId) => {
    const backend = open();
    await settle();
    await tap('服饰');
    await settle();
    // 服饰 stood at position 2. In the first case id 5 is found again at position 1; in the second
    // it is missing, so the choice falls to position 0.
    backend.answer('mall/product_type', ok({ cate, recommend: [] }));
    await pull();
    expect(tabNames()).toEqual(tabs);
    expect(chosenTab()).toBe(chosen);
    // Looks at the last page 1 request, because a request for page 2 may already have followed it.
    expect(backend.to('mall/finds').filter((fields) => fields.page === 1).at(-1)).toMatchObject({ max_type_id: maxTypeId });
    expect(backend.to('home/info')).toHaveLength(2);
    // Notices and search hints are loaded once; a pull leaves them as they are.
    expect(backend.to('study/notice')).toHaveLength(1);
    expect(backend.to('mall/searches')).toHaveLength(1);
  });

  it('ends a pull whose categories fail, keeping tabs and goods', async () => {
    const backend = open();
    await settle();
    // Replaced only after the first load, so there are tabs and goods that the failed pull could
    // lose.
    backend.answer('mall/product_type', { status: 0, info: '服务繁忙', result: null });
    await pull();
    expect(pane.findComponent(PullRefresh).props('modelValue')).toBe(false);
    expect(tabNames()).toEqual(['推荐', '数码', '服饰']);
    expect(pane.findAll('.goods-card')).toHaveLength(15);
    // The text is asked for again although the categories failed: one does not wait on the other's
    // success.
    expect(backend.to('home/info')).toHaveLength(2);
  });

  it('shows what there is of broken replies without failing', async () => {
    // The categories are a string instead of a list, the hints and notices are empty, and the one
    // goods row lacks picture and price.
    open({
      'mall/product_type': ok({ cate: 'none' }),
      'mall/searches': ok([]),
      'study/notice': ok([]),
      'mall/finds': ok([{ id: 1, name: '无图无价' }]),
    });
    await settle();
    expect(tabNames()).toEqual(['推荐']);
    expect(pane.find('.home__hint').text()).toBe('');
    expect(pane.findAll('.home__ticker-row')).toHaveLength(0);
    expect(pane.find('.goods-card img').exists()).toBe(false);
    expect(pane.find('.goods-card__price').text()).toBe('￥--');
  });

  it('keeps its links off while an update is offered; the logo and the tabs still answer', async () => {
    const backend = open({}, { isUpdate: true });
    await settle();
    for (const selector of ['.goods-card', '.home__search', '.home__catalogue', '.home__firm', '.home__ticker-row', '.home__notice-more']) {
      await pane.find(selector).trigger('click');
    }
    // Gives an opening that is merely delayed the time to show up before the check that there is
    // none.
    await vi.advanceTimersByTimeAsync(1000);
    expect([...preloads.keys()]).toEqual([]);
    expect(stack).toHaveLength(0);
    await tap('数码');
    await settle();
    expect(backend.to('mall/finds').filter((fields) => fields.page === 1).at(-1)).toMatchObject({ max_type_id: 3 });
    // No fake time passes between these clicks, so none of the pauses resets the count: ten are
    // counted and the eleventh opens the screen.
    for (let i = 0; i < 11; i++) await pane.find('.home__logo').trigger('click');
    await settle();
    expect([...preloads.keys()]).toEqual(['pages/index/errCode']);
  });

  it('opens a goods card\'s detail and hands a ticker notice to its detail', async () => {
    open();
    await settle();
    await pane.findAll('.goods-card')[2]!.trigger('click');
    await settle();
    expect([...preloads.keys()]).toEqual(['pages/index/goodsDetail?id=3']);
    await vi.advanceTimersByTimeAsync(300);
    await pane.find('.home__ticker-row').trigger('click');
    await settle();
    // The detail gets the notice through the global data, not through its route, so the whole
    // object has to be there.
    expect(getApp().globalData.noticeInfo).toEqual({ title: '公告一', create_at: '2026-12-27', content: '<p>一</p>' });
    expect(stack.at(-1)?.route).toBe('pages/index/noticeDetail');
  });
});
