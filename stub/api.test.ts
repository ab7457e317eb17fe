// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { helpDocuments } from './fixtures/helps';
import { CODE_LOCK_MS, CODE_RESEND_MS } from './state/users';
import { appHeaders, callStub, encrypt, settings, signAt, testStub } from './testClient';

let stub: FastifyInstance;
// Every test gets a stub of its own, so users, codes and wrong guesses of one test do not reach
// the next.
beforeEach(async () => {
  stub = await testStub();
});
afterEach(async () => {
  // Some tests move the clock; without this a moved `Date` would stay in force for the tests after
  // them.
  vi.useRealTimers();
  await stub.close();
});

const now = () => Math.floor(Date.now() / 1000);

/**
 * The default headers are built at each call, not once for the file, so a test that moves the
 * clock does not go on sending headers made before the move.
 */
const call = (method: 'GET' | 'POST', path: string, fields: object = {}, headers = appHeaders()) =>
  callStub(stub, method, path, fields, headers);

/**
 * Asks for a code and signs in with it. The code request is not checked here: a repeat for the
 * same phone within `CODE_RESEND_MS` is refused there and shows up as a failed sign-in below, so
 * move the clock first.
 */
async function signIn(phone = '13912345678'): Promise<{ token: string; uid: number }> {
  await call('POST', 'user/sendLoginCode', { om: '+86', username: phone });
  const reply = await call('POST', 'user/login', {
    om: '+86',
    username: phone,
    verifyCode: encrypt(settings.smsCode ?? ''),
    register_id: '',
  });
  expect(reply.status).toBe(1);
  return reply.result as { token: string; uid: number };
}

describe('sign check', () => {
  // The stale sign needs no spare time, as it only grows older until its case runs: 301 seconds is
  // already one past the default limit of 300. The sign without seconds holds the right constant,
  // yet counts as wrong and not as expired.
  it.each([
    ['no sign', '', '缺少签名'],
    ['a sign that is not ours', 'bm90IGEgc2lnbg==', '签名错误'],
    ['a wrong constant', signAt(now(), 'someotherconstant'), '签名错误'],
    ['no seconds', encrypt(`${settings.signConstant}_`), '签名错误'],
    ['a stale sign', signAt(now() - 301), '签名已过期'],
    // Made when the table is built, so leave room for the time until the case runs.
    ['a sign from the future', signAt(now() + 330), '签名已过期'],
  ])('refuses %s', async (_case, sign, info) => {
    const reply = await call('GET', 'home/naviInfo', {}, { token: '', sign });
    expect(reply).toEqual({ status: 0, info, result: null });
  });

  it('accepts a fresh sign, also one made a few minutes ago, without a token', async () => {
    expect((await call('GET', 'home/naviInfo')).status).toBe(1);
    // 290 seconds leaves ten before the default limit of 300, room enough for a slow run.
    expect((await call('GET', 'home/naviInfo', {}, { token: '', sign: signAt(now() - 290) })).status).toBe(1);
  });

  it('checks the sign before the token', async () => {
    // Both the sign and the token are missing, so the message tells which check answered first:
    // the gate's hook runs ahead of the handler that looks up the user.
    const reply = await call('GET', 'userCenter/userInfo', {}, { token: '', sign: '' });
    expect(reply.info).toBe('缺少签名');
  });

  it('answers an unknown path with an ApiReply', async () => {
    // Injected directly, because the HTTP status is checked here as well as the reply body.
    const response = await stub.inject({ method: 'GET', url: '/api/nothing/here', headers: appHeaders() });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: 0, info: '接口不存在' });
  });
});

