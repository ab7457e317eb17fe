import forge from 'node-forge';

/** Decrypts the Base64 text of a PKCS#1 v1.5 block; null when it is not one for our key. */
export type Decrypt = (base64: string) => string | null;

export function rsaDecryptor(privateKeyPem: string): Decrypt {
  const key = forge.pki.privateKeyFromPem(privateKeyPem);
  return (base64) => {
    try {
      const bytes = forge.util.decode64(base64);
      return forge.util.decodeUtf8(key.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
    } catch {
      return null;
    }
  };
}
