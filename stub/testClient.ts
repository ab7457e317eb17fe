import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import { buildStub } from './app';
import { loadSettings, readEnvFile } from './settings';

/** What tests need to talk to the stub as the app does. */
export const settings = loadSettings();
const publicKey = forge.pki.publicKeyFromPem(readEnvFile().VITE_PUBLIC_KEY ?? '');

/** The app's `secret`: PKCS#1 v1.5 with the app's public key, as Base64. */
export function encrypt(text: string): string {
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

export function signAt(unixSeconds: number, constant = settings.signConstant): string {
  return encrypt(`${constant}_${unixSeconds}`);
}

export function freshSign(): string {
  return signAt(Math.floor(Date.now() / 1000));
}

export function appHeaders(token = ''): Record<string, string> {
  return { token, sign: freshSign() };
}

export function testStub(): Promise<FastifyInstance> {
  return buildStub({ ...settings, control: true });
}

/** Signs the phone's user in through the control API, as a test does before acting; the token. */
export async function controlSignIn(stub: FastifyInstance, phone: string): Promise<string> {
  const response = await stub.inject({ method: 'POST', url: '/__control/login', payload: { phone } });
  return (response.json() as { token: string }).token;
}

/** An answer of the HTTP API as a test reads it. */
export interface StubReply<T = unknown> {
  status: number;
  info: string;
  result: T;
}

/** Sends one API request to a stub in-process: GET fields as the query, POST fields as the JSON body. */
export async function callStub<T = unknown>(
  stub: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  fields: object = {},
  headers: Record<string, string> = appHeaders(),
): Promise<StubReply<T>> {
  const url = `/api/${path}`;
  const query = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]));
  const response = await stub.inject(method === 'GET' ? { method, url, query, headers } : { method, url, payload: fields, headers });
  return response.json() as StubReply<T>;
}

/** A signed-in user's calls to the stub. */
export function asUser(stub: FastifyInstance, token: string) {
  return {
    get: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'GET', path, fields, appHeaders(token)),
    post: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'POST', path, fields, appHeaders(token)),
  };
}