describe('sign-in', () => {
  // One rule is broken per row: another country code, ten digits instead of eleven, a first digit
  // other than 1, and no number at all, which must get the format message too.
  it.each([
    [{ om: '+1', username: '13912345678' }, '暂不支持该国家或地区的手机号'],
    [{ om: '+86', username: '1391234567' }, '手机号格式不正确'],
    [{ om: '+86', username: '23912345678' }, '手机号格式不正确'],
    [{ om: '+86' }, '手机号格式不正确'],
  ])('refuses to send a code for %j', async (fields, info) => {
    expect(await call('POST', 'user/sendLoginCode', fields)).toMatchObject({ status: 0, info });
  });

  it('needs a sent code, then the right code, and creates the user once', async () => {
    const phone = '13912345678';
    const login = (code: string) =>
      call('POST', 'user/login', { om: '+86', username: phone, verifyCode: encrypt(code), register_id: 'r1' });

    expect(await login(settings.smsCode ?? '')).toMatchObject({ status: 0, info: '请先获取验证码' });
    expect((await call('POST', 'user/sendLoginCode', { om: '+86', username: phone })).status).toBe(1);
    expect(await login('000000')).toMatchObject({ status: 0, info: '验证码错误' });
    // The right code sent as plain text gets the same answer as a wrong one. With the guess above,
    // that makes two failed tries at most, below the five that lock a phone.
    const unencrypted = await call('POST', 'user/login', { om: '+86', username: phone, verifyCode: settings.smsCode });
    expect(unencrypted).toMatchObject({ status: 0, info: '验证码错误' });

    const first = await login(settings.smsCode ?? '');
    expect(first.status).toBe(1);
    const { token, uid } = first.result as { token: string; uid: number };
    expect(token).toMatch(/^\w{20,}$/);

    // The code is used up; a second sign-in needs a new one (a minute on) and finds the same user.
    expect(await login(settings.smsCode ?? '')).toMatchObject({ info: '请先获取验证码' });
    // Only `Date` is faked. Faking the timers too could stall the requests, which still run on
    // real ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + CODE_RESEND_MS);
    expect((await signIn(phone)).uid).toBe(uid);

    const info = await call('GET', 'userCenter/userInfo', {}, appHeaders(token));
    // The nickname ends in the last four digits of the phone, 13912345678 giving 5678. Amounts are
    // text with two decimals, and `toMatchObject` lets the record carry further fields.
    expect(info).toMatchObject({
      status: 1,
      info: '成功',
      result: { id: uid, nickname: '用户5678', phone, avatar: 'static/avatar-default.png', balance: '0.00', bean: '0.00', store_balance: '0.00', is_merchants: 0, master_id: 0 },
    });
  });

  it('counts wrong codes per phone across new codes, each new code a minute after the last', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = '13912340000';
    // The faked clock stands still between calls of `later`, so the waits below are exact to the
    // millisecond.
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
    const send = () => call('POST', 'user/sendLoginCode', { om: '+86', username: phone });
    const login = (code: string) =>
      call('POST', 'user/login', { om: '+86', username: phone, verifyCode: encrypt(code), register_id: '' });
    const guessWrong = async (times: number) => {
      for (let guess = 0; guess < times; guess++) expect((await login('000000')).info).toBe('验证码错误');
    };

    expect((await send()).status).toBe(1);
    // One second short of the wait is refused; the further 1000 ms below reach exactly
    // `CODE_RESEND_MS`, which is enough.
    later(CODE_RESEND_MS - 1000);
    expect(await send()).toMatchObject({ status: 0, info: '请勿频繁发送' });
    await guessWrong(3);
    later(1000);
    expect((await send()).status).toBe(1);
    // Three wrong guesses on the first code and two on the second make five. Had the new code
    // reset the count, it would stand at two and the right code on the next line would be
    // accepted.
    await guessWrong(2);
    expect(await login(settings.smsCode ?? '')).toMatchObject({ status: 0, info: '验证码错误次数过多,请重新获取' });
    // Another phone is not held up by it.
    expect((await signIn('13912341111')).token).not.toBe('');

    // A new code does not start the guesses again; the end of the lock does.
    later(CODE_RESEND_MS);
    // A locked phone may still ask for a code, but the right code stays refused until the lock
    // ends.
    expect((await send()).status).toBe(1);
    expect(await login(settings.smsCode ?? '')).toMatchObject({ info: '验证码错误次数过多,请重新获取' });
    later(CODE_LOCK_MS);
    // Signs in with the code sent before the lock ran out, so a code has to outlive
    // `CODE_LOCK_MS`, and a try refused by the lock must not use it up.
    expect((await login(settings.smsCode ?? '')).status).toBe(1);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 1005 to a user endpoint with %s', async (_case, token) => {
    // `toEqual` pins the whole reply: the signed-out status is 1005, not the 0 of other refusals,
    // and `result` is null.
    expect(await call('GET', 'userCenter/userInfo', {}, appHeaders(token))).toEqual({
      status: 1005,
      info: '请先登录',
      result: null,
    });
  });
});

