// Requests sent ahead: the first screen's requests go out from a small boot script while the
// app's code is still on its way. The HTTP client's first identical request (same method,
// path, fields and token) takes the reply that is already coming instead of sending again;
// every reply is then read, and every failure answered, exactly as for a request of its own.
import { request, type HttpMethod, type HttpReply, type QueryRecord } from '@/platform/http';
import { getStoredText } from '@/platform/storage';
import { BASE_URL, NETWORK_TIMEOUT } from './config';
import { makeSign } from './sign';
import { isSendableToken } from './token';

/** A reply sent ahead but not taken within this time is dropped: the screen asks afresh. */
export const AHEAD_FRESH_MS = 30000;

interface Kept {
  reply: Promise<HttpReply>;
  sentAt: number;
}

declare global {
  interface Window {
    /** The replies sent ahead, kept on the window: the boot script runs its own copy of this module. */
    __quenvoAhead?: Map<string, Kept>;
  }
}

function keptReplies(): Map<string, Kept> {
  return (window.__quenvoAhead ??= new Map());
}

function keyOf(method: HttpMethod, path: string, data: QueryRecord, token: string): string {
  return JSON.stringify([method, path, data, token]);
}

/** The back-end's request as the HTTP client sends it: its path, the token and a sign as headers. */
export function signedRequest(method: HttpMethod, path: string, data: QueryRecord, token: string, sign: string): Promise<HttpReply> {
  return request({ url: BASE_URL + path, method, header: { token, sign }, data, timeout: NETWORK_TIMEOUT });
}

/**
 * Sends the request now and keeps its reply for the client's first identical request. Sends
 * nothing (null) where the client would not send either: a token that cannot go out as a
 * header, or no sign.
 */
export function sendAhead(method: HttpMethod, path: string, data: QueryRecord = {}): Promise<HttpReply> | null {
  const token = getStoredText('token');
  if (token !== '' && !isSendableToken(token)) return null;
  const sign = makeSign();
  if (!sign) return null;
  const reply = signedRequest(method, path, data, token, sign);
  // A reply nobody takes must not surface as an unhandled failure; a taker sees it as it is.
  reply.catch(() => undefined);
  keptReplies().set(keyOf(method, path, data, token), { reply, sentAt: Date.now() });
  return reply;
}

/** The reply of the same request sent ahead, once and while fresh; else undefined. */
export function takeAhead(method: HttpMethod, path: string, data: QueryRecord, token: string): Promise<HttpReply> | undefined {
  const key = keyOf(method, path, data, token);
  const kept = keptReplies();
  const entry = kept.get(key);
  if (!entry) return undefined;
  kept.delete(key);
  return Date.now() - entry.sentAt <= AHEAD_FRESH_MS ? entry.reply : undefined;
}

/** Tests start from nothing sent ahead. */
export function clearAhead(): void {
  keptReplies().clear();
}
