// The `auction` family: the four lists, venues and the next start, a lot's bid log and
// participants, signing up from the balance, bidding and paying a won lot from the balance.
import { toAmount } from '@/common/money';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, stringOf, textOf } from './read';
import type {
  ApiReply, AuctionIdQuery, AuctionItem, AuctionListQuery, BidLogRow, JoinFields, NextStart, Participant, QuoteResult,
  Venue,
} from '@/types';

/** A whole number as the back-end may send it (number or digits); anything else is `fallback`. */
function countOf<F extends number | null>(value: unknown, fallback: F): number | F {
  const text = textOf(value).trim();
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : fallback;
}

const listOf = <T>(read: (row: unknown) => T) => (result: unknown): T[] => (Array.isArray(result) ? result.map(read) : []);

export function toAuctionItem(result: unknown): AuctionItem {
  const fields = fieldsOf(result);
  return {
    ...fields,
    id: idOf(fields.id),
    box_id: idOf(fields.box_id),
    name: textOf(fields.name),
    num: idOf(fields.num),
    grade_name: textOf(fields.grade_name),
    status: countOf(fields.status, 0),
    pay_status: countOf(fields.pay_status, 0),
    user_id: idOf(fields.user_id),
    buy_user_id: idOf(fields.buy_user_id),
    buy_name: textOf(fields.buy_name),
    basic_price: toAmount(fields.basic_price),
    bidding_price: toAmount(fields.bidding_price),
    actual_price: toAmount(fields.actual_price),
    step_price: toAmount(fields.step_price),
    bond_amount: toAmount(fields.bond_amount),
    join_num: idOf(fields.join_num),
    start_time: stringOf(fields.start_time).trim(),
    end_time: stringOf(fields.end_time).trim(),
    deadline: stringOf(fields.deadline).trim(),
    my_join: countOf(fields.my_join, null),
    my_biding: countOf(fields.my_biding, null),
    flag: countOf(fields.flag, 0),
    nickname: textOf(fields.nickname),
    order_no: textOf(fields.order_no),
  };
}

export function toParticipant(result: unknown): Participant {
  const fields = fieldsOf(result);
  return { id: idOf(fields.id), nickname: textOf(fields.nickname), bidding_price: toAmount(fields.bidding_price) };
}

export function toBidLogRow(result: unknown): BidLogRow {
  const fields = fieldsOf(result);
  return {
    create_at: textOf(fields.create_at),
    nickname: textOf(fields.nickname),
    flag: countOf(fields.flag, 0),
    amount: toAmount(fields.amount),
    user_id: idOf(fields.user_id),
  };
}

export function getNextStart(): Promise<ApiReply<NextStart>> {
  return apiGet('auction/next', {}, (result) => ({ dead_line: stringOf(fieldsOf(result).dead_line).trim() }));
}

export function getVenues(): Promise<ApiReply<Venue[]>> {
  return apiGet(
    'auction/venues',
    {},
    listOf((row) => {
      const fields = fieldsOf(row);
      return { id: idOf(fields.id), name: textOf(fields.name) };
    }),
  );
}

/** "待竞拍": lots that have not started. */
export function getWaitList(query: AuctionListQuery): Promise<ApiReply<AuctionItem[]>> {
  return apiGet('auction/wait', query, listOf(toAuctionItem));
}

/** "我的竞拍": the viewer's own lots and those they take part in. */
export function getMyList(query: AuctionListQuery): Promise<ApiReply<AuctionItem[]>> {
  return apiGet('auction/my', query, listOf(toAuctionItem));
}

/** "竞拍中": running lots, by venue. */
export function getRunningList(query: AuctionListQuery): Promise<ApiReply<AuctionItem[]>> {
  return apiGet('auction/ing', query, listOf(toAuctionItem));
}

/** "已结束": ended lots, with or without a deal. */
export function getEndedList(query: AuctionListQuery): Promise<ApiReply<AuctionItem[]>> {
  return apiGet('auction/end', query, listOf(toAuctionItem));
}

/** The lot's bid log, newest first. */
export function getBidLog(query: AuctionIdQuery): Promise<ApiReply<BidLogRow[]>> {
  return apiGet('auction/out', query, listOf(toBidLogRow));
}

export function getParticipants(query: AuctionIdQuery): Promise<ApiReply<Participant[]>> {
  return apiGet('auction/info', query, listOf(toParticipant));
}

/** Signs up for a lot, paying its deposit from the balance. */
export function joinAuction(fields: JoinFields): Promise<ApiReply<unknown>> {
  return apiPost('auction/join', fields, (result) => result);
}

/** Places one bid; the back-end sets its amount (the top bid plus the step). */
export function placeBid(fields: AuctionIdQuery): Promise<ApiReply<QuoteResult>> {
  return apiPost('auction/quote', fields, (result) => ({ now_price: toAmount(fieldsOf(result).now_price) }));
}

/** Pays a won lot from the balance. */
export function payAuction(fields: AuctionIdQuery): Promise<ApiReply<unknown>> {
  return apiPost('auction/pay', fields, (result) => result);
}
