// The lot the auction tab handed over in `auctionDetail`, as the live screen and the payment
// pages read it. It stays the same record: what a screen writes into it (the new end, the card's
// first line) is seen by the tab's row too. Opened without one, the screens show an empty lot.
import { reactive } from 'vue';
import { getApp } from '@/common/globalData';
import { toAuctionItem } from '@/api/auction';
import type { AuctionRow } from '@/types';
import { getStyle } from './cardRecord';

export function heldAuction(viewer: string): AuctionRow {
  const record = getApp().globalData.auctionDetail;
  if (record) return reactive(record);
  const item = toAuctionItem({});
  return reactive({ ...item, style: getStyle(item, 0, viewer) });
}
