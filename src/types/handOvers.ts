// Records that one screen leaves in `globalData` for another. Each starts empty (see
// createGlobalData); fields are optional until the writer has run. A record whose fields are
// not known yet keeps an open index: its writer's engineer names the fields when building it.
import type { AuctionRow } from './auction';
import type { DecimalText } from './reply';
import type { WarehouseBox } from './box';
import type { SpecRow } from './mall';
import type { AddressRecord } from './address';
import type { Note, Notice } from './study';
import type { PartnerHandOver } from './partner';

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
export type NoticeInfo = Partial<Notice>;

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

/**
 * The goods line handed to the order confirmation: by the buy sheet for a purchase (`status` 2),
 * by the warehouse for the delivery of an entry (`status` 3, `id` the entry, `sku_id` its sku).
 */
export interface OrderInfo extends OpenRecord {
  /** The goods picture, relative to the back-end. */
  logo?: string;
  name?: string;
  types?: SpecRow[];
  indexs?: number[];
  price?: DecimalText;
  num?: number;
  fare?: DecimalText;
  /** The sku id of a purchase; the warehouse entry of a delivery. */
  id?: number | string;
  /** The price kind: 2 a price in money, 3 a delivery out of the warehouse. */
  status?: number;
  sku_id?: number | string;
}

/** A created order handed to the cashier and the success screen: the back-end's reply and three fields of ours. */
export interface PayInfo extends OpenRecord {
  order_id?: number | string;
  order_no?: string;
  /** Unix seconds. */
  end_time?: number;
  /** The amount to pay. */
  price?: DecimalText;
  /** The price kind of the order line. */
  status?: number;
  /** The goods picture, relative to the back-end. */
  logo?: string;
}

/** The goods and its current sku, handed from the goods detail to the buy sheet. */
export interface BuyInfo extends OpenRecord {
  /** The price kind: always 2 (a price in money) from the goods detail. */
  type?: number;
  /** The goods id. */
  id?: number | string;
  name?: string;
  price?: DecimalText;
  stock?: number;
  fare?: DecimalText;
  skuId?: number;
  /** The sku's status: 1 it can be bought. */
  status?: number;
}

/** The shop of a goods item, for the shop page; pictures relative to the back-end. */
export interface ShopInfo extends OpenRecord {
  shops_name?: string;
  shops_logo?: string;
  shops_description?: string;
  shops_id?: number;
  back_logo?: string;
}

/** The address handed from the list's "编辑" to the edit form. */
export type AdsRecord = AddressRecord;
export type OrderRecord = OpenRecord;
/** The business-school note the document view shows, with its excerpt. */
export interface NotesRecord extends Note {
  subContent: string;
}
/** The auction row the auction tab handed on, card record included; {} until the first tap. */
export type AuctionDetail = Partial<AuctionRow>;
/** The box entry the warehouse tab hands to the open and auction-listing screens. */
export type BlindBoxDetail = Partial<WarehouseBox>;
export type PartnerInfo = PartnerHandOver;
export type OnlineStoreData = OpenRecord;
/** One entry of the lists handed along with a record (specs, levels, awards, category names). */
export type ListEntry = unknown;
