// Records that one screen leaves in `globalData` for another. Each is closed: the writer fills
// every field, and the reader takes the record as it is. Until its writer has run, a record
// field holds null (see the field table in `common/globalData.ts`).
import type { AuctionRow } from './auction';
import type { DecimalText } from './reply';
import type { SynthesisOutcome, WarehouseBox, WarehouseGoods } from './box';
import type { GoodsDetail, SpecRow } from './mall';
import type { AddressRecord } from './address';
import type { MallOrderRecord, MerchantOrder } from './order';
import type { UserRecord } from './user';
import type { ShopFigures } from './shop';
import type { Note, Notice } from './study';
import type { PartnerHandOver } from './partner';

/**
 * A record whose writer is not built yet: its fields come with that screen, whose engineer
 * closes the record when building it.
 */
interface OpenRecord {
  [field: string]: unknown;
}

/**
 * An api record as a hand-over takes it: only its declared fields. (The api layer passes the
 * back-end's other fields of some records through; no reader may count on them.)
 */
export type Closed<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** The delivery address chosen in the address book. */
export type AddressInfo = AddressRecord;

/** A bank card handed from a card list to its delete popup. */
export interface CardInfo extends OpenRecord {
  id?: number | string;
  name?: string;
  bank_name?: string;
  card_num?: string;
}

/** A notice handed to the notice detail; `content` is back-end HTML. */
export type NoticeInfo = Notice;

/** The result of a synthesis, for the success and failure dialogs. */
export type FuseInfo = SynthesisOutcome['data'];

/** The end of a live auction, for the result screen. */
export interface AuctionResult {
  boxId: number | string;
  /** The winner's name. */
  name: string;
  time: string;
  price: DecimalText;
}

/**
 * The goods line handed to the order confirmation: by the buy sheet for a purchase (`status` 2),
 * by the warehouse for the delivery of an entry (`status` 3, `id` the entry, `sku_id` its sku).
 */
export interface OrderInfo {
  /** The goods picture, relative to the back-end. */
  logo: string;
  name: string;
  types: SpecRow[];
  indexs: number[];
  /** null when the line came without an amount. */
  price: DecimalText | null;
  num: number;
  fare: DecimalText;
  /** The sku id of a purchase; the warehouse entry of a delivery. */
  id: number | string;
  /** The price kind: 2 a price in money, 3 a delivery out of the warehouse. */
  status: number;
  /** The sku of a delivery; a purchase has none. */
  sku_id?: number | string;
}

/** A created order handed to the cashier and the success screen: the back-end's reply and three fields of ours. */
export interface PayInfo {
  order_id: number | string;
  order_no: string;
  /** Unix seconds. */
  end_time: number;
  /** The amount to pay. */
  price: DecimalText;
  /** The price kind of the order line. */
  status: number;
  /** The goods picture, relative to the back-end. */
  logo: string;
}

/** The draw the blind-box cashier pays (its writer is not built: no screen opens that cashier). */
export interface DrawPayInfo {
  /** The draw option. */
  id: number | string;
  price: DecimalText;
}

/** The goods and its current sku, handed from the goods detail to the buy sheet. */
export interface BuyInfo {
  /** The price kind: always 2 (a price in money) from the goods detail. */
  type: number;
  /** The goods id. */
  id: number | string;
  name: string;
  price: DecimalText;
  stock: number;
  fare: DecimalText;
  skuId: number;
  /** The sku's status: 1 it can be bought. */
  status: number;
}

/** The shop of a goods item, for the shop page; pictures relative to the back-end. */
export type ShopInfo = Pick<GoodsDetail, 'shops_name' | 'shops_logo' | 'shops_description' | 'shops_id' | 'back_logo'>;

/** The address handed from the list's "编辑" to the edit form. */
export type AdsRecord = AddressRecord;
/**
 * The order an order screen opens: a my-orders card, a shop's order, or the warehouse goods entry
 * whose logistics the warehouse's "查看物流" opens (read through `toMallOrder`).
 */
export type OrderRecord = MallOrderRecord | MerchantOrder | WarehouseGoods;
/** The business-school note the document view shows, with its excerpt. */
export interface NotesRecord extends Note {
  subContent: string;
}
/** The auction row the auction tab handed on, card record included. */
export type AuctionDetail = Closed<AuctionRow>;
/** The signed-in user, as the mine tab and the customer-service opener keep it. */
export type UserInfo = Closed<UserRecord>;
/** The box entry the warehouse tab hands to the open and auction-listing screens. */
export type BlindBoxDetail = WarehouseBox;
export type PartnerInfo = PartnerHandOver;
/** The figures the last shop dashboard received; the withdrawal offers their `store_balance`. */
export type OnlineStoreData = ShopFigures;
