// Records of the `user` and `userCenter` families.
import type { DecimalText } from './reply';

/** `user/sendLoginCode` and `user/login` send the number with its country code apart. */
export interface PhoneFields {
  om: string;
  username: string;
}

export interface SignInFields extends PhoneFields {
  /** The SMS code, RSA-encrypted with `secret`. */
  verifyCode: string;
  register_id: string;
}

/** What `user/login` answers; `token` is "" when the reply carried none. */
export interface SignInResult {
  token: string;
  uid: number | string;
}

/** The signed-in user of `userCenter/userInfo`. Fields the app does not read yet pass through unchanged. */
export interface UserRecord {
  id: number | string;
  nickname: string;
  phone: string;
  /** Relative to the back-end as it arrives; absolute once it leaves `getUserInfo`. */
  avatar: string;
  /** Money fields: decimal text, null when the back-end sent no amount. */
  balance: DecimalText | null;
  bean: DecimalText | null;
  store_balance: DecimalText | null;
  /** The user's fixed numbers and counters, as the back-end sends them (text or number). */
  uuid?: string | number;
  invite_code?: string | number;
  point?: string | number;
  contribute?: string | number;
  [field: string]: unknown;
}

/** `user/download`: the update offer. `sys` is left out by the update screen's own request. */
export interface DownloadQuery {
  sys?: string;
  version: string;
}

/** The update offer; an address is "" when there is none, `ios_url` "1" sends the user to the app market. */
export interface UpdateOffer {
  url: string;
  ios_url: string;
  force: number;
  version: string;
}

/** `userCenter/upload`: the stored picture's path, relative to the back-end. */
export interface UploadResult {
  path: string;
}

/** `mall/order_count`: the open orders of the signed-in user; each "" until it arrives. */
export interface OrderCount {
  pending: number | string;
  toBeShipped: number | string;
  toBeReceived: number | string;
}

/** `userCenter/bind`: the referrer's invitation code. */
export interface BindFields {
  invite_code: string;
}

/** `userCenter/editInfo`: the whole profile form. `avatar` is "" unless a new picture was uploaded. */
export interface ProfileFields {
  avatar2: string;
  avatar: string;
  id: number | string;
  phone: string;
  nickname: string;
  invite_code: string;
  uuid: string;
}

/** `userCenter/identify`: the real-name check. */
export interface IdentifyFields {
  name: string;
  id_card: string;
}

/** A row of a points, beans, contribution or balance log; `amount` is signed decimal text. */
export interface LedgerEntry {
  content: string;
  amount: DecimalText;
  create_at: string;
}

/** `userCenter/allPoint`: the platform's point figures. */
export interface PlatformPoints {
  all_point: string;
  next_point: string;
}

/** `userCenter/beans`: the user's beans, the fund pool and one page of the beans log. */
export interface BeansPage {
  bean: string;
  frozen_bean: string;
  pool_num: string;
  data: LedgerEntry[];
}

/** A row of `userCenter/poolPhase`. */
export interface PoolPhase {
  id: number | string;
  amount: string;
  create_at: string;
}

/** A place of this week's contribution ranking. */
export interface RankEntry {
  nickname: string;
  contribute: string;
}

/** `userCenter/contribution`: the ranking and one page of the contribution log. */
export interface ContributionPage {
  ranks: RankEntry[];
  data: LedgerEntry[];
}
