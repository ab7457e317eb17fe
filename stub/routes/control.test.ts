// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStub } from '../app';
import { appHeaders, encrypt, settings, testStub } from '../testClient';

let stub: FastifyInstance;
// A fresh stub for each test, so queued answers, the request log and signed-in users don't carry
// over.
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

/**
 * Sends no app headers, because the control routes ask for no sign.
 */
const control = (path: string, payload: object = {}) =>
  stub.inject({ method: 'POST', url: `/__control/${path}`, payload });

/**
 * Two ordinary requests on different paths, used to see which of them picks up a queued answer.
 */
const naviInfo = () => stub.inject({ method: 'GET', url: '/api/home/naviInfo', headers: appHeaders() });
const helps = () => stub.inject({ method: 'GET', url: '/api/study/helps?type=1', headers: appHeaders() });

describe('queued answers', () => {
  it('answers the next request with the given reply, once', async () => {
    await control('next', { status: 1008, info: '请先实名认证' });
    expect((await helps()).json()).toEqual({ status: 1008, info: '请先实名认证', result: null });
    // The queued answer is used up, so the same request now gets the route's own reply.
    expect((await helps()).json()).toMatchObject({ status: 1 });
  });

  it('keeps an answer for its path while other requests pass', async () => {
    await control('next', { status: 0, info: '', result: { navi: [1, 0, 1, 1, 0] }, path: 'home/naviInfo' });
    // This request must neither receive nor use up the answer queued for the other path.
    expect((await helps()).json()).toMatchObject({ status: 1 });
    expect((await naviInfo()).json()).toEqual({ status: 0, info: '', result: { navi: [1, 0, 1, 1, 0] } });
  });

  it('answers even a request with a bad sign', async () => {
    await control('next', { status: 1005, info: '请先登录' });
    // The empty sign would normally be refused, so getting 1005 shows that queued answers come
    // before the sign check.
    const response = await stub.inject({ method: 'GET', url: '/api/home/naviInfo', headers: { sign: '' } });
    expect(response.json()).toMatchObject({ status: 1005 });
  });

  it('holds a request open until reset, and reset drops queued answers', async () => {
    await control('next', { hang: true, path: 'study/helps' });
    // Queued without a path, so any request could take it. It is still waiting at the reset, and
    // the normal reply to naviInfo at the end proves that it was dropped.
    await control('next', { status: 1010, info: 'x' });
    let settled = false;
    // Not awaited here, since the reply comes only after the reset; the flag shows whether it came
    // too early.
    const held = helps().then((response) => {
      settled = true;
      return response;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);

    await control('reset');
    expect((await held).json()).toMatchObject({ status: 0, info: '请求已取消' });
    expect((await naviInfo()).json()).toMatchObject({ status: 1 });
  });

  // Refusals come as HTTP 400 with a plain error object, not in the status and info form of the
  // app's API. A status sent as text is not converted.
  it.each([
    [{}, 'status must be a number'],
    [{ status: '1' }, 'status must be a number'],
    [{ status: 1, path: 3 }, 'path must be text'],
  ])('refuses %j', async (payload, error) => {
    const response = await control('next', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });
});

describe('log and direct sign-in', () => {
  it('logs each request with its sign state, token presence and the decrypted code', async () => {
    const phone = '13700001111';
    await stub.inject({ method: 'POST', url: '/api/user/sendLoginCode', headers: appHeaders(), payload: { om: '+86', username: phone } });
    // Encrypted once and kept, so the check below can search the log for the very text that was
    // sent.
    const verifyCode = encrypt(settings.smsCode ?? '');
    await stub.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { ...appHeaders('old-token'), sign: 'bad' },
      payload: { om: '+86', username: phone, verifyCode, register_id: '' },
    });
    await stub.inject({ method: 'GET', url: '/api/study/helps?type=2', headers: appHeaders() });

    const log = (await stub.inject({ method: 'GET', url: '/__control/log' })).json();
    // A request with a bad sign is logged too, and a token counts as present even if no user holds
    // it. The code appears decrypted under verifyCodePlain, and reading the log adds no entry of
    // its own.
    expect(log.requests).toEqual([
      { method: 'POST', path: 'user/sendLoginCode', signValid: true, hasToken: false, fields: { om: '+86', username: phone } },
      {
        method: 'POST',
        path: 'user/login',
        signValid: false,
        hasToken: true,
        fields: { om: '+86', username: phone, register_id: '', verifyCodePlain: settings.smsCode },
      },
      { method: 'GET', path: 'study/helps', signValid: true, hasToken: false, fields: { type: '2' } },
    ]);
    expect(JSON.stringify(log)).not.toContain(verifyCode);

    await control('reset');
    expect((await stub.inject({ method: 'GET', url: '/__control/log' })).json()).toEqual({ requests: [], frames: [] });
  });

  it('signs a user in directly, and reset forgets the token', async () => {
    const { token, uid } = (await control('login', { phone: '13600002222' })).json();
    // Uses the same token before and after the reset, so the 1005 can come only from the forgotten
    // sign-in.
    const userInfo = () => stub.inject({ method: 'GET', url: '/api/userCenter/userInfo', headers: appHeaders(token) });
    expect((await userInfo()).json().result).toMatchObject({ id: uid, phone: '13600002222' });
    await control('reset');
    expect((await userInfo()).json().status).toBe(1005);
    expect((await control('login', { phone: '123' })).statusCode).toBe(400);
  });

  it.each([
    ['GET', '/__control/log', 'http://evil.test', 403, undefined],
    ['POST', '/__control/reset', 'http://evil.test', 403, undefined],
    ['OPTIONS', '/__control/reset', 'http://evil.test', null, undefined],
    ['POST', '/__control/reset', 'http://localhost:80', 200, undefined],
    ['GET', '/__control/log', undefined, 200, undefined],
    ['GET', '/api/home/naviInfo', 'http://evil.test', 200, '*'],
  ] as const)('%s %s from %s: HTTP %s, Access-Control-Allow-Origin %s', async (method, url, origin, status, allowed) => {
    // The extra header is what makes the OPTIONS request a CORS preflight; the other methods are
    // unaffected.
    const headers: Record<string, string> = { ...appHeaders(), 'access-control-request-method': 'POST' };
    if (origin) headers.origin = origin;
    const response = await stub.inject({ method, url, headers });
    if (status !== null) expect(response.statusCode).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  // The Host name and the peer address must both be loopback. In the first row Origin and Host
  // agree, so only the Host rule can refuse it; in the third the name is right but the peer is
  // another machine.
  it.each([
    ['a rebinding page: a foreign name with its own Origin', 'evil.test', '127.0.0.1', 'http://evil.test', 403],
    ['a phone on the network, to the machine\'s address', '192.168.1.20:8787', '192.168.1.30', undefined, 403],
    ['a loopback name from a peer off the machine', '127.0.0.1:8787', '192.168.1.30', undefined, 403],
    ['127.0.0.1', '127.0.0.1:8787', '127.0.0.1', undefined, 200],
    ['localhost, with its own Origin', 'localhost:8787', '127.0.0.1', 'http://localhost:8787', 200],
    ['[::1]', '[::1]:8787', '::1', undefined, 200],
  ] as const)('to %s: HTTP %s', async (_case, host, remoteAddress, origin, status) => {
    const headers: Record<string, string> = { host };
    // Set only when the case gives one, because a request without an Origin header is treated
    // differently from one with a foreign origin.
    if (origin) headers.origin = origin;
    expect((await stub.inject({ method: 'GET', url: '/__control/log', headers, remoteAddress })).statusCode).toBe(status);
  });

  it('is absent unless asked for', async () => {
    // A second stub with the control routes switched off. It is closed in the test, as afterEach
    // closes only the shared one.
    const plain = await buildStub({ ...settings, control: false });
    expect((await plain.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
    await plain.close();
  });
});
