// The merchants' shops: every offline and online shop with its owner, picture and concession
// rate; the trade log of each owner's merchant balance; the payout cards, the withdrawals and
// the withdrawal codes of merchants; and the balance rows a transfer of takings writes.
import type { DecimalText, TradeLogKind } from '../../src/types';
import { shops as mallShops } from '../fixtures/mall';
import { offlineMerchants } from '../fixtures/merchants';
import { dateTimeText } from './clock';

export type ShopKind = 'offline' | 'online';

export interface StubShop {
  id: number;
  kind: ShopKind;
  /** The user who runs it; 0 for the platform's own shops. */
  owner: number;
  name: string;
  /** Relative to the back-end. */
  picture: string;
  /** Offline shops: the concession rate in percent, as set. */
  rate: string;
}

/** One move of a merchant balance, on the shop it came through. */
export interface TradeRow {
  shop_id: number;
  owner: number;
  kind: Exclude<TradeLogKind, 0>;
  content: string;
  /** Signed: takings above 0, withdrawals and spending below. */
  amount: DecimalText;
  at: Date;
  /** Takings of a mall order: its units, for the online figures. */
  units?: number;
}

export interface StubMerchantCard {
  id: number;
  owner: number;
  bank_id: number;
  bank_name: string;
  card_num: string;
  name: string;
  opening_branch: string;
}

/** Held from filing (status 1) until it is paid out (4) or fails (5, the money back). */
export interface StubWithdrawal {
  id: number;
  owner: number;
  card_id: number;
  amount: DecimalText;
  status: 1 | 4 | 5;
  at: Date;
}

/** A balance row as the wallet's ledger keeps it: type 1 credit, 2 debit. */
export interface BalanceRow {
  user_id: number;
  type: 1 | 2;
  content: string;
  amount: DecimalText;
  create_at: string;
}

/** The online shop the seeded merchant runs. */
export const MERCHANT_ONLINE_SHOP = 1;
const SEEDED_MERCHANT = 9001;

function seededShops(): StubShop[] {
  return [
    ...offlineMerchants.map((shop) => ({ id: shop.id, kind: 'offline' as const, owner: shop.owner, name: shop.name, picture: shop.avatar, rate: shop.rate })),
    ...mallShops.map((shop) => ({
      id: shop.shops_id,
      kind: 'online' as const,
      owner: shop.shops_id === MERCHANT_ONLINE_SHOP ? SEEDED_MERCHANT : 0,
      name: shop.shops_name,
      picture: shop.shops_logo,
      rate: '0',
    })),
  ];
}

export class ShopsState {
  shops: StubShop[] = [];
  trades: TradeRow[] = [];
  cards: StubMerchantCard[] = [];
  withdrawals: StubWithdrawal[] = [];
  /** The last withdrawal code sent to each merchant, with the amount it is bound to. */
  codes = new Map<number, { amount: DecimalText; sentAt: number }>();
  balanceRows: BalanceRow[] = [];
  /** Which dashboard each merchant fetched the figures of last: its shop is the one the shop settings change. */
  lastShown = new Map<number, ShopKind>();
  private nextId = 1;

  reset(): void {
    this.shops = seededShops();
    this.trades = [];
    this.cards = [];
    this.withdrawals = [];
    this.codes.clear();
    this.balanceRows = [];
    this.lastShown.clear();
    this.nextId = 1;
  }

  newId(): number {
    return this.nextId++;
  }

  /** The shop of that kind the user runs. */
  shopOf(owner: number, kind: ShopKind): StubShop | undefined {
    return owner === 0 ? undefined : this.shops.find((shop) => shop.owner === owner && shop.kind === kind);
  }

  shopById(id: number, kind: ShopKind): StubShop | undefined {
    return this.shops.find((shop) => shop.id === id && shop.kind === kind);
  }

  /** An approved application's shop. */
  addShop(shop: Omit<StubShop, 'id'> & { id?: number }): StubShop {
    const id = shop.id ?? Math.max(0, ...this.shops.filter((other) => other.kind === shop.kind).map((other) => other.id)) + 1;
    const added = { ...shop, id };
    this.shops.push(added);
    return added;
  }

  /** The owner's trade log, newest first; kind 0 for all of it. */
  tradeLog(owner: number, kind: TradeLogKind): TradeRow[] {
    return this.trades.filter((row) => row.owner === owner && (kind === 0 || row.kind === kind)).reverse();
  }

  trade(row: Omit<TradeRow, 'at'>, at = new Date()): void {
    this.trades.push({ ...row, at });
  }

  cardsOf(owner: number): StubMerchantCard[] {
    return this.cards.filter((card) => card.owner === owner);
  }

  balanceRow(row: Omit<BalanceRow, 'create_at'>, at = new Date()): void {
    this.balanceRows.unshift({ ...row, create_at: dateTimeText(at) });
  }
}
