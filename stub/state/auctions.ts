// The auction house's lots: who sells, who signed up, the bids, and the state each lot is in.
// A lot moves on by the clock (`advance`): waiting (1) until its start, running (2) until its
// end, then sold (3, the top bidder must pay by the deadline) or unsold (5); a sale that is not
// paid in time expires (6). Money is decimal text, counted with the app's money module.
import type { DecimalText } from '../../src/types';
import { add, toTwoPlaces } from '../../src/common/money';
import { auctionPeople, lotSeeds, venues, type LotBasics, type LotSeed } from '../fixtures/auctions';
import { countOf } from '../request';
import { dateTimeText, instantOf } from './clock';

export const LotStatus = { waiting: 1, running: 2, sold: 3, unsold: 5, expired: 6 } as const;
export const PayStatus = { none: 0, waiting: 1, paid: 2, closed: 3 } as const;

/** A bid in the last this many ms before the end moves the end to this long after the bid. */
export const BID_EXTENSION_MS = 30_000;
/** How long a buyer has to pay a lot that has just been sold. */
export const PAY_WINDOW_MS = 24 * 3600_000;

export interface StubBid {
  user_id: number;
  nickname: string;
  price: DecimalText;
  at: number;
}

export interface StubLot extends LotBasics {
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

/**
 * Boxes put up for auction from the warehouse (`box/bidding`): the seller `user_id`, the box,
 * the start price of all its boxes, the step, and start and end as date-time texts. The house
 * adds the deposit and the venue.
 */
export interface LotListing {
  user_id: number;
  box_id: number;
  grade_name: string;
  name: string;
  num: number;
  basic_price: DecimalText;
  step_price: DecimalText;
  start_time: string;
  end_time: string;
}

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
  /** The lots listed from the warehouse since the reset, oldest first. */
  listed: StubLot[] = [];
  private nextId = 1;

  reset(now: number = Date.now()): void {
    this.names = new Map(auctionPeople);
    this.lots = new Map(lotSeeds.map((seed) => [seed.id, this.lotOf(seed, now)]));
    this.listed = [];
    this.nextId = Math.max(0, ...this.lots.keys()) + 1;
  }

  venues() {
    return venues;
  }

  nameOf(userId: number): string {
    return this.names.get(userId) ?? `用户${userId}`;
  }

  lot(id: unknown): StubLot | undefined {
    const n = countOf(id);
    return n === null ? undefined : this.lots.get(n);
  }

  topBid(lot: StubLot): StubBid | undefined {
    return lot.bids[lot.bids.length - 1];
  }

  /** The price of the next bid: the top bid plus the step, or the start price plus the step. */
  nextPrice(lot: StubLot): DecimalText {
    return toTwoPlaces(add(this.topBid(lot)?.price ?? lot.basic_price, lot.step_price));
  }

  /** Puts boxes up for auction: the lot waits for its start, then runs. */
  createLot(listing: LotListing): StubLot {
    const lot = waitingLot(
      {
        id: this.nextId++,
        box_id: listing.box_id,
        name: listing.name,
        num: listing.num,
        grade_name: listing.grade_name,
        seller_id: listing.user_id,
        venue_id: LISTED_VENUE_ID,
        basic_price: listing.basic_price,
        step_price: listing.step_price,
        bond_amount: LISTED_BOND_AMOUNT,
      },
      instantOf(listing.start_time),
      instantOf(listing.end_time) ?? Date.now(),
    );
    this.lots.set(lot.id, lot);
    this.listed.push(lot);
    return lot;
  }

  /** The lots listed from the warehouse since the reset, as they were listed, with their state. */
  listedLots(): Array<LotListing & { id: number; status: number }> {
    return this.listed.map((lot) => ({
      id: lot.id,
      user_id: lot.seller_id,
      box_id: lot.box_id,
      grade_name: lot.grade_name,
      name: lot.name,
      num: lot.num,
      basic_price: lot.basic_price,
      step_price: lot.step_price,
      start_time: lot.start_at === null ? '' : lotTime(lot.start_at),
      end_time: lotTime(lot.end_at),
      status: lot.status,
    }));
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
    const { start, end, participants, bids, payment, deadline, ...basics } = seed;
    const lot = waitingLot(basics, start === null ? null : at(start), at(end));
    lot.bids = bids.map(([user_id, price, when]) => ({ user_id, nickname: this.nameOf(user_id), price, at: at(when) }));
    lot.participants = new Map(participants.map((id) => [id, this.nameOf(id)]));
    if (lot.start_at !== null && now >= lot.start_at) lot.status = LotStatus.running;
    if (lot.status === LotStatus.running && now >= lot.end_at) this.close(lot);
    if (deadline !== undefined && lot.status === LotStatus.sold) lot.deadline_at = at(deadline);
    if (payment === 'paid') lot.pay_status = PayStatus.paid;
    if (payment === 'expired') {
      lot.status = LotStatus.expired;
      lot.pay_status = PayStatus.closed;
    }
    return lot;
  }
}

/** A lot before its start: no sign-ups, no bids, no order. */
function waitingLot(basics: LotBasics, start_at: number | null, end_at: number): StubLot {
  return {
    ...basics,
    start_at,
    end_at,
    status: LotStatus.waiting,
    pay_status: PayStatus.none,
    deadline_at: null,
    order_no: '',
    bids: [],
    participants: new Map(),
  };
}

/** A sold lot's order number, paid by its final payment. */
function orderNumber(lot: StubLot): string {
  return `QA${lot.end_at}${String(lot.id).padStart(4, '0')}`;
}

/** A moment as the back-end writes times: "2026-05-01 20:00:00". */
export function lotTime(ms: number): string {
  return dateTimeText(new Date(ms));
}

/** The back-end's time of day of a moment: "20:00:00". */
export function timeOfDayText(ms: number): string {
  return lotTime(ms).slice(11);
}
