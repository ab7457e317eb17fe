// The five tabs of the tab host, in bar order.

/** The outline icons of the bar (tabIcon.vue). */
export type TabShape = 'home' | 'auction' | 'warehouse' | 'mine';

export interface TabDefinition {
  /** Text under the icon; the draw tab has none. */
  label: string | null;
  /** The tab's icon; the draw tab shows its round button instead and is never lit. */
  shape: TabShape | null;
  /** Signed-out users are sent to sign-in instead. */
  needsToken: boolean;
  /** A switched-off tab drops its slot and the others close up; otherwise its slot stays, empty. */
  dropsSlotWhenOff: boolean;
}

export const HOME_TAB = 0;
export const AUCTION_TAB = 1;
export const DRAW_TAB = 2;
export const WAREHOUSE_TAB = 3;
export const MINE_TAB = 4;

export const TABS: readonly TabDefinition[] = [
  { label: '首页', shape: 'home', needsToken: false, dropsSlotWhenOff: false },
  { label: '竞拍', shape: 'auction', needsToken: true, dropsSlotWhenOff: false },
  { label: null, shape: null, needsToken: true, dropsSlotWhenOff: false },
  { label: '仓库', shape: 'warehouse', needsToken: true, dropsSlotWhenOff: true },
  { label: '我的', shape: 'mine', needsToken: true, dropsSlotWhenOff: true },
];

/** Tabs that show the status strip above their pane. */
export const TABS_WITH_STATUS_STRIP: ReadonlySet<number> = new Set([AUCTION_TAB, WAREHOUSE_TAB]);

/** Layout units the tab host keeps free below the panes for the bar. */
export const TAB_BAR_RESERVE = 100;
