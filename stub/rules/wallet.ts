// The one place a user's funds change. The balance changes with its finance row: spending (type
// 3) and every credit (type 1, titled by what it was) beside it, withdrawals held at filing (type
// 2) and given back with a row when they fail; the beans and the merchant balance keep records of
// their own. Also the SMS codes of the wallet's roads. Spending checks every share against what
// the user holds before any is taken, so a payment takes all its shares or none. Amounts are
// decimal text, kept with two places as a decimal column keeps them ("9.10", never "9.1").
import { add, isGreater, minus, toTwoPlaces } from '../../src/common/money';
import type { DecimalText } from '../../src/types';
import type { FundKind, FundShares, StubUser } from '../state/users';
import type { CodePurpose, WalletState, Withdrawal } from '../state/wallet';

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

/**
 * Takes the shares, or none of them with the message of the fund that falls short. A balance
 * share above 0 writes a spending row titled `title`; the beans and the merchant balance keep
 * their own records.
 */
export function spend(wallet: WalletState, user: StubUser, shares: FundShares, title: string): string | null {
  const short = shortOf(user, shares);
  if (short) return short;
  for (const kind of Object.keys(shares) as FundKind[]) user[kind] = toTwoPlaces(minus(user[kind], shares[kind] ?? '0'));
  const balance = shares.balance ?? '0';
  if (isGreater(balance, '0')) wallet.record(user.id, 3, title, toTwoPlaces(minus('0', balance)));
  return null;
}

/** Puts money into the balance with a type-1 row titled by what it was (a recharge, a refund, …). */
export function credit(wallet: WalletState, user: StubUser, amount: DecimalText, title: string): void {
  if (!isGreater(amount, '0')) return;
  user.balance = toTwoPlaces(add(user.balance, amount));
  wallet.record(user.id, 1, title, toTwoPlaces(amount));
}

/** Takes a withdrawal out of the balance at once (a type-2 row) and holds it until it settles. */
export function fileWithdrawal(wallet: WalletState, user: StubUser, cardId: number, amount: DecimalText): Withdrawal | string {
  if (!isMoney(amount)) return '提现金额有误';
  if (isGreater(amount, user.balance)) return '余额不足';
  user.balance = toTwoPlaces(minus(user.balance, amount));
  wallet.record(user.id, 2, '余额提现', toTwoPlaces(minus('0', amount)));
  return wallet.addWithdrawal({ user_id: user.id, card_id: cardId, amount });
}

/** Ends a held withdrawal: paid out, or failed with the money back in the balance. */
export function settleWithdrawal(wallet: WalletState, withdrawal: Withdrawal, user: StubUser | undefined, paid: boolean): string | null {
  if (withdrawal.status !== 'pending') return 'withdrawal already settled';
  withdrawal.status = paid ? 'paid' : 'failed';
  if (!paid && user) credit(wallet, user, withdrawal.amount, '提现失败退回');
  return null;
}

/** A new code may go out this long after the last one of the same kind. */
export const CODE_WINDOW_MS = 60_000;
/** After this many wrong guesses a code is spent; a new one must be asked for. */
export const MAX_WRONG_GUESSES = 5;

/** Sends a code of `purpose` bound to `boundTo`, or the refusal while the last one's window runs. */
export function sendCode(wallet: WalletState, userId: number, purpose: CodePurpose, boundTo: string, now: number): string | null {
  const last = wallet.code(userId, purpose);
  if (last && now - last.sentAt < CODE_WINDOW_MS && now >= last.sentAt) return '请勿频繁发送';
  wallet.setCode(userId, purpose, { sentAt: now, boundTo, wrongGuesses: 0 });
  return null;
}

/**
 * Checks a decrypted code against the one sent for `purpose` and `boundTo`; a right one is used
 * up. The refusal's text otherwise.
 */
export function takeCode(
  wallet: WalletState, userId: number, purpose: CodePurpose, code: string | null, expected: string, boundTo: string,
): string | null {
  const sent = wallet.code(userId, purpose);
  if (!sent) return '请先获取验证码';
  if (sent.wrongGuesses >= MAX_WRONG_GUESSES) return '验证码错误次数过多,请重新获取';
  if (code !== expected) {
    sent.wrongGuesses += 1;
    return '验证码错误';
  }
  if (sent.boundTo !== boundTo) return '验证码与申请不符,请重新获取';
  wallet.setCode(userId, purpose, null);
  return null;
}

/** Puts an amount into the beans or the merchant balance, which keep records of their own (the balance takes `credit`). */
export function creditFund(user: StubUser, kind: Exclude<FundKind, 'balance'>, amount: DecimalText): void {
  user[kind] = toTwoPlaces(add(user[kind], amount));
}
