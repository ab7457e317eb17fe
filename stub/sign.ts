/*
 * Decides whether a sign is acceptable: checkSign decrypts it, splits off the time, then tests the
 * constant and the age, returning the first failure with its message.
 */
import type { Decrypt } from './rsa';

export type SignCheck = { valid: true } | { valid: false; info: string };

export interface SignRules {
  signConstant: string;
  maxAgeSeconds: number;
  decrypt: Decrypt;
}

/** The sign is the encrypted text `<constant>_<unix seconds>`, fresh within the allowed age. */
export function checkSign(sign: string, rules: SignRules, nowSeconds: number): SignCheck {
  if (sign === '') return { valid: false, info: '缺少签名' };
  const text = rules.decrypt(sign);
  // The last underscore splits, so the constant may hold some itself: `a_b_1700` gives `a_b` and
  // `1700`.
  const separator = text?.lastIndexOf('_') ?? -1;
  if (text == null || separator < 0) return { valid: false, info: '签名错误' };
  const constant = text.slice(0, separator);
  const seconds = text.slice(separator + 1);
  if (constant !== rules.signConstant || !/^\d+$/.test(seconds)) return { valid: false, info: '签名错误' };
  // The limit holds in both directions, for times ahead as well as past.
  if (Math.abs(nowSeconds - Number(seconds)) > rules.maxAgeSeconds) return { valid: false, info: '签名已过期' };
  return { valid: true };
}
