// The auction house's lots: who sells, who signed up, the bids, and the state each lot is in.
// A lot moves on by the clock (`advance`): waiting (1) until its start, running (2) until its
// end, then sold (3, the top bidder must pay by the deadline) or unsold (5); a sale that is not
// paid in time expires (6). Money is decimal text, counted with the app's money module.
import type { DecimalText } from '../../src/api/types';
import { add } from '../../src/common/money';
import { auctionPeople, lotSeeds, venues, type LotSeed } from '../fixtures/auctions';

export const LotStatus = { waiting: 1, running: 2, sold: 3, unsold: 5, expired: 6 } as const;
export const PayStatus = { none: 0, waiting: 1, paid: 2, closed: 3 } as const;

/** A bid in the last this many ms before the end moves the end to this long after the bid. */
export const BID_EXTENSION_MS = 30_000;
/** How long a buyer has to pay a lot that has just been sold. */
export const PAY_WINDOW_MS = 24 * 3600_000;
/** How long a lot listed from the warehouse runs, and how long before its start it waits. */
export const LISTED_LOT_WAIT_MS = 10 * 60_000;
export const LISTED_LOT_RUN_MS = 30 * 60_000;

export interface StubBid {
  user_id: number;
  nickname: string;
  price: DecimalText;
  at: number;
}

export interface StubLot {
  id: number;
  box_id: number;
  name: string;
  num: number;
  grade_name: string;
  seller_id: number;
  venue_id: number;
  basic_price: DecimalText;
  step_price: DecimalText;
  bond_amount: DecimalText;
  /** Epoch ms; null until a start time is set. */
  start_at: number | null;
  end_at: number;
  status: (typeof LotStatus)[keyof typeof LotStatus];
  pay_status: (typeof PayStatus)[keyof typeof PayStatus];
  deadline_at: number | null;
  order_no: string;
  /** Oldest first; the last one is the top bid. */
  bids: StubBid[];
  /** Who signed up (paid the deposit), by user id, with their names. */
  participants: Map<number, string>;
}

/** A box put up for auction from the warehouse: the house sets its times, step and deposit. */
export interface LotListing {
  seller_id: number;
  seller_name: string;
  box_id: number;
  name: string;
  grade_name: string;
  num: number;
  basic_price: DecimalText;
}

export const LISTED_STEP_PRICE = '5.00';
export const LISTED_BOND_AMOUNT = '20.00';
export const LISTED_VENUE_ID = 1;

/** What `advance` moved on, for the house to announce. */
export interface LotChange {
  lot: StubLot;
  to: StubLot['status'];
}

export class AuctionsState {
  lots = new Map<number, StubLot>();
  /** Names of everyone who sells or bids, by user id. */
  names = new Map<number, string>();
  private nextId = 1;

  reset(now: number = Date.now()): void {
    this.names = new Map(auctionPeople);
    this.lots = new Map(lotSeeds.map((seed) => [seed.id, this.lotOf(seed, now)]));
    this.nextId = Math.max(0, ...this.lots.keys()) + 1;
  }

  venues() {
    return venues;
  }

  nameOf(userId: number): string {
    return this.names.get(userId) ?? `用户${userId}`;
  }

  lot(id: unknown): StubLot | undefined {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
    return this.lots.get(n);
  }

  topBid(lot: StubLot): StubBid | undefined {
    return lot.bids[lot.bids.length - 1];
  }

  /** The price of the next bid: the top bid plus the step, or the start price plus the step. */
  nextPrice(lot: StubLot): DecimalText {
    return cents(add(this.topBid(lot)?.price ?? lot.basic_price, lot.step_price));
  }

  /** Lists a box; the lot waits a while, then runs. */
  list(listing: LotListing, now: number = Date.now()): StubLot {
    this.names.set(listing.seller_id, listing.seller_name);
    const lot: StubLot = {
      id: this.nextId++,
      box_id: listing.box_id,
      name: listing.name,
      num: listing.num,
      grade_name: listing.grade_name,
      seller_id: listing.seller_id,
      venue_id: LISTED_VENUE_ID,
      basic_price: listing.basic_price,
      step_price: LISTED_STEP_PRICE,
      bond_amount: LISTED_BOND_AMOUNT,
      start_at: now + LISTED_LOT_WAIT_MS,
      end_at: now + LISTED_LOT_WAIT_MS + LISTED_LOT_RUN_MS,
      status: LotStatus.waiting,
      pay_status: PayStatus.none,
      deadline_at: null,
      order_no: '',
      bids: [],
      participants: new Map(),
    };
    this.lots.set(lot.id, lot);
    return lot;
  }

