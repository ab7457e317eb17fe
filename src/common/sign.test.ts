/*
 * Makes real signs with the configured public key and opens them with the matching development
 * private key, so the plain text inside can be compared.
 */
import { describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import { makeSign, signText } from './sign';
import { BASE_SIGN, PUBLIC_KEY } from './config';

const privateKey = forge.pki.privateKeyFromPem(readFileSync('stub/keys/dev-private.pem', 'utf8'));
const decrypt = (b64: string) => privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5');

describe('request sign', () => {
  it('makes a sign that decrypts to the constant, "_" and the Unix seconds', () => {
    // The 999 ms show that the seconds are rounded down, not to the nearest.
    const now = Date.UTC(2026, 11, 28, 8, 0, 0, 999);
    const sign = makeSign(PUBLIC_KEY, now);
    // 128 encrypted bytes, the block of a 1024-bit key, give 172 Base64 characters.
    expect(sign).toHaveLength(172);
    expect(decrypt(sign as string)).toBe(`${BASE_SIGN}_${Math.floor(now / 1000)}`);
    expect(signText(now)).toMatch(/^[a-z]{17}_\d{10}$/);
  });

  it('gives two different signs for the same second', () => {
    const now = Date.now();
    const a = makeSign(PUBLIC_KEY, now) as string;
    const b = makeSign(PUBLIC_KEY, now) as string;
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe(decrypt(b));
  });
});
