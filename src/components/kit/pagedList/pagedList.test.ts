/*
 * Mounts the paged list inside a small host screen and watches it from outside: the loader's
 * calls, the drawn rows, the empty and error views and the pull header. Each test mounts through
 * mountList, which fills the shared wrapper that the row and button helpers read and the teardown
 * unmounts. Time is faked, so load timeouts pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import PullRefresh from 'vant/es/pull-refresh';
import PagedList from './pagedList.vue';
import type { PageAnswer, PageLoader } from '@/components/kit/paging/usePaging';

let wrapper: VueWrapper;

function mountList(query: PageLoader<{ id: number }>, props: Record<string, unknown> = {}) {
  // The list is drawn by a host component because its rows come from the screen's default slot;
  // the list itself is therefore reached with findComponent, not through the wrapper directly.
  const Screen = defineComponent(() => () =>
    h(PagedList<{ id: number }>, { query, ...props }, {
      default: ({ rows }: { rows: Array<{ id: number }> }) => rows.map((row) => h('p', { class: 'row' }, String(row.id))),
    }),
  );
  wrapper = mount(Screen, { attachTo: document.body });
  return wrapper;
}

const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const shownRows = () => wrapper.findAll('.row').map((row) => row.text());
const reloadButton = () => wrapper.find('.paged-list__reload');
/** The empty and error views load on their first showing. */
async function viewsLoaded(): Promise<void> {
  // The import has to settle before the promises are flushed, since the view can only render once
  // its module is there.
  await vi.dynamicImportSettled();
  await flushPromises();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers the component clears on its way out
  // are the ones it set. It also takes the list off document.body, where mountList attached it.
  wrapper.unmount();
  vi.useRealTimers();
});

describe('paged list', () => {
  it('asks for page 1 of 15 when shown, loads more after a full page and stops after a short one', async () => {
    // Ids start at the page number times 100: page 1 gives 100 to 114 and page 2 gives 200 to 202,
    // 18 rows in all.
    const query = vi.fn(async (pageNo: number) => rowsOf(pageNo === 1 ? 15 : 3, pageNo * 100));
    mountList(query);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(100);
    expect(query).toHaveBeenCalledWith(1, 15);
    // A full page lets the list ask for more; a short one ends it.
    expect(query.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2]);
    expect(shownRows()).toHaveLength(18);
    // The back-to-top button comes with the second page.
    await viewsLoaded();
    expect(wrapper.find('.paged-list__top').exists()).toBe(true);
    const list = wrapper.findComponent(PagedList);
    await (list.vm as unknown as { reload(): Promise<void> }).reload();
    await vi.advanceTimersByTimeAsync(100);
    // A reload starts again at page 1 and replaces the rows.
    expect(query.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 1, 2]);
    expect(shownRows()[0]).toBe('100');
    // Still 18, not 36: the reloaded page 1 took the place of the old rows before page 2 was
    // appended again.
    expect(shownRows()).toHaveLength(18);
  });

  it('shows "暂无数据" under the empty picture for an empty page 1', async () => {
    mountList(async () => []);
    await flushPromises();
    await viewsLoaded();
    const empty = wrapper.find('.paged-list__empty');
    expect(empty.text()).toContain('暂无数据');
    expect(empty.find('img').attributes('src')).toBe('/static/list/empty.png');
    // An empty page is a successful load, so it gets no reload button; that belongs to the error
    // view.
    expect(reloadButton().exists()).toBe(false);
    expect(wrapper.find('.paged-list__top').exists()).toBe(false);
  });

  it('does not load by itself without auto', async () => {
    const query = vi.fn(async () => rowsOf(2));
    mountList(query, { auto: false });
    await flushPromises();
    expect(query).not.toHaveBeenCalled();
  });

  const failures: Array<[string, PageLoader<{ id: number }>]> = [
    // A broken back-end's reply, which no loader's type admits.
    ['a reply that is not a list', async () => ({ status: 1, result: 'oops' }) as unknown as PageAnswer<{ id: number }>],
    ['a rejection', () => Promise.reject(new Error('rejected'))],
    ['a load handler that throws', () => {
      throw new Error('broken');
    }],
    ['a page that never answers', () => new Promise(() => undefined)],
  ];

  it.each(failures)('%s ends in the error view, whose button reloads', async (_what, failing) => {
    // The loader passed to the list reads this variable on every call, so the test can switch to a
    // good answer later without mounting again.
    let answer = failing;
    mountList((pageNo, size) => answer(pageNo, size), { timeout: 5000 });
    // Equal to the timeout given above: the page that never answers fails just now, while the
    // other cases have failed already.
    await vi.advanceTimersByTimeAsync(5000);
    await flushPromises();
    await viewsLoaded();
    expect(wrapper.find('.paged-list__empty--error img').attributes('src')).toBe('/static/list/error.png');
    expect(wrapper.find('.van-list__loading').exists()).toBe(false);
    answer = async () => rowsOf(2);
    await reloadButton().trigger('click');
    await flushPromises();
    expect(shownRows()).toEqual(['1', '2']);
    expect(reloadButton().exists()).toBe(false);
  });

  it.each([
    ['settles', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no categories'))],
  ])('a pull runs the screen\'s own reload instead, its header shown until that %s', async (_case, outcome) => {
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called and then takes the row's outcome, so the
    // header can be checked both during and after the reload.
    const pull = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    const query = vi.fn(async () => rowsOf(2));
    mountList(query, { pull });
    await flushPromises();
    const header = wrapper.findComponent(PullRefresh);
    header.vm.$emit('refresh');
    await flushPromises();
    expect(pull).toHaveBeenCalledTimes(1);
    // The one call is the load on mounting; the pull did not ask the list's own loader as well.
    expect(query).toHaveBeenCalledTimes(1);
    expect(header.props('modelValue')).toBe(true);
    finish();
    await flushPromises();
    expect(header.props('modelValue')).toBe(false);
  });
});
