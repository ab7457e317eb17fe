// The live side of the auctions: it moves lots on by the clock, takes sign-ups, bids and final
// payments with their money, and tells every socket that follows a lot about each bid and about
// the end. What a lot puts up moves with it: an unsold lot gives the seller's boxes back, a paid
// one puts them in the buyer's warehouse and credits the seller the price. The routes and the
// control API both act through it, so the rules hold for both.
import type { BiddingFrame, DecimalText } from '../../src/types';
import { boxById } from '../fixtures/boxes';
import type { StubState, StubUser } from '../state';
import { lotTime, LotStatus, PayStatus, type StubBid, type StubLot } from '../state/auctions';
import { credit, spend } from './wallet';

/** Where the house sends a lot's frames: the sockets that follow the lot. */
export interface LotFeed {
  push(frame: unknown, to: `bidding:${string}`): unknown;
}

export type Outcome<T = null> = { ok: true; value: T } | { ok: false; info: string };

const refused = (info: string): Outcome<never> => ({ ok: false, info });

/** How often the house looks at the clock. */
export const HOUSE_TICK_MS = 200;

export class AuctionHouse {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly state: StubState,
    private readonly sockets: LotFeed,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts watching the clock; the timer never keeps the process alive by itself. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => this.settle(), HOUSE_TICK_MS);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Moves the lots on to the present, returning deposits and announcing every end. */
  settle(): void {
    for (const { lot, to } of this.state.auctions.advance(this.now())) {
      if (to === LotStatus.sold || to === LotStatus.unsold) this.closeLot(lot);
    }
  }

  /** Why `user` may not sign up for `lot` now, or null when they may. */
  joinRefusal(lot: StubLot, user: StubUser): string | null {
    this.settle();
    if (lot.seller_id === user.id) return '您不能参与自己的竞拍';
    if (lot.participants.has(user.id)) return '您已报名该竞拍';
    if (lot.status !== LotStatus.waiting) return '报名时间已结束';
    return null;
  }

  /** Signs `user` up, taking `fromBalance` of the deposit from their balance (the rest was paid outside). */
  join(lot: StubLot, user: StubUser, fromBalance: DecimalText): Outcome {
    const refusal = this.joinRefusal(lot, user);
    const short = refusal ?? spend(user, { balance: fromBalance });
    if (short) return refused(short);
    lot.participants.set(user.id, user.nickname);
    this.state.auctions.names.set(user.id, user.nickname);
    return { ok: true, value: null };
  }

  /** A bid of `userId` at the next price, announced to every socket that follows the lot. */
  bid(lot: StubLot, userId: number): Outcome<StubBid> {
    this.settle();
    if (lot.status === LotStatus.waiting) return refused('竞拍尚未开始');
    if (lot.status !== LotStatus.running) return refused('竞拍已结束');
    if (lot.seller_id === userId) return refused('您不能参与自己的竞拍');
    if (!lot.participants.has(userId)) return refused('请先报名参与竞拍');
    if (this.state.auctions.topBid(lot)?.user_id === userId) return refused('您已是最高出价,请等待其他参与者出价');
    const bid = this.state.auctions.bid(lot, userId, this.now());
    const frame: BiddingFrame = {
      event: 'bidding',
      data: {
        id: lot.id,
        end: false,
        end_time: lotTime(lot.end_at),
        data: { user_id: bid.user_id, bidding_price: bid.price, create_at: lotTime(bid.at), nickname: bid.nickname },
      },
    };
    this.sockets.push(frame, `bidding:${lot.id}`);
    return { ok: true, value: bid };
  }

  /** Why `user` may not pay `lot` now, or null when they may. */
  payRefusal(lot: StubLot, user: StubUser): string | null {
    this.settle();
    if (lot.status === LotStatus.expired) return '支付时间已过,订单已关闭';
    if (lot.status !== LotStatus.sold || this.state.auctions.topBid(lot)?.user_id !== user.id) return '订单不存在';
    if (lot.pay_status === PayStatus.paid) return '订单已支付';
    return null;
  }

  /** Pays the won lot, `fromBalance` of it from the balance; the deposit goes back to the buyer. */
  pay(lot: StubLot, user: StubUser, fromBalance: DecimalText): Outcome {
    const refusal = this.payRefusal(lot, user);
    const short = refusal ?? spend(user, { balance: fromBalance });
    if (short) return refused(short);
    credit(user, 'balance', lot.bond_amount);
    lot.pay_status = PayStatus.paid;
    this.handOver(lot, user.id);
    const seller = this.state.users.userById(lot.seller_id);
    const price = this.state.auctions.topBid(lot)?.price;
    if (seller && price) credit(seller, 'balance', price);
    return { ok: true, value: null };
  }

  /** Puts the lot's boxes into a user's warehouse: the buyer's, or the seller's when it did not sell. */
  private handOver(lot: StubLot, userId: number): void {
    const box = boxById(lot.box_id);
    if (box && this.state.users.userById(userId)) this.state.boxes.addBoxes(userId, [{ id: box.id, grade_id: box.grade_id, num: lot.num }]);
  }

  /** Starts a waiting lot now (the control API); a lot whose end has passed runs for its usual span. */
  startNow(lot: StubLot): void {
    const now = this.now();
    const span = lot.start_at === null ? 0 : lot.end_at - lot.start_at;
    lot.start_at = now;
    if (lot.end_at <= now) lot.end_at = now + Math.max(span, 60_000);
    this.settle();
  }

  /** Ends a running lot now (the control API). */
  endNow(lot: StubLot): void {
    if (lot.status === LotStatus.waiting) this.startNow(lot);
    lot.end_at = this.now();
    this.settle();
  }

  private closeLot(lot: StubLot): void {
    const winner = this.state.auctions.topBid(lot);
    for (const userId of lot.participants.keys()) {
      if (userId === winner?.user_id) continue;
      const user = this.state.users.userById(userId);
      if (user) credit(user, 'balance', lot.bond_amount);
    }
    if (!winner) this.handOver(lot, lot.seller_id);
    const frame: BiddingFrame = {
      event: 'bidding',
      data: {
        id: lot.id,
        end: true,
        data: { name: winner?.nickname ?? '', time: lotTime(lot.end_at), price: winner?.price ?? '0.00' },
      },
    };
    this.sockets.push(frame, `bidding:${lot.id}`);
  }

  /** A user's name: the app user's nickname, or the name the house knows them by. */
  nameOf(userId: number): string {
    return this.state.users.userById(userId)?.nickname ?? this.state.auctions.nameOf(userId);
  }
}
