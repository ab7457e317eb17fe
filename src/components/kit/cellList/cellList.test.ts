import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CellList from './cellList.vue';
import { PULL_REFRESH_TEXTS } from './cellTexts';

/** A scrolling box of the given sizes (happy-dom lays nothing out), scrolled to `top`. */
function scrollTo(box: HTMLElement, sizes: { top: number; height: number; content: number }): void {
  Object.defineProperties(box, {
    clientWidth: { value: 375, configurable: true },
    clientHeight: { value: sizes.height, configurable: true },
    scrollHeight: { value: sizes.content, configurable: true },
    scrollTop: { value: sizes.top, configurable: true, writable: true },
  });
  box.dispatchEvent(new Event('scroll'));
}

describe('cell list', () => {
  it('reports the end once per arrival, and again once new rows have come in', () => {
    const list = mount(CellList, { props: { refreshing: false, texts: PULL_REFRESH_TEXTS } });
    const box = list.element as HTMLElement;
    const ends = () => list.emitted('end')?.length ?? 0;
    scrollTo(box, { top: 0, height: 800, content: 2000 });
    expect(ends()).toBe(0);
    scrollTo(box, { top: 1180, height: 800, content: 2000 });
    scrollTo(box, { top: 1200, height: 800, content: 2000 });
    expect(ends()).toBe(1);
    // An empty page added nothing: the same end is no new arrival until the user leaves it.
    scrollTo(box, { top: 600, height: 800, content: 2000 });
    scrollTo(box, { top: 1200, height: 800, content: 2000 });
    expect(ends()).toBe(2);
    // Rows came in: the bottom the user scrolls to now is a new end.
    scrollTo(box, { top: 3200, height: 800, content: 4000 });
    expect(ends()).toBe(3);
  });

  it('shows its header text only while refreshing', async () => {
    const list = mount(CellList, { props: { refreshing: false, texts: PULL_REFRESH_TEXTS } });
    expect(list.find('.loading-val').exists()).toBe(false);
    await list.setProps({ refreshing: true });
    expect(list.find('.loading-val').text()).toBe('加载中..');
    await list.setProps({ refreshing: false });
    expect(list.find('.loading-val').exists()).toBe(false);
  });
});
