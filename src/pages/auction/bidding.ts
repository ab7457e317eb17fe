// The rules of the live auction screen: the price of the next bid, who may bid, the order of
// the participants, and what a `bidding` frame from the socket says about this lot.
import { add, isGreater, toAmount } from '@/common/money';
import { idOf, textOf as text } from '@/api/read';
import type { BidFrameData, BidLogRow, DecimalText, EndFrameData, Participant } from '@/types';
import { sameId, sameUser } from './viewer';

const isZero = (amount: DecimalText) => !isGreater(amount, '0') && !isGreater('0', amount);

/** What a bid placed now would cost: `step` + `price`; null when the lot has no step. */
export function nextBidPrice(step: DecimalText | null, price: unknown): DecimalText | null {
  const amount = toAmount(price);
  if (step === null || isZero(step) || amount === null) return null;
  return add(step, amount);
}

/**
 * The next bid after the participants' answer: the top participant's price plus the step, or,
 * while nobody has bid (a top price of 0), the start price plus the step.
 */
export function openingBidPrice(top: Participant, step: DecimalText | null, basic: DecimalText | null): DecimalText | null {
  const price = toAmount(top.bidding_price) ?? '0';
  if (isGreater(price, '0')) return nextBidPrice(step, price);
  return nextBidPrice(step, basic === null ? null : add(price, basic));
}

/** Highest bid first, by value; equal prices keep their order, and a price that is no amount counts as 0. */
export function sortParticipants(participants: readonly Participant[]): Participant[] {
  const value = (p: Participant) => toAmount(p.bidding_price) ?? '0';
  const higherFirst = (a: DecimalText, b: DecimalText) => (isGreater(b, a) ? 1 : isGreater(a, b) ? -1 : 0);
  return [...participants].sort((a, b) => higherFirst(value(a), value(b)));
}

/**
 * What tells one bid of the log from the others, whatever its place: a new bid goes first, and
 * every row already shown keeps its node. A bidder never bids the same amount twice on a lot,
 * and the winning row (flag 1) repeats the top bid's amount under its own flag.
 */
export function bidKey(row: BidLogRow): string {
  return `${row.flag}|${String(row.user_id)}|${row.amount ?? ''}|${row.create_at}`;
}

/** The viewer never bids against their own newest bid. */
export function mayBid(log: readonly BidLogRow[], viewer: string): boolean {
  const newest = log[0];
  return newest === undefined || !sameUser(newest.user_id, viewer);
}

export type LotFrame =
  | { kind: 'bid'; endTime: string; bid: BidFrameData }
  | { kind: 'end'; result: EndFrameData };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A `bidding` frame of lot `id` read as a bid or as the end; anything else is null. */
export function readLotFrame(frame: unknown, id: number | string): LotFrame | null {
  if (!isRecord(frame) || frame.event !== 'bidding' || !isRecord(frame.data)) return null;
  const { data } = frame;
  if (!sameId(data.id, id) || !isRecord(data.data)) return null;
  const inner = data.data;
  if (data.end === true) {
    return { kind: 'end', result: { name: text(inner.name), time: text(inner.time), price: toAmount(inner.price) ?? '' } };
  }
  const price = toAmount(inner.bidding_price);
  if (price === null) return null;
  return {
    kind: 'bid',
    endTime: text(data.end_time),
    bid: { user_id: idOf(inner.user_id), bidding_price: price, create_at: text(inner.create_at), nickname: text(inner.nickname) },
  };
}

/** The channel's answer to its login frame, sent on every (re)opened socket. */
export function isSignedInAgain(frame: unknown): boolean {
  return isRecord(frame) && frame.event === 'login' && frame.status === 1;
}