describe('documents and switches', () => {
  it('serves the seven help documents and refuses other types', async () => {
    for (const type of [1, 2, 3, 4, 5, 6, 7]) {
      const reply = await call('GET', 'study/helps', { type: String(type) });
      expect(reply.result).toEqual({ content: helpDocuments[type] });
    }
    // Covers both neighbours of the range 1 to 7, a word and an empty type; all must be refused
    // rather than answered with an empty document.
    for (const type of ['0', '8', 'abc', '']) {
      expect(await call('GET', 'study/helps', { type })).toMatchObject({ status: 0, info: '文档不存在' });
    }
  });

  it('has one document with markup that a sanitiser must remove', () => {
    // Checks the fixture, not a route: if the marked-up document were tidied, nothing served here
    // would put the app's sanitiser to work.
    expect(Object.values(helpDocuments).filter((html) => /onerror=|<script/.test(html))).toHaveLength(1);
  });

  it('switches every tab on', async () => {
    const reply = await call('GET', 'home/naviInfo');
    expect((reply.result as { navi: number[] }).navi).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('pictures and packages', () => {
  // Builds the form body by hand. The picture is joined as a buffer, since passing it through a
  // string would damage bytes that are not valid UTF-8.
  function multipart(field: string, filename: string, type: string, bytes: Buffer) {
    const boundary = 'quenvo-test-boundary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
    return {
      payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
      type: `multipart/form-data; boundary=${boundary}`,
    };
  }

  // `field` can be changed to send a sound file under a name the route does not take. The content
  // type must carry the same boundary as the body, or the parser finds no parts.
  async function upload(token: string, field = 'image') {
    const picture = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const body = multipart(field, 'me.png', 'image/png', picture);
    const response = await stub.inject({
      method: 'POST',
      url: '/api/userCenter/upload',
      payload: body.payload,
      headers: { ...appHeaders(token), lang: 'zh_CN', 'content-type': body.type },
    });
    return { picture, reply: response.json() as { status: number; info: string; result: { path: string } } };
  }

  it('stores an upload of a signed-in user and serves it back without a sign', async () => {
    const { token } = await signIn();
    const { picture, reply } = await upload(token);
    expect(reply.status).toBe(1);
    expect(reply.result.path).toMatch(/^uploads\/\w+\.png$/);
    // Sent without any headers: the file routes are registered beside the gated API, under the
    // same prefix, so the sign check does not run for them.
    const served = await stub.inject({ method: 'GET', url: `/api/${reply.result.path}` });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload).toEqual(picture);
  });

  it('refuses an upload without a user or without the image field', async () => {
    // The body is a good one here, so the missing user alone causes the refusal.
    expect((await upload('')).reply.status).toBe(1005);
    const { token } = await signIn();
    expect((await upload(token, 'file')).reply).toMatchObject({ status: 0, info: '请选择图片' });
  });

  it('serves the default avatar and the update package without a sign', async () => {
    const avatar = await stub.inject({ method: 'GET', url: '/api/static/avatar-default.png' });
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
    const update = await stub.inject({ method: 'GET', url: '/api/static/update/quenvo-update.wgt' });
    expect(update.statusCode).toBe(200);
    // A missing length header becomes NaN and fails this check too.
    expect(Number(update.headers['content-length'])).toBeGreaterThan(2048);
  });

  it('offers no update until the control API sets one', async () => {
    const ask = async () => (await call('GET', 'user/download', { version: '1.0.0', sys: 'android' })).result;
    expect(await ask()).toEqual({ url: '', ios_url: '', force: 1, version: '1.0.0' });
    // `ios_url` is the number 1 here and `toEqual` tells it from "1", so the offer must come back
    // with its types unchanged.
    const offer = { url: 'http://127.0.0.1:1/api/static/update/quenvo-update.wgt', ios_url: 1, force: 2, version: '1.1.0' };
    await stub.inject({ method: 'POST', url: '/__control/update', payload: offer });
    expect(await ask()).toEqual(offer);
  });
});
