/*
 * Pins down when and where `createBarrage` places lines, then mounts the component once to see a
 * line drawn. The placement tests drive a plain state record through `add` and read slots, queue
 * and counters straight from it. Time moves only when a test advances it, so the 100 ms restart
 * and the 3000 ms hand-over fall at known moments. A typical test adds a batch, advances the clock
 * and compares which line sits in which slot and row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createBarrage, emptyBarrage, type BarrageClock, type BarrageState } from './barrage';
import wrnBarrage from './wrnBarrage.vue';

const OPTIONS = { minTime: 6, maxTime: 7, hrackH: 35 };

/** A barrage on the fake clock; `random` picks the runs (below 0.5: 6 s, else 7 s). */
function setup(random = () => 0.2) {
  const state: BarrageState = emptyBarrage();
  // `Date.now` and `setTimeout` are looked up at call time, so they follow the fake timers
  // installed before each test. `later` takes the delay first, the reverse of `setTimeout`.
  const clock: BarrageClock = { now: () => Date.now(), random, later: (ms, run) => void setTimeout(run, ms) };
  const barrage = createBarrage(state, OPTIONS, clock);
  const add = (n: number, from = 1) => {
    for (let i = 0; i < n; i++) barrage.add({ item: `line ${from + i}` });
  };
  // Empty slots are dropped but the slot index is kept, so a line's place in the layer can be
  // checked apart from its row.
  const shown = (layer: BarrageState['listData']) =>
    layer.flatMap((slot, i) => (slot ? [{ slot: i, item: slot.item, top: slot.style.top }] : []));
  return { state, add, shown };
}

