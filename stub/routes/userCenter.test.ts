// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { receivingMethodOf } from '../rules/receiving';
import { appHeaders, callStub, controlSignIn, testStub } from '../testClient';

let stub: FastifyInstance;
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

const as = (token: string) => ({
  get: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'GET', path, fields, appHeaders(token)),
  post: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'POST', path, fields, appHeaders(token)),
});

async function upload(token: string): Promise<string> {
  const boundary = 'qv-test';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), Buffer.from('89504e47', 'hex'), Buffer.from(`\r\n--${boundary}--\r\n`)]);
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
    expect((await user.post('userCenter/bind', { invite_code: 'QV10000' })).status).toBe(1);
    expect((await user.post('userCenter/bind', { invite_code: 'QV9001' })).info).toBe('您已绑定推荐人');
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ master_id: 10000 });
    expect((await referrer.get('userCenter/userInfo')).result).toMatchObject({ direct_num: 1 });
  });
});

describe('userCenter/editInfo', () => {
  it('changes only the token\'s user, keeps its fixed fields, and takes an avatar only from its own uploads', async () => {
    const token = await controlSignIn(stub, '13800138000');
    const user = as(token);
    const other = await upload(await controlSignIn(stub, '13911112222'));
    const form = { id: 1, phone: '13000000000', uuid: 'x', invite_code: 'y', avatar2: 'http://evil/a.png' };
    expect((await user.post('userCenter/editInfo', { ...form, nickname: '新名', avatar: other })).status).toBe(0);
    expect((await user.post('userCenter/editInfo', { ...form, nickname: '新名', avatar: '' })).status).toBe(1);
    const before = (await user.get<Record<string, unknown>>('userCenter/userInfo')).result;
    expect(before).toMatchObject({ id: 10000, phone: '13800138000', uuid: '810000', invite_code: 'QV10000', nickname: '新名' });
    expect(before.avatar).toBe('static/avatar-default.png');
    const mine = await upload(token);
    expect((await user.post('userCenter/editInfo', { ...form, nickname: '新名', avatar: mine })).status).toBe(1);
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ avatar: mine });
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
    expect((await user.get('userCenter/userInfo')).status).toBe(1005);
  });

  it('takes the ordinary application once, and counts the orders of the mall', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    expect((await user.post('partner/apply')).status).toBe(1);
    expect((await user.post('partner/apply')).status).toBe(0);
    expect((await user.get('mall/order_count')).result).toEqual({ pending: 0, toBeShipped: 0, toBeReceived: 0 });
  });
});

describe('the ledgers', () => {
  it('pages points, beans with the pool, phases and contribution with the ranking', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    expect((await user.get('userCenter/points', { page: 1, size: 15 })).result).toEqual([
      expect.objectContaining({ content: '消费赠送积分', amount: '120' }),
    ]);
    expect((await user.get('userCenter/beans', { page: 1, size: 15 })).result).toMatchObject({ bean: '36.00', frozen_bean: '0.00', pool_num: expect.any(String) });
    const phases = (await user.get<unknown[]>('userCenter/poolPhase', { page: 2, size: 15 })).result;
    expect(phases).toHaveLength(9);
    const contribution = (await user.get<{ ranks: unknown[]; data: unknown[] }>('userCenter/contribution', { page: 1, size: 15 })).result;
    expect(contribution.ranks[0]).toEqual({ nickname: '演示用户', contribute: '58' });
    expect(contribution.data).toHaveLength(2);
    expect((await user.get('userCenter/points', { page: 0, size: 15 })).status).toBe(0);
  });
});

