// The request sign: the signing constant, "_" and the Unix seconds, RSA-encrypted afresh
// for every request (the padding is random, so two signs in one second differ).
import { createEncryptor } from '@/platform/rsa';
import { BASE_SIGN, PUBLIC_KEY } from './config';

export function signText(nowMs: number = Date.now()): string {
  return `${BASE_SIGN}_${Math.floor(nowMs / 1000)}`;
}

/** Base64 sign, or false when it cannot be made. */
export function makeSign(publicKey: string = PUBLIC_KEY, nowMs?: number): string | false {
  return createEncryptor(publicKey).encrypt(signText(nowMs));
}
