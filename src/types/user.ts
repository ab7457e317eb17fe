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