describe('the invitation and the team', () => {
  it('answers the user\'s own link and a QR picture of it under the back-end\'s address', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const { result } = await user.get<{ url: string; qr: string }>('userCenter/share');
    expect(result.url).toBe('http://127.0.0.1/?inviteCode=QV10000');
    expect(result.qr).toBe('http://127.0.0.1/api/shareQr/QV10000.png');
    const picture = await stub.inject({ method: 'GET', url: new URL(result.qr).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await stub.inject({ method: 'GET', url: '/api/shareQr/NOPE.png' })).statusCode).toBe(404);
  });

  it('counts the whole tree under the user and pages the direct members with their own counts', async () => {
    const top = as(await controlSignIn(stub, '13800138000'));
    expect((await top.get('userCenter/team', { page: 1, size: 15 })).result).toEqual({ team_num: '0', direct_num: '0', data: [] });
    const phones = Array.from({ length: 17 }, (_, i) => `139000000${String(i).padStart(2, '0')}`);
    for (const phone of phones) await as(await controlSignIn(stub, phone)).post('userCenter/bind', { invite_code: 'QV10000' });
    // Two below the first member, one of them with a member of its own, and a loop the tree must not follow.
    const child = as(await controlSignIn(stub, '13700000001'));
    const grandChild = as(await controlSignIn(stub, '13700000002'));
    const firstMember = (await as(await controlSignIn(stub, phones[0] ?? '')).get<{ invite_code: string }>('userCenter/userInfo')).result;
    await child.post('userCenter/bind', { invite_code: firstMember.invite_code });
    const childCode = (await child.get<{ invite_code: string }>('userCenter/userInfo')).result.invite_code;
    await grandChild.post('userCenter/bind', { invite_code: childCode });
    await stub.inject({ method: 'POST', url: '/__control/user', payload: { phone: '13800138000', master_id: 10002 } });

    const first = (await top.get<{ team_num: string; direct_num: string; data: { nickname: string; direct_num: string; create_at: string }[] }>(
      'userCenter/team', { page: 1, size: 15 })).result;
    expect(first).toMatchObject({ team_num: '19', direct_num: '17' });
    expect(first.data).toHaveLength(15);
    expect(Object.keys(first.data[0] ?? {}).sort()).toEqual(['create_at', 'direct_num', 'nickname']);
    const second = (await top.get<typeof first>('userCenter/team', { page: 2, size: 15 })).result;
    expect(second).toMatchObject({ team_num: '19', direct_num: '17' });
    expect(second.data).toHaveLength(2);
    expect([...first.data, ...second.data].find((row) => row.nickname === '用户0000')?.direct_num).toBe('1');
    expect((await top.get('userCenter/team', { page: 0, size: 15 })).info).toBe('分页参数错误');
  });
});

describe('userCenter/set_user_payment_methods', () => {
  it('keeps an account only with a QR picture of the caller\'s own uploads, named by its address', async () => {
    const token = await controlSignIn(stub, '13800138000');
    const user = as(token);
    const mine = await upload(token);
    const theirs = await upload(await controlSignIn(stub, '13911112222'));
    const cases: [object, string][] = [
      [{ type: 2, card_num: '   ', qr_code: `/api/${mine}` }, '请输入账号'],
      [{ type: 2, card_num: 'wx-1', qr_code: '' }, '请上传收款二维码'],
      [{ type: 2, card_num: 'wx-1', qr_code: `/api/${theirs}` }, '收款二维码无效，请重新上传'],
      [{ type: 2, card_num: 'wx-1', qr_code: `https://elsewhere.example/api/${mine}` }, '收款二维码无效，请重新上传'],
      [{ type: 4, card_num: 'wx-1', qr_code: `/api/${mine}` }, '参数错误'],
    ];
    for (const [fields, info] of cases) expect((await user.post('userCenter/set_user_payment_methods', fields)).info).toBe(info);
    expect((await user.post('userCenter/set_user_payment_methods', { type: 1, card_num: ' a@b.cn ', qr_code: `http://127.0.0.1/api/${mine}` })).status).toBe(1);
  });

  it('takes a bank card of a listed bank, the bank\'s name from the list', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const { result: banks } = await user.get<{ id: number; name: string }[]>('userCenter/bank_list');
    expect(banks[0]).toEqual({ id: 1, name: '中国工商银行' });
    const card = { type: 3, card_num: '6222020200112233445', name: '张三', bank_id: 1, bank_name: '别的', opening_branch: '' };
    const cases: [object, string][] = [
      [{ ...card, card_num: ' ' }, '请输入银行卡号'],
      [{ ...card, name: '' }, '请输入姓名'],
      [{ ...card, bank_id: 99 }, '请选择银行卡名称'],
      [{ ...card, card_num: '6222-0202' }, '银行卡号格式不正确'],
      [card, '设置成功'],
    ];
    for (const [fields, info] of cases) expect((await user.post('userCenter/set_user_payment_methods', fields)).info).toBe(info);
    expect(receivingMethodOf(card, new URL('http://127.0.0.1/api/'), () => false)).toMatchObject({ bank_id: 1, bank_name: '中国工商银行' });
  });
});
