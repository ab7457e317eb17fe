// The three columns of the region picker: provinces, then the regions under the chosen
// province, then those under the chosen second-level region. Each column after the first is
// fetched with the code of the entry actually chosen (at first: the first entry returned), so
// the three columns always belong together. A reply that comes after a newer turn is dropped.
// A column whose request fails stays empty with the ones after it, and the picker says so
// (`failedColumn`) until a retry fills them.
import { reactive } from 'vue';

export interface RegionRecord {
  code: string;
  name: string;
}

/** The regions under a code (the provinces without one); null when they cannot be had. */
export type RegionFetcher = (code?: string) => Promise<RegionRecord[] | null>;

export const REGIONS_NOT_READY = '地区还未加载完成，请稍后再试';
export const REGIONS_FAILED = '地区加载失败，请稍后重试';

export interface RegionPickerState {
  columns: [RegionRecord[], RegionRecord[], RegionRecord[]];
  indexes: [number, number, number];
  loading: boolean;
  /** The column whose request failed, or null. */
  failedColumn: 0 | 1 | 2 | null;
}

export type RegionChoice = { ok: true; text: string } | { ok: false; message: string };

export function useRegionPicker(fetchRegions: RegionFetcher) {
  const state = reactive<RegionPickerState>({ columns: [[], [], []], indexes: [0, 0, 0], loading: false, failedColumn: null });
  let turn = 0;

  async function regionsUnder(code?: string): Promise<RegionRecord[] | null> {
    try {
      return await fetchRegions(code);
    } catch {
      return null;
    }
  }

  /** Fills the columns from `from` on, each under the chosen entry of the one before. */
  async function fillFrom(from: 0 | 1 | 2): Promise<void> {
    const mine = ++turn;
    state.loading = true;
    state.failedColumn = null;
    for (let column = from; column <= 2; column++) {
      const parent = column === 0 ? undefined : state.columns[column - 1]?.[state.indexes[column - 1] ?? 0];
      const regions = column === 0 || parent ? await regionsUnder(parent?.code) : [];
      if (mine !== turn) return;
      if (regions === null) {
        for (let rest = column; rest <= 2; rest++) {
          state.columns[rest] = [];
          state.indexes[rest] = 0;
        }
        state.failedColumn = column as 0 | 1 | 2;
        break;
      }
      state.columns[column] = regions;
      state.indexes[column] = 0;
    }
    state.loading = false;
  }

  /** The first fill; again when the picker opens without provinces (their request failed). */
  function start(): Promise<void> {
    return fillFrom(0);
  }

  function ensureLoaded(): Promise<void> {
    if (state.loading) return Promise.resolve();
    if (state.failedColumn !== null) return retry();
    return state.columns[0].length === 0 ? fillFrom(0) : Promise.resolve();
  }

  /** Asks again for the column that failed and the ones after it. */
  function retry(): Promise<void> {
    return state.failedColumn === null ? Promise.resolve() : fillFrom(state.failedColumn);
  }

  /** A column turned to the entry at `index`; the columns after it follow. */
  function change(column: 0 | 1 | 2, index: number): Promise<void> {
    if (state.indexes[column] === index) return Promise.resolve();
    state.indexes[column] = index;
    return column === 2 ? Promise.resolve() : fillFrom((column + 1) as 1 | 2);
  }

  /** The names of the three chosen regions joined, when all three are there. */
  function confirm(): RegionChoice {
    if (state.failedColumn !== null && !state.loading) return { ok: false, message: REGIONS_FAILED };
    const chosen = state.columns.map((regions, column) => regions[state.indexes[column] ?? 0]);
    if (state.loading || chosen.some((region) => !region)) return { ok: false, message: REGIONS_NOT_READY };
    return { ok: true, text: chosen.map((region) => region?.name ?? '').join('') };
  }

  return { state, start, ensureLoaded, retry, change, confirm };
}
