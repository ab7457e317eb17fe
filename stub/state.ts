/*
 * Holds users, sign-in tokens, uploads, the update offer and the logs in memory. signIn() finds or
 * creates a phone's user and issues a token; userByToken() follows the token through the user id
 * back to the same stored object, so a change made to it is seen by later lookups. After reset(),
 * earlier tokens no longer resolve.
 */
import { randomBytes } from 'node:crypto';
import { FIRST_NEW_USER_ID, newUser, seededUsers } from './fixtures/users';
import { noUpdate } from './fixtures/update';

export interface StubUser {
  id: number;
  nickname: string;
  phone: string;
  /** Relative to the back-end's base address. */
  avatar: string;
  balance: string;
  bean: string;
}

export interface UpdateOffer {
  url: string;
  ios_url: string | number;
  force: number;
  version: string;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  signValid: boolean;
  hasToken: boolean;
  fields: Record<string, unknown>;
}

export interface FrameLogEntry {
  socket: number;
  frame: unknown;
}

export interface StoredUpload {
  mimetype: string;
  bytes: Buffer;
}

export interface SignIn {
  token: string;
  uid: number;
}

/** Everything the stub remembers; reset() brings it back to the fixtures. */
export class StubState {
  usersByPhone = new Map<string, StubUser>();
  userIdsByToken = new Map<string, number>();
  phonesWithCode = new Set<string>();
  uploads = new Map<string, StoredUpload>();
  updateOffer: UpdateOffer = { ...noUpdate };
  requestLog: RequestLogEntry[] = [];
  frameLog: FrameLogEntry[] = [];
  private nextUserId = FIRST_NEW_USER_ID;

  constructor() {
    this.reset();
  }

  reset(): void {
    // Each user is copied, so a changed balance stays out of the fixtures and the next reset
    // starts from the seeded values.
    this.usersByPhone = new Map(seededUsers.map((user) => [user.phone, { ...user }]));
    this.userIdsByToken.clear();
    this.phonesWithCode.clear();
    this.uploads.clear();
    this.updateOffer = { ...noUpdate };
    this.requestLog = [];
    this.frameLog = [];
    // Restarting the numbering gives the same sign-ins the same new user ids after every reset.
    this.nextUserId = FIRST_NEW_USER_ID;
  }

  /** Signs the phone's user in, creating the user on first sign-in. */
  signIn(phone: string): SignIn {
    let user = this.usersByPhone.get(phone);
    if (!user) {
      user = newUser(this.nextUserId++, phone);
      this.usersByPhone.set(phone, user);
    }
    // 24 random bytes give 48 hex characters. Earlier tokens of the same user keep working.
    const token = randomBytes(24).toString('hex');
    this.userIdsByToken.set(token, user.id);
    return { token, uid: user.id };
  }

  userByToken(token: string): StubUser | undefined {
    const id = this.userIdsByToken.get(token);
    if (id === undefined) return undefined;
    for (const user of this.usersByPhone.values()) if (user.id === id) return user;
    return undefined;
  }
}
