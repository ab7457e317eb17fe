// Records of the `box` family.
import type { DecimalText, PageQuery } from './reply';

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
