// The auction tab's four lists: their titles, chips and requests, and the rows they show, each
// with the card record built for it. Rows are reactive, so a card rebuilt in place is redrawn.
import { reactive } from 'vue';
import { getEndedList, getMyList, getRunningList, getWaitList } from '@/api/auction';
import type { ApiReply, AuctionItem, AuctionListQuery, AuctionRow, Venue } from '@/types';
import { getEndsStyle, getStyle, PAY, STATUS } from './cardRecord';
import { secondsUntil } from './countdown';
import { sameUser } from './viewer';

export const WAIT_TAB = 0;
export const MY_TAB = 1;
export const RUNNING_TAB = 2;
export const ENDED_TAB = 3;

export interface Chip {
  name: string;
  /** Sent as `type`; none for "全部". */
  type?: number | string;
}

export interface AuctionList {
  title: string;
  /** The fixed chips; "竞拍中" takes its chips from the venues. */
  chips: Chip[];
  request: (query: AuctionListQuery) => Promise<ApiReply<AuctionItem[]>>;
}

const ALL: Chip = { name: '全部' };

export const LISTS: readonly AuctionList[] = [
  { title: '待竞拍', chips: [], request: getWaitList },
  {
    title: '我的竞拍',
    chips: [ALL, { name: '待竞拍', type: 1 }, { name: '待支付', type: 2 }, { name: '我发起', type: 3 }, { name: '我参与', type: 4 }],
    request: getMyList,
  },
  { title: '竞拍中', chips: [], request: getRunningList },
  { title: '已结束', chips: [ALL, { name: '交易成功', type: 1 }, { name: '流拍', type: 2 }], request: getEndedList },
];

export function venueChips(venues: readonly Venue[]): Chip[] {
  return [ALL, ...venues.map((venue) => ({ name: venue.name, type: venue.id }))];
}

/** The list request of a page with the chip's `type` (none for "全部"). */
export function listQuery(page: number, size: number, chip: Chip | undefined): AuctionListQuery {
  return chip?.type === undefined ? { page, size } : { page, size, type: chip.type };
}

/** A payment countdown that had run out before its row arrived has ended like any other. */
function paymentTimeUp(item: AuctionItem): boolean {
  const left = item.deadline === '' ? null : secondsUntil(item.deadline);
  return left !== null && left < 0;
}

/**
 * The rows of one page, numbered on from the rows before it, each with its card. On "我的竞拍"
 * a row whose payment time has run out is expired, as when its countdown ends on screen.
 */
export function rowsOf(tab: number, items: readonly AuctionItem[], firstIndex: number, viewer: string): AuctionRow[] {
  return items.map((item, i) => {
    const index = firstIndex + i;
    if (tab === MY_TAB && item.status === STATUS.sold && paymentTimeUp(item)) item.status = STATUS.expired;
    const style = tab === ENDED_TAB ? getEndsStyle(item, index) : getStyle(item, index, viewer);
    return reactive({ ...item, style });
  });
}

/** A "我的竞拍" row whose payment countdown ended: it expires and its card is made again. */
export function expire(row: AuctionRow, viewer: string): void {
  row.status = STATUS.expired;
  row.style = getStyle(row, row.style.index, viewer);
}

/** Where a tap on a card's button leads: a screen, the seller's own lot, or nowhere. */
export type CardTap = 'pages/auction/auctionDetail' | 'pages/auction/auctionApply' | 'pages/auction/auctionPay' | 'own lot' | null;

/** The main button (`main`) or the second "查看详情" of a card of list `tab`. */
export function cardTap(tab: number, button: 'main' | 'details', row: AuctionRow, viewer: string): CardTap {
  if (tab === WAIT_TAB) {
    if (button === 'details') return 'pages/auction/auctionDetail';
    if (sameUser(viewer, row.user_id)) return 'own lot';
    return row.my_join === 1 ? 'pages/auction/auctionDetail' : 'pages/auction/auctionApply';
  }
  if (tab !== MY_TAB && tab !== RUNNING_TAB) return null;
  if (row.status === STATUS.waiting || row.status === STATUS.running) return 'pages/auction/auctionDetail';
  if (row.status === STATUS.sold && row.pay_status === PAY.waiting && sameUser(viewer, row.buy_user_id)) return 'pages/auction/auctionPay';
  return null;
}
