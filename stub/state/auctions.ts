// Auctions and bids.
//
// Lots: one per auction listing from the warehouse (`box/bidding`), made by `createLot` and kept
// in `lots`, oldest first. A lot is an auction item as the auction lists send it: `id`, the
// seller `user_id`, the box (`box_id`, `grade_name`, `name`, `num` boxes), `basic_price` (the
// start price of all its boxes, decimal text), `step_price`, `start_time` and `end_time`
// ("YYYY-MM-DD HH:mm:ss") and `status` 1, waiting to start. The auction work adds its own
// fields and lists on top of these.
import type { DecimalText } from '../../src/api/types';

export const LOT_WAITING = 1;

export interface AuctionLot {
  id: number;
  user_id: number;
  box_id: number;
  grade_name: string;
  name: string;
  num: number;
  basic_price: DecimalText;
  step_price: DecimalText;
  start_time: string;
  end_time: string;
  status: number;
}

const FIRST_LOT_ID = 1;

export class AuctionsState {
  lots: AuctionLot[] = [];
  private nextLotId = FIRST_LOT_ID;

  reset(): void {
    this.lots = [];
    this.nextLotId = FIRST_LOT_ID;
  }

  createLot(lot: Omit<AuctionLot, 'id' | 'status'>): AuctionLot {
    const made: AuctionLot = { ...lot, id: this.nextLotId++, status: LOT_WAITING };
    this.lots.push(made);
    return made;
  }
}
