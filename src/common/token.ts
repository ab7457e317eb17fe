// The sign-in token travels as a request header on every request, so only a text the
// browser sends unchanged is a token the app can keep.

/** Longer tokens are refused: storage and every request header would carry them. */
export const MAX_TOKEN_LENGTH = 4096;

/** Printable ASCII, no space at either end (a header loses those). */
const HEADER_SAFE = /^[\x21-\x7E](?:[\x20-\x7E]*[\x21-\x7E])?$/;

/** True when `text` can go out as the token header as it is. */
export function isSendableToken(text: string): boolean {
  return text.length <= MAX_TOKEN_LENGTH && HEADER_SAFE.test(text);
}
