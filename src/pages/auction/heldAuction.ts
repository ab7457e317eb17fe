// The lot the auction tab handed over in `auctionDetail`, as the live screen and the payment
// pages read it. It stays the same record: what a screen writes into it (the new end, the card's
// first line) is seen by the tab's row too. A record with fields missing gets their empty values.
import { reactive } from 'vue';
import { getApp } from '@/common/globalData';
import { toAuctionItem } from '@/api/auction';
import type { AuctionCardRecord, AuctionRow } from '@/types';
import { getStyle } from './cardRecord';

export function heldAuction(viewer: string): AuctionRow {
  const record = getApp().globalData.auctionDetail;
  const style: AuctionCardRecord | undefined = record.style;
  const item = toAuctionItem(record);
  return reactive(Object.assign(record, item, { style: style ?? getStyle(item, 0, viewer) }));
}
