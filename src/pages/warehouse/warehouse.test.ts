/*
 * Mounts the warehouse pane against a fake backend and checks what it requests, shows, emits and
 * hands to the next screen. The tests share one `wrapper`: `mountPane` fills it, the small helpers
 * read it, and the hook after each test unmounts it. Input reaches the pane through the
 * `warehouseRefresh` prop, `globalData` and clicks. Results are read from the rendered rows, the
 * `onReset` events, the backend's log of requests and the `$next` mock. `globalData` outlives a
 * single test, so a test whose result depends on `warehousePage` sets it before mounting or before
 * turning the flag on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getApp } from '@/common/globalData';
import { stack } from '@/platform/screenStack';
import { fakeBackend, ok } from '@/test/backend';
import Warehouse from '@/pages/warehouse/parts/warehouse.vue';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const router = vi.hoisted(() => ({ $next: vi.fn() }));
// Spreading the original module keeps its other exports working; only `$next` stops opening
// screens.
vi.mock('@/common/router', async (original) => ({ ...(await original<object>()), $next: router.$next }));

const GRADES = [1, 2, 3, 4, 5].map((id) => ({ id, name: ['高级', '经典', '奢华', '珍藏', '至尊'][id - 1], upgrade_rate: '40' }));
const BOX = { id: 11, box_id: 1, grade_id: 1, grade_name: '高级', name: '萌趣潮玩盒', num: 3, lowest_price: '9.90', highest_price: '39.00' };
const TOP_BOX = { ...BOX, id: 12, box_id: 5, grade_id: 5, grade_name: '至尊' };
/**
 * `indexes` [1] chooses the second of the two values, so this row has to show 颜色:白 and not 黑.
 */
const GOODS = {
  id: 21, sku_id: 10110, logo: 'static/goods/g1-1.svg', name: '保温杯', price: '39.00', rice: '31.2', status: 0, create_at: '2026-12-20 10:12:30',
  special_spec: [{ name: '颜色', values: ['黑', '白'] }], indexes: [1],
};

let wrapper: VueWrapper | null = null;
// The pane is attached to `document.body`, so one left mounted would stay in the page during the
// next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * One endpoint serves both lists: type 1 gets the boxes, any other type gets `goods`. Passing an
 * empty array gives a goods tab that stays empty after loading.
 */
function warehouseBackend(goods: unknown[] = [GOODS]) {
  return fakeBackend({
    'box/grades': ok(GRADES),
    'box/stack': (fields) => ok(fields.type === 1 ? [BOX, TOP_BOX] : goods),
    'home/naviInfo': ok({ navi: [1, 1, 1, 1, 1], center: [], exchange: [1] }),
  });
}

