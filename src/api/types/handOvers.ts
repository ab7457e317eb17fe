// Records that one screen leaves in `globalData` for another. Each starts empty (see
// createGlobalData); fields are optional until the writer has run. A record whose fields are
// not known yet keeps an open index: its writer's engineer names the fields when building it.
import type { AuctionRow } from './auction';
import type { DecimalText } from './reply';
import type { WarehouseBox } from './box';
import type { Note } from './study';

/** An open record: fields come with the screen that writes it. */
interface OpenRecord {
  [field: string]: unknown;
}

/** The delivery address chosen in the address book; id 0 while none is chosen. */
export interface AddressInfo extends OpenRecord {
  id: number;
  exp_person?: string;
  exp_phone?: string;
  area?: string;
  address_detail?: string;
  id_def?: string;
}

/** A bank card handed from a card list to its delete popup. */
export interface CardInfo extends OpenRecord {
  id?: number | string;
  name?: string;
  bank_name?: string;
  card_num?: string;
}

/** A notice handed to the notice detail; `content` is back-end HTML. */
export interface NoticeInfo extends OpenRecord {
  title?: string;
  create_at?: string;
  content?: string;
}

/** The box a synthesis or opening dialog works on. */
export interface FuseInfo extends OpenRecord {
  id?: number | string;
  grade_name?: string;
  name?: string;
}

/** The end of a live auction, for the result screen. */
export interface AuctionResult extends OpenRecord {
  boxId?: number | string;
  name?: string;
  time?: string;
  price?: DecimalText;
}

export type OrderInfo = OpenRecord;
export type PayInfo = OpenRecord;
export type BuyInfo = OpenRecord;
export type ShopInfo = OpenRecord;
export type AdsRecord = OpenRecord;
export type OrderRecord = OpenRecord;
/** The business-school note the document view shows, with its excerpt. */
export interface NotesRecord extends Note {
  subContent: string;
}
/** The auction row the auction tab handed on, card record included; {} until the first tap. */
export type AuctionDetail = Partial<AuctionRow>;
/** The box entry the warehouse tab hands to the open and auction-listing screens. */
export type BlindBoxDetail = Partial<WarehouseBox>;
export type PartnerInfo = OpenRecord;
export type OnlineStoreData = OpenRecord;
/** One entry of the lists handed along with a record (specs, levels, awards, category names). */
export type ListEntry = unknown;
