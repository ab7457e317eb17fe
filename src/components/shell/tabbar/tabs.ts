// The five tabs of the tab host, in bar order.

export interface TabDefinition {
  /** Text under the icon; the draw tab has none. */
  label: string | null;
  icon: string;
  /** The picture of the lit tab; the draw tab is never lit. */
  litIcon: string | null;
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
  { label: '首页', icon: '/static/tabbar/index1.png', litIcon: '/static/tabbar/index2.png', needsToken: false, dropsSlotWhenOff: false },
  { label: '竞拍', icon: '/static/tabbar/jp1.png', litIcon: '/static/tabbar/jp2.png', needsToken: true, dropsSlotWhenOff: false },
  { label: null, icon: '/static/tabbar/cj.png', litIcon: null, needsToken: true, dropsSlotWhenOff: false },
  { label: '仓库', icon: '/static/tabbar/ck1.png', litIcon: '/static/tabbar/ck2.png', needsToken: true, dropsSlotWhenOff: true },
  { label: '我的', icon: '/static/tabbar/mine1.png', litIcon: '/static/tabbar/mine2.png', needsToken: true, dropsSlotWhenOff: true },
];

/** Tabs that show the status strip above their pane. */
export const TABS_WITH_STATUS_STRIP: ReadonlySet<number> = new Set([AUCTION_TAB, WAREHOUSE_TAB]);

/** Layout units the tab host keeps free below the panes for the bar. */
export const TAB_BAR_RESERVE = 100;
