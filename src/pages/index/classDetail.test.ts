/*
 * Follows the category goods page through its tabs, its sort bar, the sub-category picker and a
 * pull to refresh. The page gets its sub-categories from the global data and its starting one from
 * the query, and each change of tab or order shows up as a new request for page 1. The picker and
 * the page talk through classDetailIndex in the global data, where -1 means that no choice is
 * waiting. The tests therefore watch that field, the page 1 requests and the position of the tab
 * mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { navigateBack, preloads, stack } from '@/platform/screenStack';
import { fakeBackend, type Answer } from '@/test/backend';
import { setStorage } from '@/platform/storage';
import { getApp } from '@/common/globalData';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';

/**
 * The query's id 52 is the second entry, index 1; tests refer to tabs by these indexes.
 */
const SUBS = [
  { id: 51, name: '男装', logo: '' },
  { id: 52, name: '女装', logo: '' },
  { id: 53, name: '鞋靴', logo: '' },
  { id: 54, name: '箱包', logo: '' },
];

let host: MountedHost;

async function settle(): Promise<void> {
  // One pass is not enough, because an answer can set off further work; each pass runs the timers
  // due now and the promise callbacks behind them. Screens are imported on demand, so those
  // imports are awaited too.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await flushPromises();
}

const page = () => host.windowOf('pages/index/classDetail')!;
const chosenTab = () => page().querySelector<HTMLElement>('.class-detail__mark')?.style.transform;
/**
 * Counts only fresh loads of the list; requests for later pages would blur what a tap has caused.
 */
const firstPages = (backend: ReturnType<typeof fakeBackend>) => backend.to('mall/finds').filter((fields) => fields.page === 1);

/**
 * The category data must be set before the screen opens. The promise of the opening is handed back
 * unawaited, inside an object, so the caller awaits it itself.
 */
function openWith(answer: Answer = { status: 1, info: '', result: [] }) {
  const globalData = getApp().globalData;
  globalData.typeName = SUBS;
  globalData.curClassName = '服饰';
  const backend = fakeBackend({ 'mall/finds': answer });
  return { backend, opened: openScreen(host, 'pages/index/classDetail?id=52') };
}

/** A screen over the category goods page goes back, so it shows again. */
async function showAgain(): Promise<void> {
  await openScreen(host, 'pages/mine/rz/rz');
  await navigateBack(1);
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  setStorage('token', 'signed-in');
  host = await mountHost('pages/mine/rz/rz');
});
afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

describe('category goods', () => {
  it('starts on the query\'s sub-category, sorts by the sort bar, and changes tab on a tap', async () => {
    const { backend, opened } = openWith();
    await opened;
    await settle();
    expect(page().querySelector('.content-head-mid-title')?.textContent).toBe('服饰');
    // The mark moves 150 per tab: index 1 stands at 150, index 3 at 450.
    expect(chosenTab()).toContain('150');
    expect(firstPages(backend)).toEqual([{ shops_id: '', page: 1, size: 20, name: '', type_id: '52', is_push: 0, desc_id: 0 }]);
    expect(page().querySelector('.class-detail__empty')?.textContent).toContain('暂无数据');

    const columns = [...page().querySelectorAll<HTMLElement>('.sort-bar__column')];
    // Two taps on column 1 give orders 1 and 4, two on column 2 give 2 and 3. The two taps on
    // column 0 add only one load between them, so six taps after the first load make six entries,
    // not seven.
    for (const column of [1, 1, 2, 2, 0, 0]) {
      columns[column]?.click();
      await settle();
    }
    expect(firstPages(backend).map((fields) => fields.desc_id)).toEqual([0, 1, 4, 2, 3, 0]);

    page().querySelectorAll<HTMLElement>('.class-detail__tab')[3]?.click();
    await settle();
    // The new tab's id comes from the list as the number 54, while the first request carried the
    // query's text '52'.
    expect(firstPages(backend).at(-1)).toMatchObject({ type_id: 54, desc_id: 0 });
    expect(chosenTab()).toContain('450');
  });

  it('takes the picker\'s choice once, and gives its own tab to the picker', async () => {
    const { backend, opened } = openWith();
    await opened;
    await settle();
    page().querySelector<HTMLElement>('.class-detail__more')?.click();
    // Read before any waiting: the page writes its own tab, index 1, in the tap itself, so the
    // picker can find it on opening.
    expect(getApp().globalData.classDetailIndex).toBe(1);
    await settle();
    expect([...preloads.keys()]).toEqual(['pages/index/up']);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // The picker hands back the fourth entry and goes.
    getApp().globalData.classDetailIndex = 3;
    await navigateBack(1);
    await settle();
    expect(firstPages(backend).at(-1)).toMatchObject({ type_id: 54 });
    // The choice is used up, so the field is back at -1.
    expect(getApp().globalData.classDetailIndex).toBe(-1);

    page().querySelectorAll<HTMLElement>('.class-detail__tab')[0]?.click();
    await settle();
    // Index 3 was applied earlier. If it were applied a second time, the next show would add a
    // load and throw the mark from tab 0 back to 450.
    const loads = firstPages(backend).length;
    await showAgain();
    expect(firstPages(backend)).toHaveLength(loads);
    expect(chosenTab()).toContain('(calc(0');
  });

  it('releases its header after a failed pull and sets the picker\'s index back when left', async () => {
    const { backend, opened } = openWith({ status: 1, info: '', result: [{ id: 7, name: '连衣裙', price: '9.90' }] });
    await opened;
    await settle();
    backend.answer('mall/finds', { status: 0, info: '服务繁忙', result: null });
    // The pull is raised as the list component's event, since no touch gesture is played here.
    host.host.findAllComponents({ name: 'cellList' }).at(-1)?.vm.$emit('refresh');
    await settle();
    // The failure has already arrived, yet the header stays until 1000 ms have passed. The card
    // loaded before must survive it.
    expect(page().querySelector('.loading-val')?.textContent).toBe('加载中..');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(page().querySelector('.loading-val')).toBeNull();
    expect(page().querySelectorAll('.goods-card')).toHaveLength(1);

    // An index left behind would be taken as a choice by the next category page, so leaving has to
    // set it back to -1.
    getApp().globalData.classDetailIndex = 2;
    await navigateBack(1);
    await settle();
    expect(getApp().globalData.classDetailIndex).toBe(-1);
    expect(stack.map((entry) => entry.route)).toEqual(['pages/mine/rz/rz']);
  });
});
