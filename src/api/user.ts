// The `user` family: sign-in, the update offer and the withdrawal code.
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, stringOf, textOf } from './read';
import type { ApiReply, DownloadQuery, PhoneFields, SignInFields, SignInResult, UpdateOffer, MerchantWithdrawCodeFields, WithdrawCodeFields } from '@/types';

export function sendLoginCode(fields: PhoneFields): Promise<ApiReply> {
  return apiPost('user/sendLoginCode', fields, () => null);
}

export function toSignInResult(result: unknown): SignInResult {
  const fields = fieldsOf(result);
  return { token: stringOf(fields.token), uid: idOf(fields.uid) };
}

export function login(fields: SignInFields): Promise<ApiReply<SignInResult>> {
  return apiPost('user/login', fields, toSignInResult);
}

/** Addresses and the version trimmed; `ios_url` 1 arrives as a number or a text and leaves as "1". */
export function toUpdateOffer(result: unknown): UpdateOffer {
  const fields = fieldsOf(result);
  return {
    url: textOf(fields.url).trim(),
    ios_url: textOf(fields.ios_url).trim(),
    force: Number(fields.force),
    version: textOf(fields.version).trim(),
  };
}

export function getDownload(query: DownloadQuery): Promise<ApiReply<UpdateOffer>> {
  return apiGet('user/download', query, toUpdateOffer);
}

/** Sends the withdrawal code for this amount. */
export function sendWithdrawCode(fields: WithdrawCodeFields): Promise<ApiReply<null>> {
  return apiPost('user/sendWithdraw', fields, () => null);
}

/** Sends the merchant withdrawal's code, bound to the amount. */
export function sendMerchantWithdrawCode(fields: MerchantWithdrawCodeFields): Promise<ApiReply<null>> {
  return apiPost('user/sendMerchantWithdraw', fields, () => null);
}