  /** Moves every lot on to where the clock says it is; returns the changes in order. */
  advance(now: number = Date.now()): LotChange[] {
    const changes: LotChange[] = [];
    for (const lot of this.lots.values()) {
      if (lot.status === LotStatus.waiting && lot.start_at !== null && now >= lot.start_at) {
        lot.status = LotStatus.running;
        changes.push({ lot, to: lot.status });
      }
      if (lot.status === LotStatus.running && now >= lot.end_at) {
        this.close(lot);
        changes.push({ lot, to: lot.status });
      }
      if (lot.status === LotStatus.sold && lot.pay_status === PayStatus.waiting && lot.deadline_at !== null && now >= lot.deadline_at) {
        lot.status = LotStatus.expired;
        lot.pay_status = PayStatus.closed;
        changes.push({ lot, to: lot.status });
      }
    }
    return changes;
  }

  /** Records a bid at the next price; a bid near the end moves the end. */
  bid(lot: StubLot, userId: number, now: number = Date.now()): StubBid {
    const bid: StubBid = { user_id: userId, nickname: this.nameOf(userId), price: this.nextPrice(lot), at: now };
    lot.bids.push(bid);
    if (lot.end_at - now < BID_EXTENSION_MS) lot.end_at = now + BID_EXTENSION_MS;
    return bid;
  }

  private close(lot: StubLot): void {
    const top = this.topBid(lot);
    if (!top) {
      lot.status = LotStatus.unsold;
      return;
    }
    lot.status = LotStatus.sold;
    lot.pay_status = PayStatus.waiting;
    lot.deadline_at = lot.end_at + PAY_WINDOW_MS;
    lot.order_no = orderNumber(lot);
  }

  private lotOf(seed: LotSeed, now: number): StubLot {
    const at = (seconds: number) => now + Math.round(seconds * 1000);
    const lot: StubLot = {
      id: seed.id,
      box_id: seed.box_id,
      name: seed.name,
      num: seed.num,
      grade_name: seed.grade_name,
      seller_id: seed.seller_id,
      venue_id: seed.venue_id,
      basic_price: seed.basic_price,
      step_price: seed.step_price,
      bond_amount: seed.bond_amount,
      start_at: seed.start === null ? null : at(seed.start),
      end_at: at(seed.end),
      status: LotStatus.waiting,
      pay_status: PayStatus.none,
      deadline_at: null,
      order_no: '',
      bids: seed.bids.map(([user_id, price, when]) => ({ user_id, nickname: this.nameOf(user_id), price, at: at(when) })),
      participants: new Map(seed.participants.map((id) => [id, this.nameOf(id)])),
    };
    if (lot.start_at !== null && now >= lot.start_at) lot.status = LotStatus.running;
    if (lot.status === LotStatus.running && now >= lot.end_at) this.close(lot);
    if (seed.deadline !== undefined && lot.status === LotStatus.sold) lot.deadline_at = at(seed.deadline);
    if (seed.payment === 'paid') lot.pay_status = PayStatus.paid;
    if (seed.payment === 'expired') {
      lot.status = LotStatus.expired;
      lot.pay_status = PayStatus.closed;
    }
    return lot;
  }
}

/** A sold lot's order number, paid by its final payment. */
function orderNumber(lot: StubLot): string {
  return `QA${lot.end_at}${String(lot.id).padStart(4, '0')}`;
}

/** An exact amount with at least two places, as the back-end writes amounts: "130" → "130.00". */
export function cents(amount: DecimalText): DecimalText {
  const [whole = '0', fraction = ''] = amount.split('.');
  return `${whole}.${fraction.padEnd(2, '0')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date-time text, as the back-end writes times: "2026-05-01 20:00:00". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Local time of day: "20:00:00". */
export function timeOfDayText(ms: number): string {
  return dateTimeText(ms).slice(11);
}
