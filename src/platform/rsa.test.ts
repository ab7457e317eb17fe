/*
 * Encrypts with the public half of a key pair and decrypts with node-forge, an independent
 * implementation. The random padding makes each output differ, so the tests compare decrypted
 * text, not ciphertext.
 */
import { describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import { createEncryptor } from './rsa';

// The stand-in back-end's key pair: the app's public key is its other half.
const privateKey = forge.pki.privateKeyFromPem(readFileSync('stub/keys/dev-private.pem', 'utf8'));
const PUBLIC_KEY = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e));
const decrypt = (b64: string) => privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5');

describe('RSA encryptor', () => {
  it('reads a key with a tab after each line break, and a PKCS#1 key', () => {
    const tabbed = PUBLIC_KEY.replace(/\n/g, '\n\t');
    expect(decrypt(createEncryptor(tabbed).encrypt('123456') as string)).toBe('123456');
    const pkcs1 = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e));
    expect(decrypt(createEncryptor(pkcs1).encrypt('8888') as string)).toBe('8888');
  });

  // The last two cases match the PEM pattern and fail later: `AAAA` decodes to zero bytes with no
  // sequence tag, and dropping the last body line leaves fewer bytes than the outer length
  // declares.
  it.each([
    ['empty', ''],
    ['not PEM', 'hello'],
    ['broken body', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['truncated key', PUBLIC_KEY.replace(/\n[^\n]+\n-----END/, '\n-----END')],
  ])('gives false, never some other output, for an unusable key (%s)', (_name, pem) => {
    expect(createEncryptor(pem).encrypt('x')).toBe(false);
  });

  // Padding takes 11 bytes, so a 128-byte modulus holds at most 128 - 11 = 117; another key size
  // would move both numbers.
  it('refuses a text longer than the key can take', () => {
    expect(createEncryptor(PUBLIC_KEY).encrypt('x'.repeat(118))).toBe(false);
    expect(createEncryptor(PUBLIC_KEY).encrypt('x'.repeat(117))).not.toBe(false);
  });
});
