// What the shops of `state/shops.ts` keep beside the shops themselves: the trade log of each
// owner's merchant balance, the merchants' payout cards and their withdrawals, and which
// dashboard each merchant looked at last. The merchant balance itself is the user's
// `store_balance`; the wallet's codes (`rules/wallet.ts`) guard the withdrawals and new cards.
import type { DecimalText, TradeLogKind } from '../../src/types';
import type { ShopKind } from './shops';

/** One move of a merchant balance, on the shop it came through (0: none, as a transfer). */
export interface TradeRow {
  shop_id: number;
  owner: number;
  kind: Exclude<TradeLogKind, 0>;
  content: string;
  /** Signed: takings above 0, withdrawals, spending and refunds below. */
  amount: DecimalText;
  at: Date;
  /** Takings of a mall order: its units, for the online figures. */
  units?: number;
  /** The mall order a row of takings or its refund belongs to. */
  order_id?: number;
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
export interface StubMerchantWithdrawal {
  id: number;
  owner: number;
  card_id: number;
  amount: DecimalText;
  status: 1 | 4 | 5;
  at: Date;
}

export class ShopFundsState {
  trades: TradeRow[] = [];
  cards: StubMerchantCard[] = [];
  withdrawals: StubMerchantWithdrawal[] = [];
  /** Which dashboard each merchant fetched the figures of last: its shop is the one the shop settings change. */
  lastShown = new Map<number, ShopKind>();
  private nextId = 1;

  reset(): void {
    this.trades = [];
    this.cards = [];
    this.withdrawals = [];
    this.lastShown.clear();
    this.nextId = 1;
  }

  newId(): number {
    return this.nextId++;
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
}
