// Records of the `auction` family, and the `bidding` frames the socket brings for one lot.
import type { DecimalText } from './reply';

/** Lot states: 1 not started, 2 running, 3 ended with a buyer, 5 ended without one, 6 expired unpaid. */
export type AuctionStatus = number;

/**
 * One row of the four auction lists, as the back-end sends it. A field a list does not send
 * is read as its empty value: "" for texts (so `deadline` "" means no payment countdown),
 * null for amounts and for the list-only switches `my_join` and `my_biding`.
 */
export interface AuctionItem {
  id: number | string;
  /** Box kind: its picture is "/static/box/" + `box_id` + ".png". */
  box_id: number | string;
  name: string;
  num: number | string;
  grade_name: string;
  status: AuctionStatus;
  /** Of a status-3 lot: 1 waiting for the buyer's payment, 2 paid, 3 closed unpaid. */
  pay_status: number;
  /** The seller. */
  user_id: number | string;
  buy_user_id: number | string;
  buy_name: string;
  basic_price: DecimalText | null;
  bidding_price: DecimalText | null;
  actual_price: DecimalText | null;
  step_price: DecimalText | null;
  /** The sign-up deposit. */
  bond_amount: DecimalText | null;
  join_num: number | string;
  /** Local date-time texts ("2026-05-01 20:00:00"); "" when the lot has none. */
  start_time: string;
  end_time: string;
  /** Until when the buyer may pay; "" where no payment countdown runs. */
  deadline: string;
  /** Rows of "待竞拍": 0 the viewer has not signed up, 1 signed up. */
  my_join: number | null;
  /** Rows of "竞拍中": above 0 when the viewer has bid. */
  my_biding: number | null;
  /** Rows of "已结束": 1 deal done, 2 no deal. */
  flag: number;
  /** Rows of "已结束": the buyer (flag 1) or the seller (flag 2). */
  nickname: string;
  /** The won lot's order number, paid by the final payment. */
  order_no: string;
  [field: string]: unknown;
}

/** What one auction card shows (the row's `style`); the item card draws it. */
export interface AuctionCardRecord {
  /** The row's place in its list; the card reports it with its events. */
  index: number;
  /** The box kind, for the picture. */
  id: number | string;
  name: string;
  num: number | string;
  levelName: string;
  txt1Name: string;
  txt1Val: string;
  txt1Color: string;
  txt2Name: string;
  txt2Val: string;
  txt2Color: string;
  /** 0 no mark, 1 success mark, 2 failure mark. */
  status: number;
  statusName: string;
  statusColor: string;
  btnName: string;
  btnBg: string;
  btnColor: string;
  /** Whether a "待竞拍" card shows its main button; set only for those rows. */
  isBtn?: boolean;
  bottomName: string;
  bottomColor: string;
  endTime: string;
  isCountdown: boolean;
}

/** A list row with the card record the auction tab built for it. */
export interface AuctionRow extends AuctionItem {
  style: AuctionCardRecord;
}

export interface AuctionListQuery {
  page: number;
  size: number;
  /** The chip's value; left out for "全部". */
  type?: number | string;
}

export interface AuctionIdQuery {
  id: number | string;
}

/** `auction/next`: today's next start as "HH:mm:ss", or "" when none is due. */
export interface NextStart {
  dead_line: string;
}

/** A group of auctions held together: a chip of "竞拍中". */
export interface Venue {
  id: number | string;
  name: string;
}

/** `auction/info`: a participant and their highest bid so far. */
export interface Participant {
  /** The participant's user id. */
  id: number | string;
  nickname: string;
  bidding_price: DecimalText | null;
}

/** `auction/out`: one row of the bid log, newest first. */
export interface BidLogRow {
  create_at: string;
  nickname: string;
  /** 1 marks the winning row. */
  flag: number;
  amount: DecimalText | null;
  user_id: number | string;
}

/** `auction/join` from the balance: `pay_type` 1. */
export interface JoinFields {
  id: number | string;
  pay_type: 1;
}

/** `auction/quote`: the price the back-end gave the viewer's bid. */
export interface QuoteResult {
  now_price: DecimalText | null;
}

/** The inner data of a bid frame. */
export interface BidFrameData {
  user_id: number | string;
  bidding_price: DecimalText;
  create_at: string;
  nickname: string;
}

/** The inner data of a lot's end frame: the winner, when and at what price. */
export interface EndFrameData {
  name: string;
  time: string;
  price: DecimalText;
}

/** A server `bidding` frame: one bid, or the end of the lot. */
export type BiddingFrame =
  | { event: 'bidding'; data: { id: number | string; end: false; end_time: string; data: BidFrameData } }
  | { event: 'bidding'; data: { id: number | string; end: true; data: EndFrameData } };
