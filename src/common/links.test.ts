/*
 * Passes its own backend address, so the cases don't depend on the build settings. Plain http
 * needs both the same origin and a path under "/api/", which is why "/elsewhere/qr.png" on the
 * same host gives null.
 */
import { expect, it } from 'vitest';
import { trustedPicture } from './links';

const backend = new URL('http://127.0.0.1:8787/api/');

it.each([
  ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
  ['http://127.0.0.1:8787/api/shareQr/QV1.png', 'http://127.0.0.1:8787/api/shareQr/QV1.png'],
  ['http://127.0.0.1:8787/elsewhere/qr.png', null],
  ['http://cdn.example/qr.png', null],
  ['https://user:pw@cdn.example/qr.png', null],
  ['javascript:alert(1)', null],
  ['shareQr/QV1.png', null],
  ['', null],
  [42, null],
])('a QR picture %j shows as %j', (text, shown) => {
  expect(trustedPicture(text, backend)).toBe(shown);
});
