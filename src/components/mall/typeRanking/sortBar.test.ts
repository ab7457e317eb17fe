/*
 * Checks the sort bar at two levels: a table replays tap sequences through `tapColumn` and
 * `sortCode` with no component, then a mounted component must emit the same kind of report on each
 * click and light the matching arrow.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import typeRanking from './typeRanking.vue';
import { initialSortState, sortCode, tapColumn, type SortColumn, type SortReport } from './sortBar';

/**
 * Carries the state from one tap to the next, so a report depends on the taps before it.
 */
function run(taps: SortColumn[]): SortReport[] {
  let state = initialSortState();
  return taps.map((column) => {
    const next = tapColumn(state, column);
    state = next.state;
    return next.report;
  });
}

describe('sort bar', () => {
  // In the first row the second tap on column 1 flips it to 2 (code 4). Moving to column 2 leaves
  // that direction stored, so coming back reports [1, 2] and code 4, not 1. Column 0 has no
  // direction and keeps status 1.
  it.each([
    { taps: [1, 1, 2, 1], reports: [[1, 1], [1, 2], [2, 1], [1, 2]], codes: [1, 4, 2, 4] },
    { taps: [0, 0], reports: [[0, 1], [0, 1]], codes: [0, 0] },
    { taps: [2, 2, 2, 0, 2], reports: [[2, 1], [2, 2], [2, 1], [0, 1], [2, 1]], codes: [2, 3, 2, 0, 2] },
    { taps: [1, 1, 0, 1, 1], reports: [[1, 1], [1, 2], [0, 1], [1, 2], [1, 1]], codes: [1, 4, 0, 4, 1] },
  ] as { taps: SortColumn[]; reports: number[][]; codes: number[] }[])(
    'taps $taps report $reports and sort codes $codes',
    ({ taps, reports, codes }) => {
      const got = run(taps);
      expect(got.map((r) => [r.index, r.status])).toEqual(reports);
      expect(got.map(sortCode)).toEqual(codes);
    },
  );

  it('reports every tap and lights the arrow of the chosen direction', async () => {
    const wrapper = mount(typeRanking, { props: { isLine: true } });
    const columns = wrapper.findAll('.sort-bar__column');
    await columns[2]!.trigger('click');
    await columns[2]!.trigger('click');
    expect(wrapper.emitted('onSend')).toEqual([[{ index: 2, status: 1 }], [{ index: 2, status: 2 }]]);
    const lit = wrapper.findAll('.sort-bar__lit--on');
    expect(lit.map((img) => img.attributes('src'))).toEqual(['/static/search/d2.png']);
    expect(wrapper.get('.sort-bar__column--chosen').text()).toBe('价格');
    expect(wrapper.get('.sort-bar__track').attributes('style')).toContain('300');
  });
});