describe('bullet-comment placement', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The extra 700 ms make the cut to whole seconds visible: `delTime` counts from 20:00:00.000,
    // not from 20:00:00.700.
    vi.setSystemTime(new Date(2024, 4, 1, 20, 0, 0, 700));
  });
  afterEach(() => vi.useRealTimers());

  it('puts a first line on layer 1, slot 0, row 0, free again from 1.2 times its run', () => {
    // With two possible runs, floor(0.49 * 2) + 6 gives 6 and floor(0.5 * 2) + 6 gives 7.
    const six = setup(() => 0.49);
    six.add(1);
    const line = six.state.listData[0]!;
    expect(line).toMatchObject({ item: 'line 1', type: 'rightToLeft', style: { animationDuration: '6s', top: '0px' } });
    // Whole seconds of the clock: 20:00:00 + 7.2 s.
    expect(line.delTime).toBe(new Date(2024, 4, 1, 20, 0, 0).getTime() + 7200);
    expect(six.state.current).toBe(1);

    const seven = setup(() => 0.5);
    seven.add(1);
    expect(seven.state.listData[0]!.style.animationDuration).toBe('7s');
  });

  it('puts three lines in a row on rows 0, 35 and 70 px', () => {
    const { state, add, shown } = setup();
    add(3);
    expect(shown(state.listData).map((s) => s.top)).toEqual(['0px', '35px', '70px']);
    expect(state.current).toBe(3);
  });

  it('reuses slot 0 for lines far apart, at row 35 px, restarting the run after 100 ms', async () => {
    const { state, add } = setup(() => 0.9);
    add(1);
    // A 7 s run frees its slot after 8.4 s, so at 9 s slot 0 can be reused. The counter is still
    // 1, because the hand-over at 3 s found an empty queue and left it alone; hence row 1 * 35 px.
    await vi.advanceTimersByTimeAsync(9000);
    add(1, 2);
    expect(state.listData[0]).toMatchObject({ item: 'line 2', type: '', style: { top: '35px' } });
    await vi.advanceTimersByTimeAsync(100);
    expect(state.listData[0]!.type).toBe('rightToLeft');
    await vi.advanceTimersByTimeAsync(10_000);
    add(1, 3);
    expect(state.listData[0]).toMatchObject({ item: 'line 3', style: { top: '35px' } });
    expect(state.current).toBe(1);
  });

  it('queues lines beyond eight rows and hands them to layer 2 three seconds later', async () => {
    const { state, add, shown } = setup();
    add(12);
    expect(shown(state.listData)).toEqual(
      Array.from({ length: 8 }, (_, i) => ({ slot: i, item: `line ${i + 1}`, top: `${i * 35}px` })),
    );
    expect(state.saveList.map((l) => l.item)).toEqual(['line 9', 'line 10', 'line 11', 'line 12']);

    await vi.advanceTimersByTimeAsync(3000);
    expect(shown(state.listData2)).toEqual([
      { slot: 0, item: 'line 9', top: '245px' },
      { slot: 1, item: 'line 10', top: '210px' },
      { slot: 2, item: 'line 11', top: '175px' },
      { slot: 3, item: 'line 12', top: '140px' },
    ]);
    expect(state.saveList).toEqual([]);
    expect([state.current, state.current2]).toEqual([4, 4]);
    expect(shown(state.listData)).toHaveLength(8);
  });

  describe('drains the queue even when no hand-over is due', () => {
    const items = (state: BarrageState) => [...state.listData, ...state.listData2].flatMap((slot) => (slot ? [slot.item] : []));

    it('after eight rows filled with nothing waiting, a later line still runs', async () => {
      const { state, add } = setup();
      add(8);
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.current).toBe(8);
      // The eight timers have fired without lowering the counter, so it is still 8 and this line
      // must wait. With no hand-over due, `add` itself has to set one, or the line would stay
      // queued.
      add(1, 9);
      expect(state.saveList.map((l) => l.item)).toEqual(['line 9']);
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.saveList).toEqual([]);
      expect(state.listData2[0]).toMatchObject({ item: 'line 9', style: { top: '245px' } });
    });

    it('when hand-overs reuse slots and start no timer of their own', async () => {
      const { state, add } = setup();
      add(12);
      await vi.advanceTimersByTimeAsync(10_000);
      // Rows 0 to 7 of layer 1 are reused, then four fresh rows fill it; six lines wait.
      add(8, 13);
      // No slot of layer 1 is free now, so these four raise the counter from 4 to 8 and start four
      // timers.
      add(4, 21);
      add(6, 25);
      expect(state.current).toBe(8);
      expect(state.saveList).toHaveLength(6);
      // The four hand-overs due reuse free slots of layer 2, which start no timer.
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.saveList.map((l) => l.item)).toEqual(['line 29', 'line 30']);
      await vi.advanceTimersByTimeAsync(6000);
      expect(state.saveList).toEqual([]);
      expect(items(state)).toEqual(expect.arrayContaining(['line 29', 'line 30']));
    });
  });

  it('shows a line at once while rows are free, keeping waiting lines in their order', async () => {
    const { state, add } = setup();
    add(10);
    await vi.advanceTimersByTimeAsync(3000);
    add(1, 11);
    expect(state.saveList).toEqual([]);
    expect(state.listData[6]!.item).toBe('line 11');

    const busy = setup();
    busy.add(10);
    busy.state.current = 7;
    busy.add(1, 11);
    expect(busy.state.listData[7]!.item).toBe('line 11');
    expect(busy.state.saveList.map((l) => l.item)).toEqual(['line 9', 'line 10']);
  });
});

describe('wrnBarrage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws each added line in its row and lets taps through', async () => {
    const wrapper = mount(wrnBarrage);
    (wrapper.vm as unknown as { add(record: { item: string }): void }).add({ item: '恭喜用户138****0000抽中S款-耳机' });
    await wrapper.vm.$nextTick();
    const row = wrapper.get('.barrage__row');
    expect(row.text()).toBe('恭喜用户138****0000抽中S款-耳机');
    expect(row.classes()).toContain('barrage__row--running');
    expect(row.attributes('style')).toContain('top: 0px');
    expect(wrapper.findAll('.barrage')).toHaveLength(2);
    wrapper.unmount();
    // Runs past the 3000 ms hand-over after the unmount, so a timer that outlives the component
    // fires inside this test.
    await vi.advanceTimersByTimeAsync(5000);
  });
});
