// Users and their wallets, sign-in tokens, the codes sent for sign-in.
import { randomBytes } from 'node:crypto';
import type { DecimalText, SignInResult } from '../../src/types';
import { FIRST_NEW_USER_ID, newUser, seededUsers, type StubUser } from '../fixtures/users';

export type { StubUser };

export type FundKind = 'balance' | 'bean' | 'store_balance';

/** What a payment takes from each internal fund; a fund left out is not touched. */
export type FundShares = Partial<Record<FundKind, DecimalText>>;

/** After this many wrong codes a phone needs a new code before it may guess again. */
export const MAX_CODE_GUESSES = 5;

export class UsersState {
  usersByPhone = new Map<string, StubUser>();
  userIdsByToken = new Map<string, number>();
  /** Phones with an unused sign-in code, and the wrong guesses made at it. */
  wrongGuessesByPhone = new Map<string, number>();
  private nextUserId = FIRST_NEW_USER_ID;

  reset(): void {
    this.usersByPhone = new Map(seededUsers.map((user) => [user.phone, { ...user }]));
    this.userIdsByToken.clear();
    this.wrongGuessesByPhone.clear();
    this.nextUserId = FIRST_NEW_USER_ID;
  }

  /** A new code replaces the old one and forgets its wrong guesses. */
  sendCode(phone: string): void {
    this.wrongGuessesByPhone.set(phone, 0);
  }

  /** Signs the phone's user in, creating the user on first sign-in; the code is used up. */
  signIn(phone: string): SignInResult & { uid: number } {
    this.wrongGuessesByPhone.delete(phone);
    let user = this.usersByPhone.get(phone);
    if (!user) {
      user = newUser(this.nextUserId++, phone);
      this.usersByPhone.set(phone, user);
    }
    const token = randomBytes(24).toString('hex');
    this.userIdsByToken.set(token, user.id);
    return { token, uid: user.id };
  }

  userByToken(token: string): StubUser | undefined {
    const id = this.userIdsByToken.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  userById(id: number): StubUser | undefined {
    for (const user of this.usersByPhone.values()) if (user.id === id) return user;
    return undefined;
  }
}
