// What a shopper has chosen at a cashier, and what the choice means: the internal funds (the
// balance or the merchant balance, never both, and the beans) and at most one outside method;
// the share each chosen source pays, what the funds leave unpaid, and the confirm decision.
import type { DecimalText } from '@/types';
import type { PayMethodName } from './payCodes';
import { decidePayment, shortfall, splitPrice, type PayDecision, type PaySplit } from './paySplit';

/** The internal funds a cashier can offer, by the user record's field names. */
export type FundName = 'balance' | 'bean' | 'store_balance';
export type SourceName = FundName | PayMethodName;

export type HeldFunds = Record<FundName, DecimalText>;

export interface Chosen {
  balance: boolean;
  bean: boolean;
  /** The merchant balance (scan-to-pay), in place of the balance. */
  store_balance: boolean;
  method: PayMethodName | null;
}

export interface CashierShares extends PaySplit {
  /** What the chosen funds leave unpaid with no outside method chosen; "0" when none. */
  shortfall: DecimalText;
}

export interface ShareOptions {
  /** Show no bean share above the beans held (scan-to-pay). */
  capBeans?: boolean;
}

const FUND_NAMES: readonly string[] = ['balance', 'bean', 'store_balance'] satisfies FundName[];

export const isFund = (source: SourceName): source is FundName => FUND_NAMES.includes(source);

export function noneChosen(): Chosen {
  return { balance: false, bean: false, store_balance: false, method: null };
}

/** The choice after a tap on a source's row: funds toggle, a method is chosen or cleared. */
export function tapSource(chosen: Chosen, source: SourceName): Chosen {
  const next = { ...chosen };
  if (!isFund(source)) next.method = next.method === source ? null : source;
  else {
    next[source] = !next[source];
    // One balance kind at a time.
    if (source === 'balance' && next.balance) next.store_balance = false;
    if (source === 'store_balance' && next.store_balance) next.balance = false;
  }
  return next;
}

export function anyChosen(chosen: Chosen): boolean {
  return chosen.balance || chosen.bean || chosen.store_balance || chosen.method !== null;
}

function splitInputs(funds: HeldFunds, chosen: Chosen) {
  return {
    funds: { balance: chosen.store_balance ? funds.store_balance : funds.balance, bean: funds.bean },
    choice: { balance: chosen.balance || chosen.store_balance, bean: chosen.bean, method: chosen.method !== null },
  };
}

/** The share of each chosen source for a price, and what stays unpaid without an outside method. */
export function cashierShares(price: DecimalText, held: HeldFunds, chosen: Chosen, options: ShareOptions = {}): CashierShares {
  const { funds, choice } = splitInputs(held, chosen);
  const split = splitPrice(price, funds, choice, options);
  const internalOnly = !choice.method && (choice.balance || choice.bean);
  return { ...split, shortfall: internalOnly ? shortfall(price, split) : '0' };
}

/** The confirm decision for a price: internal, outside (with `pay_type`) or refused with its text. */
export function cashierDecision(price: DecimalText, held: HeldFunds, chosen: Chosen): PayDecision {
  const { funds, choice } = splitInputs(held, chosen);
  return decidePayment(price, funds, choice);
}
