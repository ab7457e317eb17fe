// Spending and crediting a user's internal funds: every share is checked against what the user
// holds before any is taken, so a payment takes all its shares or none. Amounts are decimal
// text, kept with two places as a decimal column keeps them ("9.10", never "9.1").
import { add, isGreater, minus, toTwoPlaces } from '../../src/common/money';
import type { DecimalText } from '../../src/types';
import type { FundKind, FundShares, StubUser } from '../state/users';

export type { FundKind, FundShares };

const SHORT_TEXT: Record<FundKind, string> = { balance: '余额不足', bean: '米豆不足', store_balance: '商家余额不足' };

/** Whole yuan and fen above 0, as the client sends an amount. */
export const MONEY = /^\d+(\.\d{1,2})?$/;

export function isMoney(text: string): boolean {
  return MONEY.test(text) && isGreater(text, '0');
}

/** The message of the first fund the user holds too little of, or null when all shares are covered. */
export function shortOf(user: StubUser, shares: FundShares): string | null {
  for (const kind of Object.keys(shares) as FundKind[]) {
    const share = shares[kind] ?? '0';
    if (isGreater(share, user[kind])) return SHORT_TEXT[kind];
  }
  return null;
}

/** Takes the shares, or none of them with the message of the fund that falls short. */
export function spend(user: StubUser, shares: FundShares): string | null {
  const short = shortOf(user, shares);
  if (short) return short;
  for (const kind of Object.keys(shares) as FundKind[]) user[kind] = toTwoPlaces(minus(user[kind], shares[kind] ?? '0'));
  return null;
}

/** Puts an amount into one of the user's funds. */
export function credit(user: StubUser, kind: FundKind, amount: DecimalText): void {
  user[kind] = toTwoPlaces(add(user[kind], amount));
}
