import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';

export interface StubOptions {
  /** The text every sign starts with, shared with the app. */
  signConstant: string;
  /** The PEM private key matching the app's public key. */
  privateKeyPem: string;
  /** Mount the test hooks under /__control/. */
  control: boolean;
  /** Serve the built app from this folder at `/`. */
  staticDir?: string;
  /** How far a sign's time may be from now. */
  signMaxAgeSeconds?: number;
  /** The code every sign-in accepts. */
  smsCode?: string;
  /**
   * The address payment links name ("http://192.168.1.20:8787"); by default the address the
   * stub listens on. Never taken from a request's Host header.
   */
  address?: string;
}

/** The code every development sign-in accepts; shown in the README, not a secret. */
export const DEFAULT_SMS_CODE = '246810';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** KEY=VALUE lines; a double-quoted value may hold `\n` for a line break. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    const [, key = '', raw = ''] = match;
    const quoted = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"');
    values[key] = quoted ? raw.slice(1, -1).replace(/\\n/g, '\n') : raw;
  }
  return values;
}

export function readEnvFile(root = PROJECT_ROOT): Record<string, string> {
  return parseEnv(readFileSync(`${root}/.env.development`, 'utf8'));
}

function required(env: Record<string, string>, key: string): string {
  const value = env[key];
  if (!value) throw new Error(`.env.development has no ${key}`);
  return value;
}

/** The stub's options for development: the app's signing constant and the matching private key. */
export function loadSettings(root = PROJECT_ROOT): Omit<StubOptions, 'control' | 'staticDir'> {
  const env = readEnvFile(root);
  const privateKeyPem = readFileSync(`${root}/stub/keys/dev-private.pem`, 'utf8');
  const publicKey = forge.pki.publicKeyFromPem(required(env, 'VITE_PUBLIC_KEY'));
  const privateKey = forge.pki.privateKeyFromPem(privateKeyPem);
  if (publicKey.n.compareTo(privateKey.n) !== 0) {
    throw new Error('stub/keys/dev-private.pem does not match VITE_PUBLIC_KEY of .env.development');
  }
  return {
    signConstant: required(env, 'VITE_BASE_SIGN'),
    privateKeyPem,
    smsCode: process.env.STUB_SMS_CODE || DEFAULT_SMS_CODE,
  };
}
