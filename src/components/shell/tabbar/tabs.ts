// The five tabs of the tab host, in bar order. The pictures are small enough that the build
// puts them inline, so the bar draws with the first screen's script and waits for no download.
import auctionLit from './pictures/auction-lit.svg';
import auction from './pictures/auction.svg';
import draw from './pictures/draw.svg';
import homeLit from './pictures/home-lit.svg';
import home from './pictures/home.svg';
import mineLit from './pictures/mine-lit.svg';
import mine from './pictures/mine.svg';
import warehouseLit from './pictures/warehouse-lit.svg';
import warehouse from './pictures/warehouse.svg';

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
  { label: '首页', icon: home, litIcon: homeLit, needsToken: false, dropsSlotWhenOff: false },
  { label: '竞拍', icon: auction, litIcon: auctionLit, needsToken: true, dropsSlotWhenOff: false },
  { label: null, icon: draw, litIcon: null, needsToken: true, dropsSlotWhenOff: false },
  { label: '仓库', icon: warehouse, litIcon: warehouseLit, needsToken: true, dropsSlotWhenOff: true },
  { label: '我的', icon: mine, litIcon: mineLit, needsToken: true, dropsSlotWhenOff: true },
];

/** Tabs that show the status strip above their pane. */
export const TABS_WITH_STATUS_STRIP: ReadonlySet<number> = new Set([AUCTION_TAB, WAREHOUSE_TAB]);

/** Layout units the tab host keeps free below the panes for the bar. */
export const TAB_BAR_RESERVE = 100;
