// Users and their wallets, sign-in tokens, the codes sent for sign-in, the referral tree, and
// the points, beans and contribution ledgers.
import { randomBytes } from 'node:crypto';
import type { DecimalText, LedgerEntry, SignInResult } from '../../src/types';
import { FIRST_NEW_USER_ID, newUser, seededUsers, type StubUser } from '../fixtures/users';
import { dateTimeText } from './clock';

export type { StubUser };

export type FundKind = 'balance' | 'bean' | 'store_balance';

/** What a payment takes from each internal fund; a fund left out is not touched. */
export type FundShares = Partial<Record<FundKind, DecimalText>>;

export type LedgerKind = 'point' | 'bean' | 'contribute';

/** After this many wrong codes a phone's guesses are refused for CODE_LOCK_MS. */
export const MAX_CODE_GUESSES = 5;
/** A phone is sent a new code at most once in this long. */
export const CODE_RESEND_MS = 60_000;
/** How long a phone's guesses are refused after its last allowed wrong one, whatever codes come. */
export const CODE_LOCK_MS = 10 * 60_000;

/** The wrong codes guessed for one phone, over all the codes it was sent. */
interface Guesses {
  wrong: number;
  lockedUntil: number;
}

export class UsersState {
  usersByPhone = new Map<string, StubUser>();
  userIdsByToken = new Map<string, number>();
  /** Phones with an unused sign-in code. */
  private openCodes = new Set<string>();
  /** When each phone was last sent a code, in ms. */
  private sentAt = new Map<string, number>();
  private guesses = new Map<string, Guesses>();
  /** Each user's ledger rows, newest first. */
  ledgers = new Map<string, LedgerEntry[]>();
  /** Users whose ordinary application was taken. */
  partnerApplicants = new Set<number>();
  private nextUserId = FIRST_NEW_USER_ID;

  reset(): void {
    this.usersByPhone = new Map(seededUsers.map((user) => [user.phone, { ...user }]));
    this.userIdsByToken.clear();
    this.openCodes.clear();
    this.sentAt.clear();
    this.guesses.clear();
    this.ledgers.clear();
    this.partnerApplicants.clear();
    this.nextUserId = FIRST_NEW_USER_ID;
    const demo = this.usersByPhone.get('13800138000');
    if (demo) {
      const day = new Date('2026-12-01T02:00:00Z');
      this.record(demo.id, 'point', '消费赠送积分', '120', day);
      this.record(demo.id, 'bean', '商品兑换米豆', '36.00', day);
      this.record(demo.id, 'contribute', '抽盒贡献', '60', day);
      this.record(demo.id, 'contribute', '每周结算', '-2', day);
    }
  }

  ledger(userId: number, kind: LedgerKind): LedgerEntry[] {
    return this.ledgers.get(`${kind}:${userId}`) ?? [];
  }

  /** Writes a ledger row; the balance itself is changed by the caller. */
  record(userId: number, kind: LedgerKind, content: string, amount: DecimalText, now = new Date()): void {
    this.ledgers.set(`${kind}:${userId}`, [{ content, amount, create_at: dateTimeText(now) }, ...this.ledger(userId, kind)]);
  }

  /** The users `userId` invited directly. */
  directMembers(userId: number): StubUser[] {
    return [...this.usersByPhone.values()].filter((user) => user.master_id === userId);
  }

  /** Binds the owner of `code` as the user's referrer; a refusal's text otherwise. */
  bind(user: StubUser, code: string): string | null {
    if (code === '') return '请输入推荐码';
    if (user.master_id > 0) return '您已绑定推荐人';
    const master = [...this.usersByPhone.values()].find((other) => other.invite_code === code);
    if (!master) return '推荐码不存在';
    if (master.id === user.id) return '不能绑定自己的推荐码';
    user.master_id = master.id;
    master.direct_num = this.directMembers(master.id).length;
    return null;
  }

  /** The account is gone: its tokens end and it can no longer sign in as itself. */
  close(user: StubUser): void {
    for (const [token, id] of [...this.userIdsByToken]) if (id === user.id) this.userIdsByToken.delete(token);
    this.usersByPhone.delete(user.phone);
  }

  /** A new code replaces the old one; refused (false) within CODE_RESEND_MS of the last one. */
  sendCode(phone: string, now = Date.now()): boolean {
    const last = this.sentAt.get(phone);
    if (last !== undefined && now - last < CODE_RESEND_MS) return false;
    this.sentAt.set(phone, now);
    this.openCodes.add(phone);
    return true;
  }

  hasOpenCode(phone: string): boolean {
    return this.openCodes.has(phone);
  }

  /** Whether the phone has used up its wrong guesses; a lock that has run out starts them again. */
  isLockedOut(phone: string, now = Date.now()): boolean {
    const guesses = this.guesses.get(phone);
    if (!guesses || guesses.wrong < MAX_CODE_GUESSES) return false;
    if (now < guesses.lockedUntil) return true;
    this.guesses.delete(phone);
    return false;
  }

  /** Counts a wrong code for the phone; the last one allowed locks it for CODE_LOCK_MS. */
  guessedWrong(phone: string, now = Date.now()): void {
    const guesses = this.guesses.get(phone) ?? { wrong: 0, lockedUntil: 0 };
    guesses.wrong += 1;
    if (guesses.wrong >= MAX_CODE_GUESSES) guesses.lockedUntil = now + CODE_LOCK_MS;
    this.guesses.set(phone, guesses);
  }

  /** Signs the phone's user in, creating the user on first sign-in; the code is used up. */
  signIn(phone: string): SignInResult & { uid: number } {
    this.openCodes.delete(phone);
    this.guesses.delete(phone);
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