async function mountPane(warehouseRefresh = false) {
  wrapper = mount(Warehouse, { props: { warehouseRefresh }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const shownTab = () => wrapper?.attributes('data-list');
/**
 * `emitted` has no entry before the first event, hence the fallback to 0.
 */
const resets = () => wrapper?.emitted('onReset')?.length ?? 0;

/**
 * Counts everything still in the log. A test that wants only later requests empties `backend.sent`
 * after mounting.
 */
function counts(backend: ReturnType<typeof fakeBackend>) {
  const stack = backend.to('box/stack');
  return {
    grades: backend.to('box/grades').length,
    boxes: stack.filter((fields) => fields.type === 1).length,
    goods: stack.filter((fields) => fields.type === 2).length,
  };
}

describe('refresh handshake', () => {
  // After the title the columns are the flag, the page named beforehand, the expected tab, the
  // requests, the number of answers and the page left behind. Without the flag a named page 1 is
  // neither followed nor used up: tab 0 shows and the 1 remains. With the flag it is consumed and
  // becomes -1.
  it.each([
    ['made without the flag: the boxes, no answer', false, 1, '0', { grades: 1, boxes: 1, goods: 0 }, 0, 1],
    ['made with the flag, boxes named', true, 0, '0', { grades: 1, boxes: 1, goods: 0 }, 1, -1],
    ['made with the flag, goods named', true, 1, '1', { grades: 1, boxes: 1, goods: 1 }, 1, -1],
    ['made with the flag, no tab named', true, -1, '0', { grades: 1, boxes: 1, goods: 0 }, 1, -1],
  ])('%s', async (_case, flag, page, tab, loads, answers, pageAfter) => {
    getApp().globalData.warehousePage = page;
    const backend = warehouseBackend();
    await mountPane(flag);
    expect(shownTab()).toBe(tab);
    expect(counts(backend)).toEqual(loads);
    expect(resets()).toBe(answers);
    expect(getApp().globalData.warehousePage).toBe(pageAfter);
  });

  // The grades are read again only when the boxes end up shown, while the boxes themselves reload
  // in all three cases.
  it.each([
    ['no tab named keeps the boxes: grades and boxes again', -1, '0', { grades: 1, boxes: 1, goods: 0 }],
    ['the goods named: both lists, no grades', 1, '1', { grades: 0, boxes: 1, goods: 1 }],
    ['the boxes named', 0, '0', { grades: 1, boxes: 1, goods: 0 }],
  ])('the flag turning on: %s', async (_case, page, tab, reloads) => {
    const backend = warehouseBackend();
    await mountPane();
    backend.sent.length = 0;
    getApp().globalData.warehousePage = page;
    await wrapper?.setProps({ warehouseRefresh: true });
    await flushPromises();
    expect(shownTab()).toBe(tab);
    expect(counts(backend)).toEqual(reloads);
    expect(resets()).toBe(1);
    expect(getApp().globalData.warehousePage).toBe(-1);
    // Staying on is no new request; off and on again is.
    await wrapper?.setProps({ warehouseRefresh: true });
    await wrapper?.setProps({ warehouseRefresh: false });
    await wrapper?.setProps({ warehouseRefresh: true });
    // One answer came from the first turning on and one from the last; repeating `true` and going
    // to `false` add none.
    expect(resets()).toBe(2);
  });

  it('a refresh naming no tab keeps the goods tab the user is on', async () => {
    const backend = warehouseBackend();
    await mountPane();
    await wrapper?.find('[data-tab-label="1"]').trigger('click');
    await flushPromises();
    backend.sent.length = 0;
    getApp().globalData.warehousePage = -1;
    await wrapper?.setProps({ warehouseRefresh: true });
    await flushPromises();
    expect(shownTab()).toBe('1');
    expect(counts(backend)).toEqual({ grades: 0, boxes: 1, goods: 1 });
  });
});

describe('tabs and chips', () => {
  const chips = (row: string) => wrapper?.findAll(`[data-chips="${row}"] button`) ?? [];

  // Traced: the first tap loads (1), the second is no arrival because the tab is already shown,
  // and returning to a still empty list loads again (2). Once the backend has a row, the next
  // arrival fetches it (3) and the last one finds the list filled.
  it('loads the goods on arrival only while the list is empty, and re-reads the switch on every tap', async () => {
    const backend = warehouseBackend([]);
    await mountPane();
    const tapGoods = async () => {
      await wrapper?.find('[data-tab-label="1"]').trigger('click');
      await flushPromises();
    };
    await tapGoods();
    await tapGoods();
    expect(counts(backend).goods).toBe(1);
    // One read at mounting and one for each of the two taps.
    expect(backend.to('home/naviInfo').length).toBe(3);
    await wrapper?.find('[data-tab-label="0"]').trigger('click');
    await tapGoods();
    expect(counts(backend).goods).toBe(2);

    backend.answer('box/stack', ok([GOODS]));
    await wrapper?.find('[data-tab-label="0"]').trigger('click');
    await tapGoods();
    await wrapper?.find('[data-tab-label="0"]').trigger('click');
    await tapGoods();
    expect(counts(backend).goods).toBe(3);
  });

  it('a chip other than the chosen one reloads page 1 with its filter; "全部" sends none', async () => {
    const backend = warehouseBackend();
    await mountPane();
    backend.sent.length = 0;
    // Chip 0 is already chosen at the start, so this tap must send nothing: three taps, two
    // requests.
    await chips('grades')[0]?.trigger('click');
    await chips('grades')[3]?.trigger('click');
    await flushPromises();
    await chips('grades')[0]?.trigger('click');
    await flushPromises();
    // `toEqual` ignores keys holding undefined, so the second entry would also match an `s_type`
    // that is present but undefined.
    expect(backend.to('box/stack')).toEqual([
      { type: 1, page: 1, size: 15, s_type: 3 },
      { type: 1, page: 1, size: 15 },
    ]);

    await wrapper?.find('[data-tab-label="1"]').trigger('click');
    await flushPromises();
    backend.sent.length = 0;
    await chips('statuses')[2]?.trigger('click');
    await flushPromises();
    expect(backend.to('box/stack')).toEqual([{ type: 2, page: 1, size: 15, s_type: 2 }]);
  });
});

describe('a failed page', () => {
  it('ends the loading and offers the reload, which asks again', async () => {
    const backend = warehouseBackend();
    // Set before mounting, because mounting already asks for the first page.
    backend.answer('box/stack', { status: 0, info: '服务器繁忙' });
    await mountPane();
    const slide = () => wrapper?.find('[data-slide="boxes"]');
    expect(slide()?.find('.van-list__loading').exists()).toBe(false);
    backend.answer('box/stack', ok([BOX]));
    await slide()?.find('.paged-list__reload').trigger('click');
    await flushPromises();
    // The failed request and the repeated one.
    expect(counts(backend).boxes).toBe(2);
    expect(slide()?.findAll('.box-row')).toHaveLength(1);
  });
});

describe('rows', () => {
  it('a grade-5 box offers only opening and listing; a goods row converts while the switch is on', async () => {
    warehouseBackend();
    await mountPane();
    const actions = (entry: number) => wrapper?.findAll(`[data-entry="${entry}"] button`).map((b) => b.text());
    expect(actions(11)).toEqual(['开盒', '合成', '发起竞拍']);
    expect(actions(12)).toEqual(['开盒', '发起竞拍']);
    expect(wrapper?.find('[data-entry="11"]').text()).toContain('高级萌趣潮玩盒 X3');
    expect(wrapper?.find('[data-entry="11"]').text()).toContain('价值 ￥9.90 - 39.00');

    await wrapper?.find('[data-tab-label="1"]').trigger('click');
    await flushPromises();
    expect(wrapper?.find('[data-entry="21"]').text()).toContain('颜色:白');
    // The second button depends on the switch that the pane reads from `home/naviInfo`.
    expect(actions(21)).toEqual(['申请提货', '兑换米豆']);
  });

  it('hands each row over before it opens the screen', async () => {
    warehouseBackend();
    await mountPane();
    const globalData = getApp().globalData;
    const tap = async (entry: number, action: string) => {
      await wrapper?.find(`[data-entry="${entry}"] [data-action="${action}"]`).trigger('click');
      await flushPromises();
    };

    await tap(11, 'fuse');
    expect(globalData.fuseId).toBe(2);
    await tap(11, 'list');
    expect(globalData.blindBoxDetail).toMatchObject({ id: 11, num: 3 });
    await wrapper?.find('[data-tab-label="1"]').trigger('click');
    await flushPromises();
    await tap(21, 'pickUp');
    // The order is not a plain copy of the row: `status` is 3 although the row has 0, `num` is 1,
    // and the specs move to `types` and `indexs`.
    expect(globalData.orderInfo).toEqual({
      logo: GOODS.logo, name: '保温杯', types: GOODS.special_spec, indexs: [1], price: '39.00', num: 1, fare: '0', id: 21, status: 3, sku_id: 10110,
    });
    await tap(21, 'convert');
    // The whole list is compared, so both the order of the taps and the absence of further calls
    // matter. Only the conversion passes its data as parameters instead of through `globalData`.
    expect(router.$next.mock.calls).toEqual([
      ['pages/warehouse/fuse'],
      ['pages/warehouse/bid'],
      ['pages/index/order'],
      ['pages/warehouse/convert', { rice: '31.2', id: 21 }],
    ]);

    globalData.warehouseRefresh = false;
    // `mountPane` overwrites `wrapper`, so the first pane has to go here; the hook would unmount
    // only the second.
    wrapper?.unmount();
    warehouseBackend([{ ...GOODS, status: 3 }]);
    await mountPane();
    await wrapper?.find('[data-tab-label="1"]').trigger('click');
    await flushPromises();
    await tap(21, 'logistics');
    expect(globalData.currentOrder).toMatchObject({ id: 21, status: 3 });
    // The mocked `$next` opens nothing, so this screen reaches the stack by another way. It may
    // arrive after the promises are flushed, hence the repeated check.
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/mine/myOrder/logistics'));
  });
});
