// The balance's own books: every user's finance rows (type 1 money in, 2 withdrawals, 3
// spending), the withdrawals held until the payout settles, the bank cards users bind, the
// quick-pay orders with the cards they were paid from, and the SMS codes of the wallet's
// roads with the window between them and the wrong guesses made at them.
import { randomBytes } from 'node:crypto';
import type { BankCard, DecimalText, FinanceEntry, FinanceType, QuickPayCard } from '../../src/types';
import { seededCards, seededFinance } from '../fixtures/wallet';
import { dateTimeText } from './clock';

export interface StoredFinanceRow extends FinanceEntry {
  type: FinanceType;
}

export interface Withdrawal {
  id: number;
  user_id: number;
  card_id: number;
  amount: DecimalText;
  status: 'pending' | 'paid' | 'failed';
}

export interface StoredCard extends BankCard {
  user_id: number;
  bank_id: number;
  opening_branch: string;
}

export interface QuickPayOrder {
  order_no: string;
  user_id: number;
  amount: DecimalText;
  card: QuickPayCard;
  status: 'unpaid' | 'paid';
}

/** What a wallet code is for; each kind has its own window and guesses. */
export type CodePurpose = 'withdraw' | 'merchantWithdraw' | 'bind' | 'unbind' | 'quickPay';

export interface SentCode {
  sentAt: number;
  /** What the code was sent for: the amount of a withdrawal, the number of a quick-pay order. */
  boundTo: string;
  wrongGuesses: number;
}

export class WalletState {
  private finance = new Map<number, StoredFinanceRow[]>();
  withdrawals = new Map<number, Withdrawal>();
  cards = new Map<number, StoredCard>();
  quickPayOrders = new Map<string, QuickPayOrder>();
  /** Each user's quick-pay cards, by card number, the last used first. */
  quickPayCards = new Map<number, QuickPayCard[]>();
  codes = new Map<string, SentCode>();
  private nextWithdrawalId = 1;
  private nextCardId = 100;

  reset(): void {
    this.finance = new Map();
    for (const row of seededFinance) this.finance.set(row.user_id, [...(this.finance.get(row.user_id) ?? []), { ...row.entry }]);
    this.withdrawals.clear();
    this.cards = new Map(seededCards.map((card) => [card.id, { ...card }]));
    this.quickPayOrders.clear();
    this.quickPayCards.clear();
    this.codes.clear();
    this.nextWithdrawalId = 1;
    this.nextCardId = 100;
  }

  /** The user's rows of one type, newest first; type 0 for all of them. */
  rows(userId: number, type: FinanceType | 0): StoredFinanceRow[] {
    const rows = this.finance.get(userId) ?? [];
    return type === 0 ? rows : rows.filter((row) => row.type === type);
  }

  /** Writes one row; the balance itself is changed by the wallet rules beside it. */
  record(userId: number, type: FinanceType, content: string, amount: DecimalText, now = new Date()): void {
    this.finance.set(userId, [{ type, content, amount, create_at: dateTimeText(now) }, ...this.rows(userId, 0)]);
  }

  addWithdrawal(withdrawal: Omit<Withdrawal, 'id' | 'status'>): Withdrawal {
    const stored: Withdrawal = { ...withdrawal, id: this.nextWithdrawalId++, status: 'pending' };
    this.withdrawals.set(stored.id, stored);
    return stored;
  }

  cardsOf(userId: number): StoredCard[] {
    return [...this.cards.values()].filter((card) => card.user_id === userId);
  }

  addCard(card: Omit<StoredCard, 'id'>): StoredCard {
    const stored: StoredCard = { ...card, id: this.nextCardId++ };
    this.cards.set(stored.id, stored);
    return stored;
  }

  addQuickPayOrder(order: Omit<QuickPayOrder, 'order_no' | 'status'>): QuickPayOrder {
    const stored: QuickPayOrder = { ...order, order_no: `KJ${randomBytes(8).toString('hex')}`, status: 'unpaid' };
    this.quickPayOrders.set(stored.order_no, stored);
    return stored;
  }

  rememberQuickPayCard(userId: number, card: QuickPayCard): void {
    const others = (this.quickPayCards.get(userId) ?? []).filter((used) => used.bank_card_no !== card.bank_card_no);
    this.quickPayCards.set(userId, [{ ...card }, ...others]);
  }

  code(userId: number, purpose: CodePurpose): SentCode | undefined {
    return this.codes.get(`${userId}:${purpose}`);
  }

  setCode(userId: number, purpose: CodePurpose, code: SentCode | null): void {
    if (code) this.codes.set(`${userId}:${purpose}`, code);
    else this.codes.delete(`${userId}:${purpose}`);
  }
}
