// The `userCenter` family: the signed-in user's record and picture uploads.
import { getApp } from '@/common/globalData';
import { backendPicture } from '@/common/backendPicture';
import { toAmount } from '@/common/amount';
import { apiGet, apiUpload } from './call';
import { fieldsOf, idOf, textOf } from './read';
import type { ApiReply, UploadResult, UserRecord } from '@/types';

/** The record with its avatar made absolute and its money fields as decimal text (null when not an amount). */
export function toUserRecord(result: unknown, baseUrl: string): UserRecord {
  const fields = fieldsOf(result);
  return {
    ...fields,
    id: idOf(fields.id),
    nickname: textOf(fields.nickname),
    phone: textOf(fields.phone),
    avatar: backendPicture(baseUrl, fields.avatar),
    balance: toAmount(fields.balance),
    bean: toAmount(fields.bean),
    store_balance: toAmount(fields.store_balance),
  };
}

/** The signed-in user; callers that keep it put it in `globalData.userInfo` as it comes. */
export function getUserInfo(): Promise<ApiReply<UserRecord>> {
  const { baseUrl } = getApp().globalData;
  return apiGet('userCenter/userInfo', {}, (result) => toUserRecord(result, baseUrl));
}

/** Uploads one picture (the multipart field "image"); the reply holds its path relative to the back-end. */
export function uploadPicture(filePath: string, formData?: Record<string, string>): Promise<ApiReply<UploadResult>> {
  return apiUpload('userCenter/upload', { filePath, formData }, (result) => ({ path: textOf(fieldsOf(result).path) }));
}
