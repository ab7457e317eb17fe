// The sort bar's choice: a column ("综合", "销量", "价格") and the directions of the two columns
// that have one (1 the up arrow, 2 the down arrow), and the sort code a goods request sends.

export type SortColumn = 0 | 1 | 2;
export type SortDirection = 1 | 2;

export interface SortState {
  tapIndex: SortColumn;
  tapType1: SortDirection;
  tapType2: SortDirection;
}

/** What the bar reports on every tap. */
export interface SortReport {
  index: SortColumn;
  status: SortDirection;
}

export const SORT_COLUMNS = ['综合', '销量', '价格'] as const;

export function initialSortState(): SortState {
  return { tapIndex: 0, tapType1: 1, tapType2: 1 };
}

const flip = (direction: SortDirection): SortDirection => (direction === 1 ? 2 : 1);

/** A tap on a column: the chosen column again flips its direction, another column is chosen. */
export function tapColumn(state: SortState, column: SortColumn): { state: SortState; report: SortReport } {
  const next = { ...state };
  if (column !== state.tapIndex) next.tapIndex = column;
  else if (column === 1) next.tapType1 = flip(state.tapType1);
  else if (column === 2) next.tapType2 = flip(state.tapType2);
  const status = column === 1 ? next.tapType1 : column === 2 ? next.tapType2 : 1;
  return { state: next, report: { index: column, status } };
}

const SORT_CODES: Record<SortColumn, Record<SortDirection, number>> = {
  0: { 1: 0, 2: 0 },
  1: { 1: 1, 2: 4 },
  2: { 1: 2, 2: 3 },
};

/** The `desc_id` of a goods request for a report of the bar: 0 overall, 1/4 sales, 2/3 price. */
export function sortCode(report: SortReport): number {
  return SORT_CODES[report.index][report.status];
}
