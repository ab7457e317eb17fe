// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStub } from './app';
import { appHeaders, settings } from './testClient';

// A build as the app's build writes it: hashed files under assets/ with their brotli and
// gzip copies, index.html with its copies, and a picture from the public folder.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><div id="app"></div></body></html>',
  'assets/index-Ab12Cd34.js': 'console.log("the entry");'.repeat(40),
  'assets/index-Ab12Cd34.css': 'body{margin:0}'.repeat(40),
};

/**
 * The folder and the server are made once and shared by all tests here, which only send GET
 * requests to them.
 */
let dist: string;
let stub: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'quenvo-dist-'));
  // The folders must exist before the loop, because `writeFileSync` does not create missing
  // parents.
  mkdirSync(path.join(dist, 'assets'));
  mkdirSync(path.join(dist, 'static'));
  for (const [name, text] of Object.entries(FILES)) {
    writeFileSync(path.join(dist, name), text);
    writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(text));
    writeFileSync(path.join(dist, `${name}.gz`), gzipSync(text));
  }
  // The picture gets no compressed copies, which is why its test expects a plain reply even when
  // brotli is accepted.
  writeFileSync(path.join(dist, 'static/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Built last, so the server finds the folder complete whenever it reads it.
  stub = await buildStub({ ...settings, control: false, staticDir: dist });
});

afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await stub.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * A year in seconds: 365 × 86400 = 31536000. Such a long life suits hashed names, since changed
 * content gets a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Keyed by the reply's Content-Encoding, so one assertion can compare every variant with the
 * source text.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('serving the built app', () => {
  it.each<[string, string, string, string, string, string]>([
    // case, address, Accept-Encoding, file expected, Content-Encoding, Cache-Control
    ['a hashed script to a browser taking brotli', '/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'assets/index-Ab12Cd34.js', 'br', IMMUTABLE],
    ['a hashed stylesheet to a browser taking gzip only', '/assets/index-Ab12Cd34.css', 'gzip', 'assets/index-Ab12Cd34.css', 'gzip', IMMUTABLE],
    ['a hashed script to a client taking no encoding', '/assets/index-Ab12Cd34.js', '', 'assets/index-Ab12Cd34.js', 'identity', IMMUTABLE],
    ['the page at the root', '/', 'br', 'index.html', 'br', 'no-cache'],
    ['the page for a screen address, on a reload', '/pages/parent', 'gzip', 'index.html', 'gzip', 'no-cache'],
  ])('%s', async (_case, url, acceptEncoding, file, encoding, cacheControl) => {
    // Only a page address asks for HTML, as a browser does; a bare client asks for anything.
    const headers: Record<string, string> = { accept: url.startsWith('/pages/') ? 'text/html' : '*/*' };
    // An empty table entry means the header is left out altogether, not sent empty.
    if (acceptEncoding !== '') headers['accept-encoding'] = acceptEncoding;
    const response = await stub.inject({ method: 'GET', url, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(response.headers['cache-control']).toBe(cacheControl);
    // Caches need Vary to keep the variants apart; it is expected on the uncompressed reply too,
    // or a cache could give that one to everybody.
    expect(String(response.headers.vary)).toContain('accept-encoding');
    expect(DECODE[encoding]?.(response.rawPayload).toString()).toBe(FILES[file]);
  });

  // `no-cache` still lets a browser store the file, but it must ask the server before each reuse.
  it('has every unhashed file checked again on use', async () => {
    const response = await stub.inject({ method: 'GET', url: '/static/logo.png', headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('no-cache');
  });
});

describe('API replies', () => {
  // The last case accepts brotli and still gets a plain body: a short reply is left uncompressed.
  it.each<[string, string, string, string]>([
    // case, address, Accept-Encoding, Content-Encoding
    ['a long reply to a client taking brotli', '/api/mall/product_type', 'gzip, deflate, br', 'br'],
    ['a long reply to a client taking gzip only', '/api/mall/product_type', 'gzip', 'gzip'],
    ['a long reply to a client taking no encoding', '/api/mall/product_type', '', 'identity'],
    ['a short reply', '/api/home/naviInfo', 'br', 'identity'],
  ])('%s', async (_case, url, acceptEncoding, encoding) => {
    const headers = appHeaders();
    if (acceptEncoding !== '') headers['accept-encoding'] = acceptEncoding;
    const response = await stub.inject({ method: 'GET', url, headers });
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Parsing the decoded body shows that compression left the JSON whole.
    const reply = JSON.parse(DECODE[encoding]!(response.rawPayload).toString()) as { status: number; result: unknown };
    expect(reply.status).toBe(1);
    expect(reply.result).not.toBeNull();
  });
});
