// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, callStub, controlSignIn, testStub } from '../testClient';

let stub: FastifyInstance;
beforeEach(async () => {
  // Bindings, profile edits and a closed account all change the stub's state, so each test works
  // on one made for it alone.
  stub = await testStub();
});
afterEach(() => stub.close());

/**
 * Calls made through the result carry this token, which lets a test hold several users side by
 * side.
 */
const as = (token: string) => ({
  get: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'GET', path, fields, appHeaders(token)),
  post: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'POST', path, fields, appHeaders(token)),
});

/**
 * Uploads a tiny picture for the token's user and returns its stored path, the value `editInfo`
 * takes as `avatar`.
 */
async function upload(token: string): Promise<string> {
  const boundary = 'qv-test';
  // Multipart needs CRLF line ends and an empty line between the part's headers and its content.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  // The picture is joined as raw bytes: put into a string, the byte 0x89 would be encoded as two
  // bytes in UTF-8. The closing boundary carries two extra dashes at its end.
  const payload = Buffer.concat([Buffer.from(head), Buffer.from('89504e47', 'hex'), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  // The content type is set after the spread so that it wins over one from `appHeaders`, and its
  // boundary must equal the one in the payload.
  const response = await stub.inject({
    method: 'POST',
    url: '/api/userCenter/upload',
    payload,
    headers: { ...appHeaders(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return (response.json() as { result: { path: string } }).result.path;
}

describe('userCenter/bind', () => {
  it('binds a known code once, counts the referrer\'s direct members, and refuses the rest', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    const referrer = as(await controlSignIn(stub, '13800138000'));
    const own = (await user.get<{ invite_code: string }>('userCenter/userInfo')).result.invite_code;
    expect((await user.post('userCenter/bind', { invite_code: 'NOPE' })).info).toBe('推荐码不存在');
    expect((await user.post('userCenter/bind', { invite_code: own })).info).toBe('不能绑定自己的推荐码');
    // Neither refusal above bound anything, so this first valid code still succeeds.
    expect((await user.post('userCenter/bind', { invite_code: 'QV10000' })).status).toBe(1);
    expect((await user.post('userCenter/bind', { invite_code: 'QV9001' })).info).toBe('您已绑定推荐人');
    // The code QV10000 belongs to user 10000, who is the `referrer` signed in above. The later
    // attempt with QV9001 has not replaced that link.
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ master_id: 10000 });
    expect((await referrer.get('userCenter/userInfo')).result).toMatchObject({ direct_num: 1 });
  });
});

describe('userCenter/editInfo', () => {
  it('changes only the token\'s user, keeps its fixed fields, and takes an avatar only from its own uploads', async () => {
    const token = await controlSignIn(stub, '13800138000');
    const user = as(token);
    const other = await upload(await controlSignIn(stub, '13911112222'));
    // Every field here is one the user may not change, filled with foreign values. The form goes
    // along with each edit, so the checks below can show that the stored values stay.
    const form = { id: 1, phone: '13000000000', uuid: 'x', invite_code: 'y', avatar2: 'http://evil/a.png' };
    // This picture was uploaded by the other user, so the edit is refused although the path
    // exists.
    expect((await user.post('userCenter/editInfo', { ...form, nickname: '新名', avatar: other })).status).toBe(0);
    // An empty avatar is no error: the edit goes through and the default picture remains.
    expect((await user.post('userCenter/editInfo', { ...form, nickname: '新名', avatar: '' })).status).toBe(1);
    const before = (await user.get<Record<string, unknown>>('userCenter/userInfo')).result;
    expect(before).toMatchObject({ id: 10000, phone: '13800138000', uuid: '810000', invite_code: 'QV10000', nickname: '新名' });
    expect(before.avatar).toBe('static/avatar-default.png');
    const mine = await upload(token);
    expect((await user.post('userCenter/editInfo', { ...form, nickname: '新名', avatar: mine })).status).toBe(1);
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ avatar: mine });
    // Two spaces count as no nickname.
    expect((await user.post('userCenter/editInfo', { ...form, nickname: '  ' })).info).toBe('请输入昵称');
  });
});

describe('the account', () => {
  it('closing ends the user\'s tokens; the real-name check sets is_real once', async () => {
    const token = await controlSignIn(stub, '13911112222');
    const user = as(token);
    expect((await user.post('userCenter/identify', { name: '张三', id_card: '123' })).status).toBe(0);
    expect((await user.post('userCenter/identify', { name: '张三', id_card: '11010119900307123X' })).status).toBe(1);
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ is_real: 1 });
    expect((await user.post('userCenter/closeAccount')).status).toBe(1);
    // The old token now gets 1005 rather than the 0 of an ordinary refusal, so a closed account
    // can be told from a rejected request.
    expect((await user.get('userCenter/userInfo')).status).toBe(1005);
  });

  it('takes the ordinary application once, and counts the orders of the mall', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    expect((await user.post('partner/apply')).status).toBe(1);
    // The first application is already on record, so repeating it is refused.
    expect((await user.post('partner/apply')).status).toBe(0);
    expect((await user.get('mall/order_count')).result).toEqual({ pending: 0, toBeShipped: 0, toBeReceived: 0 });
  });
});

describe('the ledgers', () => {
  it('pages points, beans with the pool, phases and contribution with the ranking', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    // `toEqual` on the whole array also fixes the number of rows at one.
    expect((await user.get('userCenter/points', { page: 1, size: 15 })).result).toEqual([
      expect.objectContaining({ content: '消费赠送积分', amount: '120' }),
    ]);
    // Only the type of `pool_num` is checked, while the user's own two sums are exact.
    expect((await user.get('userCenter/beans', { page: 1, size: 15 })).result).toMatchObject({ bean: '36.00', frozen_bean: '0.00', pool_num: expect.any(String) });
    const phases = (await user.get<unknown[]>('userCenter/poolPhase', { page: 2, size: 15 })).result;
    // Page 2 at 15 rows a page leaves 9, so there are 15 + 9 = 24 phases in all.
    expect(phases).toHaveLength(9);
    const contribution = (await user.get<{ ranks: unknown[]; data: unknown[] }>('userCenter/contribution', { page: 1, size: 15 })).result;
    expect(contribution.ranks[0]).toEqual({ nickname: '演示用户', contribute: '58' });
    expect(contribution.data).toHaveLength(2);
    // Pages count from 1, so page 0 is refused instead of being read as the first.
    expect((await user.get('userCenter/points', { page: 0, size: 15 })).status).toBe(0);
  });
});
