// RSA public-key encryption with PKCS #1 v1.5 padding and Base64 output.
//
// The key is PEM text ("PUBLIC KEY" or "RSA PUBLIC KEY"); white space inside it, including
// a tab after each line break, is ignored. A key that cannot be read gives an encryptor
// that returns false: never the output of some other key.

export interface RsaEncryptor {
  /** Base64 of the encrypted text, or false when it cannot be made. */
  encrypt(text: string): string | false;
}

interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** Length of the modulus in bytes. */
  size: number;
}

interface DerNode {
  tag: number;
  start: number;
  end: number;
}

function readDer(bytes: Uint8Array, offset: number): DerNode {
  const tag = bytes[offset];
  let lengthByte = bytes[offset + 1];
  if (tag === undefined || lengthByte === undefined) throw new Error('truncated');
  let pos = offset + 2;
  let length = lengthByte;
  if (lengthByte & 0x80) {
    const count = lengthByte & 0x7f;
    if (count === 0 || count > 4) throw new Error('bad length');
    length = 0;
    for (let i = 0; i < count; i++) {
      lengthByte = bytes[pos++];
      if (lengthByte === undefined) throw new Error('truncated');
      length = length * 256 + lengthByte;
    }
  }
  if (pos + length > bytes.length) throw new Error('truncated');
  return { tag, start: pos, end: pos + length };
}

function expect(bytes: Uint8Array, offset: number, tag: number): DerNode {
  const node = readDer(bytes, offset);
  if (node.tag !== tag) throw new Error(`expected tag ${tag}`);
  return node;
}

function toBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;

/** Reads the modulus and exponent of an RSAPublicKey sequence at `offset`. */
function readRsaKey(der: Uint8Array, offset: number): RsaPublicKey {
  const seq = expect(der, offset, SEQUENCE);
  const nNode = expect(der, seq.start, INTEGER);
  const eNode = expect(der, nNode.end, INTEGER);
  let nBytes = der.subarray(nNode.start, nNode.end);
  while (nBytes.length > 1 && nBytes[0] === 0) nBytes = nBytes.subarray(1);
  const n = toBigInt(nBytes);
  const e = toBigInt(der.subarray(eNode.start, eNode.end));
  if (n < 2n ** 511n || e < 3n) throw new Error('unusable key');
  return { n, e, size: nBytes.length };
}

export function parsePublicKey(pem: string): RsaPublicKey | null {
  const match = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END (RSA )?PUBLIC KEY-----/.exec(pem);
  if (!match) return null;
  try {
    const der = Uint8Array.from(atob((match[2] ?? '').replace(/\s+/g, '')), (c) => c.charCodeAt(0));
    if (match[1]) return readRsaKey(der, 0);
    // SubjectPublicKeyInfo: algorithm sequence, then the key in a bit string.
    const spki = expect(der, 0, SEQUENCE);
    const algorithm = expect(der, spki.start, SEQUENCE);
    const bits = expect(der, algorithm.end, BIT_STRING);
    return readRsaKey(der, bits.start + 1);
  } catch {
    return null;
  }
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const batch = crypto.getRandomValues(new Uint8Array(count));
    for (const byte of batch) if (byte !== 0 && filled < count) out[filled++] = byte;
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function encryptWith(key: RsaPublicKey, text: string): string | false {
  const message = new TextEncoder().encode(text);
  const k = key.size;
  if (message.length > k - 11) return false;
  // EM = 00 || 02 || PS || 00 || M
  const block = new Uint8Array(k);
  block[1] = 2;
  block.set(nonZeroRandomBytes(k - message.length - 3), 2);
  block.set(message, k - message.length);
  let c = modPow(toBigInt(block), key.e, key.n);
  const out = new Uint8Array(k);
  for (let i = k - 1; i >= 0; i--) {
    out[i] = Number(c & 0xffn);
    c >>= 8n;
  }
  return toBase64(out);
}

export function createEncryptor(pem: string): RsaEncryptor {
  const key = parsePublicKey(pem ?? '');
  return { encrypt: (text) => (key ? encryptWith(key, text) : false) };
}
