// Records of the `box` family.
import type { DecimalText, PageQuery } from './reply';
import type { SpecRow } from './mall';

/** `box/music`: the draw tab's background music, relative to the back-end ("" when there is none). */
export interface BoxMusic {
  url: string;
}

/** A blind-box grade of `box/grades`, listed lowest first; `id` runs from 1 (lowest) to 5. */
export interface Grade {
  id: number | string;
  /** Without the suffix "款". */
  name: string;
  color: string;
  /** Percent, shown with "%" behind it. */
  win_rate: string;
  /** Percent: the success rate of a synthesis that targets this grade. */
  upgrade_rate: string;
}

/** A draw option of `box/raffle`: the list price and the price charged (null when no amount came). */
export interface DrawOption {
  id: number | string;
  name: string;
  price: DecimalText | null;
  discount_price: DecimalText | null;
}

/** A box type of `box/types`; its picture is named by its box id. */
export interface BoxType {
  id: number | string;
  name: string;
}

export interface DrawFields {
  /** The chosen draw option. */
  id: number | string;
  /** The blind-box cashier's deduction combination (1 balance, 2 beans, 3 both); the draw tab sends none. */
  pay_type?: number;
}

/** A won box of `box/doRaffle` ("" where a field did not come). */
export interface WonBox {
  id: number | string;
  grade_name: string;
  name: string;
  num: string;
}

export interface BoxInfoQuery {
  id: string;
}

/** The head of `box/info`: the box, its grade and the value range of what opening it yields. */
export interface BoxHead {
  id: number | string;
  grade_id: number | string;
  grade_name: string;
  name: string;
  lowest_price: DecimalText | null;
  highest_price: DecimalText | null;
}

/** A showcase picture (absolute) with its price. */
export interface ShowcaseItem {
  logo: string;
  price: DecimalText | null;
}

/** `box/info`: `info` is null when the reply named no box. */
export interface BoxInfo {
  info: BoxHead | null;
  data: ShowcaseItem[];
}

export interface GradeGoodsQuery extends PageQuery {
  grade_id: number | string;
}

/** A goods row of `box/spu`, its picture absolute. */
export interface GradeGoods {
  logo: string;
  name: string;
  price: DecimalText | null;
}

/** The `data` of the socket's `contribution` event: another user's win. */
export interface WinFeedRecord {
  phone: string;
  grade_name: string;
  name: string;
}

/** `box/stack` with `type` 1 or 2; `s_type` only when a chip other than "全部" is chosen. */
export interface StackQuery extends PageQuery {
  type: 1 | 2;
  /** A grade id (boxes) or a state chip's position (goods). */
  s_type?: number | string;
}

/** A warehouse entry of `type` 1: one kind of unopened box and how many of it are held. */
export interface WarehouseBox {
  id: number | string;
  /** The box kind: its picture is /static/box/<box_id>.png. */
  box_id: number | string;
  /** 1 to 5; null when the row names no grade. */
  grade_id: number | null;
  grade_name: string;
  name: string;
  /** Boxes of this kind held; 0 when the row gives no count. */
  num: number;
  /** The value range of the goods inside, shown as the back-end sends them. */
  lowest_price: string;
  highest_price: string;
}

/** A warehouse entry of `type` 2: one goods item won by opening a box. */
export interface WarehouseGoods {
  id: number | string;
  sku_id: number | string;
  /** Relative to the back-end's base address. */
  logo: string;
  name: string;
  special_spec: SpecRow[];
  /** For each spec row, the position of the chosen value. */
  indexes: number[];
  price: DecimalText | null;
  /** Beans the item converts into, as the back-end sends them. */
  rice: string;
  /** The goods status; null when the row gives none. */
  status: number | null;
  create_at: string;
}

/** `box/open`: the box entry and how many to open (text as typed, a number after a step). */
export interface OpenFields {
  id: number | string;
  num: number | string;
}

/** `box/exchange` and `box/exp`: the goods entry. */
export interface GoodsEntryFields {
  id: number | string;
}

/** `box/getBidding`: the box entry. */
export interface BiddingQuery {
  id: number | string;
}

/** `box/getBidding`: the start price of one box. */
export interface BiddingPrice {
  price: DecimalText | null;
}

/** `box/bidding`: the box entry and how many of its boxes to list. */
export interface BiddingFields {
  id: number | string;
  num: string;
}

/** A box of a synthesis: consumed (`num` is how many the user holds) or produced. */
export interface SynthesisBox {
  /** The box kind (its picture's name). */
  id: number | string;
  num: number;
  grade_name: string;
  name: string;
}

/** `box/getSynthesis` {`id`: target grade}. */
export interface SynthesisQuery {
  id: number;
}

/** What a synthesis to one grade consumes and can give. */
export interface SynthesisInfo {
  material: SynthesisBox[];
  up_box: SynthesisBox[];
  /** The target grade the reply is for; null when it names none. */
  grade_id: number | null;
}

/** `box/doSynthesis`. */
export interface SynthesisFields {
  grade_id: number;
}

/** `box/doSynthesis`: `flag` 1 succeeded, anything else failed; `data` is the box gained or lost. */
export interface SynthesisOutcome {
  flag: number | null;
  data: { id: number | string; grade_name: string; name: string };
}
