// The HTTP client: every request carries the stored token and a fresh sign; the reply
// statuses 1005 to 1010 are answered here, every other failure shows the back-end's text.
//
// Every result settles. Where the user is moved away (1005, 1007, 1010), where no sign
// could be made, and where an upload fails, the result is rejected with a
// RequestRejection after the toast and navigation, so a caller's success path never runs
// but its loading state can end.
import type { HttpFailure, HttpReply } from '@/platform/http';
import { uploadFile } from '@/platform/upload';
import { getStorage, getStoredText, removeStorage } from '@/platform/storage';
import { hideLoading, showToast } from '@/platform/toast';
import { navigateBack } from '@/platform/screenStack';
import { debugLog } from '@/platform/log';
import { createEncryptor } from '@/platform/rsa';
import type { ApiReply } from '@/types';
import { NOT_AN_API_REPLY, toApiReply } from './apiReply';
import { BASE_URL, NETWORK_TIMEOUT } from './config';
import { getApp, type QueryRecord } from './globalData';
import { makeSign } from './sign';
import { signedRequest, takeAhead } from './sendAhead';
import { $tips } from './tips';
import { isSendableToken } from './token';
import { openSignIn, openStraight } from './router';

export type RejectionReason = 'status' | 'transport' | 'no-sign' | 'upload' | 'token';

/** Why a request's result was rejected: the reply, the transport failure, or neither. */
export class RequestRejection extends Error {
  constructor(
    readonly reason: RejectionReason,
    readonly reply?: ApiReply,
    readonly failure?: HttpFailure,
  ) {
    super(`request rejected: ${reason}${reply ? ` (status ${reply.status})` : ''}`);
  }
}

export const STATUS_DELAY_MS = 1000;
export const UPLOAD_FAILED_TEXT = '网络开小差~';

function toastInfo(info: string): void {
  if (info) showToast({ title: info, icon: 'none' });
}

function later(action: () => void): void {
  setTimeout(action, STATUS_DELAY_MS);
}

function goBackOne(): void {
  navigateBack(1).catch(() => undefined);
}

/** The sign-in is gone: the token goes at once, the sign-in screen opens a moment later. */
function signOut(): void {
  removeStorage('token');
  later(openSignIn);
}

/** Acts on the reply status; returns how the caller's result settles. */
export function answerStatus(reply: ApiReply): 'resolve' | 'reject' {
  switch (reply.status) {
    case 1:
      return 'resolve';
    case 1005:
      toastInfo(reply.info);
      signOut();
      return 'reject';
    case 1006:
      // The back-end asks for a password to be set; the app has no such screen.
      toastInfo(reply.info);
      later(() => debugLog('request', 'status 1006: no set-password screen'));
      return 'resolve';
    case 1007:
    case 1010:
      toastInfo(reply.info);
      later(goBackOne);
      return 'reject';
    case 1008:
      toastInfo(reply.info);
      later(() => openStraight('pages/mine/rz/rz'));
      return 'reject';
    case 1009:
      toastInfo(reply.info);
      later(() => openStraight('pages/mine/balance/recharge/recharge'));
      return 'reject';
    default:
      toastInfo(reply.info);
      return 'resolve';
  }
}

/** The stored token; one the browser would refuse to send counts as a sign-in no longer accepted. */
function storedToken(): string {
  const token = getStoredText('token');
  if (token === '' || isSendableToken(token)) return token;
  debugLog('request', 'the stored token cannot be sent');
  signOut();
  throw new RequestRejection('token');
}

/** A fresh sign; without one nothing is sent, and the user is told with `emptyText`. */
function signOrGiveUp(emptyText: string): string {
  const sign = makeSign();
  if (sign) return sign;
  debugLog('request', emptyText);
  showToast({ title: emptyText, icon: 'none' });
  throw new RequestRejection('no-sign');
}

/** The reply of the same request sent ahead at boot, else a request sent now. */
function transport(method: 'GET' | 'POST', path: string, data: QueryRecord, token: string): Promise<HttpReply> {
  const ahead = takeAhead(method, path, data, token);
  if (ahead) return ahead;
  const sign = signOrGiveUp('签名为空');
  return signedRequest(method, path, data, token, sign);
}

async function send(method: 'GET' | 'POST', path: string, data: QueryRecord = {}): Promise<HttpReply<ApiReply>> {
  const token = storedToken();
  const sent = transport(method, path, data, token);
  let raw: HttpReply;
  try {
    raw = await sent;
  } catch (error) {
    const failure = error as HttpFailure;
    debugLog('request', path, failure.errMsg);
    hideLoading();
    throw new RequestRejection('transport', undefined, failure);
  }
  const reply = toApiReply(raw.data);
  if (reply.status === NOT_AN_API_REPLY) debugLog('request', path, 'reply is not an ApiReply');
  const settled: HttpReply<ApiReply> = { ...raw, data: reply };
  if (answerStatus(reply) === 'reject') throw new RequestRejection('status', reply);
  return settled;
}

export function $get(path: string, data?: QueryRecord): Promise<HttpReply<ApiReply>> {
  return send('GET', path, data);
}

export function $post(path: string, data?: QueryRecord): Promise<HttpReply<ApiReply>> {
  return send('POST', path, data);
}

export async function $upload(
  path: string,
  file: { filePath: string; formData?: Record<string, string> },
): Promise<ApiReply> {
  const token = storedToken();
  const langType = getStorage('langType');
  const lang = typeof langType === 'string' && langType !== '' ? langType : 'zh_CN';
  const sign = signOrGiveUp('签名为空!');
  let body: string;
  try {
    const reply = await uploadFile({
      url: BASE_URL + path,
      filePath: file.filePath,
      name: 'image',
      formData: file.formData ?? {},
      header: { token, lang, sign },
      timeout: NETWORK_TIMEOUT,
    });
    body = reply.data;
  } catch (error) {
    debugLog('request', path, (error as HttpFailure).errMsg);
    throw new RequestRejection('transport', undefined, error as HttpFailure);
  }
  let reply: ApiReply;
  try {
    reply = toApiReply(JSON.parse(body));
  } catch {
    debugLog('request', path, 'upload reply is not JSON');
    throw new RequestRejection('upload');
  }
  hideLoading();
  if (reply.status === 1) return reply;
  $tips(UPLOAD_FAILED_TEXT);
  throw new RequestRejection('upload', reply);
}

/** RSA-encrypts a verification code with the key in `globalData`. */
export function secret(text: string): string | false {
  return createEncryptor(getApp().globalData.publicKey).encrypt(text);
}

/** Request rejections are expected outcomes; they need no console noise. */
export function isRequestRejection(value: unknown): value is RequestRejection {
  return value instanceof RequestRejection;
}
