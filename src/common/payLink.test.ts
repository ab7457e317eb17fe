/*
 * Checks which payment links and QR pictures are accepted and how a payment value is packed into
 * the mini-program path. Hosts are passed in explicitly, so the results do not depend on the
 * configured payment host. Both link checks answer null for a refusal, and the tables only ask
 * whether the result is null.
 */
import { describe, expect, it } from 'vitest';
import { payProgramPath, trustedPayLink, trustedQrPicture } from './payLink';

describe('payment links', () => {
  const secure = new URL('https://pay.quenvo.test/');
  const loopback = new URL('http://127.0.0.1:8787/');

  // The origin joins scheme, host name and port, so plain http, port 444 and the longer look-alike
  // name each differ from the payment host. A login is not part of the origin, which is why it
  // needs a check of its own. Plain http passes only when the host itself is a loopback address
  // with the same port.
  it.each<[string, URL, unknown, boolean]>([
    ['an https page of the payment host', secure, 'https://pay.quenvo.test/page/P1?x=1', true],
    ['the host over plain http', secure, 'http://pay.quenvo.test/page/P1', false],
    ['another host', secure, 'https://evil.test/page/P1', false],
    ['a look-alike host', secure, 'https://pay.quenvo.test.evil.test/page', false],
    ['the host with a login in front', secure, 'https://user:pw@pay.quenvo.test/page', false],
    ['another port of the host', secure, 'https://pay.quenvo.test:444/page', false],
    ['a script address', secure, 'javascript:alert(1)', false],
    ['a relative path', secure, '/page/P1', false],
    ['no text', secure, undefined, false],
    ['the development loopback over http', loopback, 'http://127.0.0.1:8787/api/payPage/P1', true],
    ['another port on the loopback', loopback, 'http://127.0.0.1:9999/api/payPage/P1', false],
  ])('%s', (_case, host, text, opened) => {
    expect(trustedPayLink(text, host) !== null).toBe(opened);
  });

  it('encodes the payment value into the mini-program path as one query field', () => {
    // Left unencoded, the "&" would end `rc_result` after "no=1" and turn "amount" into a second
    // query field.
    expect(payProgramPath('no=1&amount=5?x')).toBe('pages/payIndex/payIndex?rc_result=no%3D1%26amount%3D5%3Fx');
  });
});

describe('the WeChat QR picture', () => {
  const hosts = [new URL('https://api.quenvo.test/'), new URL('https://pay.quenvo.test/')];

  // The data address pattern is anchored at both ends and admits only base64 characters, so a
  // quote after the picture data makes the whole text fail. SVG is not among its picture types. An
  // address on the web passes when its origin equals either host's.
  it.each<[string, unknown, boolean]>([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['a PNG data address with markup after it', 'data:image/png;base64,QQ==" onerror="x', false],
    ['a picture on the back-end host', 'https://api.quenvo.test/qr/P1.png', true],
    ['a picture on the payment host', 'https://pay.quenvo.test/qr/P1.png', true],
    ['a picture on another host', 'https://tracker.evil.test/qr.png', false],
    ['a look-alike host', 'https://pay.quenvo.test.evil.test/qr.png', false],
    ['a login in front of the host', 'https://u:p@pay.quenvo.test/qr.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', '/qr/P1.png', false],
    ['nothing', '', false],
    ['no text', undefined, false],
  ])('%s', (_case, text, shown) => {
    expect(trustedQrPicture(text, hosts) !== null).toBe(shown);
  });
});
