// The pane's side of the refresh handshake: a screen that changed the warehouse sets
// `warehouseRefresh` (and may name a tab in `warehousePage`); the tab host hands the flag to
// the pane, which shows the named tab, reloads and answers `onReset`.
import type { GlobalData } from '@/common/globalData';

export const BOXES_TAB = 0;
export const GOODS_TAB = 1;
/** `warehousePage` when no tab is named: the pane keeps the tab the user is on. */
export const NO_TAB_NAMED = -1;

export type WarehouseTab = typeof BOXES_TAB | typeof GOODS_TAB;

/** The tab the refresh shows; the name is used up either way. */
export function takeNamedTab(globalData: Pick<GlobalData, 'warehousePage'>, shown: WarehouseTab): WarehouseTab {
  const named = globalData.warehousePage;
  globalData.warehousePage = NO_TAB_NAMED;
  return named === BOXES_TAB || named === GOODS_TAB ? named : shown;
}
