// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, callStub, controlSignIn, testStub } from '../testClient';

let stub: FastifyInstance;
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

/**
 * Binds the calls to one user's token, so a test can hold several users side by side. The type
 * argument is the caller's word for the shape of the result; nothing checks it.
 */
const as = (token: string) => ({
  get: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'GET', path, fields, appHeaders(token)),
  post: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'POST', path, fields, appHeaders(token)),
  upload: async (): Promise<string> => {
    const boundary = 'qv-test';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    // The parts are joined as buffers because a byte such as 0x89 would turn into two bytes if it
    // went through UTF-8 text. The boundary here must match the one in the content-type header,
    // and the closing one ends in two more dashes.
    const payload = Buffer.concat([Buffer.from(head), Buffer.from('89504e47', 'hex'), Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const response = await stub.inject({
      method: 'POST',
      url: '/api/userCenter/upload',
      payload,
      headers: { ...appHeaders(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    // The path belongs to the user whose token sent the file; the forms below refuse it when
    // somebody else hands it in.
    return (response.json() as { result: { path: string } }).result.path;
  },
});

/**
 * Returns the status code beside the body, because a refused control call is told by its 400.
 */
async function control(url: string, payload: object) {
  const response = await stub.inject({ method: 'POST', url: `/__control/${url}`, payload });
  return { code: response.statusCode, body: response.json() as Record<string, unknown> };
}

const PHONE = '13911112222';
const ID = '110101199003071234';

describe('promotion reports', () => {
  it('refuses each bad field, lists only the user\'s own reports newest first, and shows the review', async () => {
    const user = as(await controlSignIn(stub, PHONE));
    const other = as(await controlSignIn(stub, '13800138000'));
    const report = { type: '1', plat_id: 2, account: 'me', link: 'https://v.example/abcdefgh' };
    // Each case changes one field of a valid report, so the message can come from that field
    // alone. Type 0 fails because platform 2 goes with type 1, while platform 1 goes with type 0,
    // as the accepted reports below show.
    for (const [change, info] of [
      [{ plat_id: 99 }, '请选择分享平台'],
      [{ type: '0' }, '分享平台有误'],
      [{ account: '  ' }, '请输入分享账号'],
      [{ link: '' }, '请输入分享链接'],
    ] as const) {
      expect((await user.post('sundry/apply', { ...report, ...change })).info).toBe(info);
    }
    expect((await user.post('sundry/apply', report)).status).toBe(1);
    expect((await user.post('sundry/apply', { ...report, type: '0', plat_id: 1 })).status).toBe(1);
    // A third report, by another user: it would make the list below three rows long if the list
    // were not limited to the caller.
    expect((await other.post('sundry/apply', report)).status).toBe(1);

    const rows = (await user.get<Record<string, unknown>[]>('sundry/extension', { page: 1, size: 15 })).result;
    expect(rows.map((row) => row.name)).toEqual(['抖音', '快手']);
    expect(rows[0]).toMatchObject({ status: 1, logo: 'static/plat/1.svg', link: report.link });
    expect(rows[0]?.create_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // No id is given, so each review takes the newest report still under review. The first call
    // settles the 抖音 report, which leaves the older 快手 one for the second call.
    expect((await control('review', { phone: PHONE, kind: 'promotion', approve: true, gift: '盲盒一个' })).code).toBe(200);
    expect((await control('review', { phone: PHONE, kind: 'promotion', approve: false, note: '链接无效' })).code).toBe(200);
    const reviewed = (await user.get<Record<string, unknown>[]>('sundry/extension', { page: 1, size: 15 })).result;
    // Status 2 is accepted and carries the gift; status 3 is rejected and carries the note. The
    // field that does not apply stays empty.
    expect(reviewed.map(({ status, gift, note }) => ({ status, gift, note }))).toEqual([
      { status: 2, gift: '盲盒一个', note: '' },
      { status: 3, gift: '', note: '链接无效' },
    ]);
  });
});

describe('sundry/leave', () => {
  it('takes the first type as c_id 0 and the message untrimmed, and refuses blanks and a bad phone', async () => {
    const user = as(await controlSignIn(stub, PHONE));
    // A c_id of 0 is a real choice, so it must be told apart from an empty one: 0 is accepted,
    // while empty text and 4 are refused. The spaces around the remark do no harm; just a wholly
    // blank remark is refused.
    const message = { c_id: 0, name: '王', phone: '13912345678', wx_no: 'wx1', remark: ' 合作 ' };
    expect((await user.post('sundry/leave', { ...message, remark: '   ' })).info).toBe('请填写合作内容');
    expect((await user.post('sundry/leave', { ...message, phone: '1391234567' })).info).toBe('手机号不正确');
    expect((await user.post('sundry/leave', { ...message, c_id: 4 })).info).toBe('请选择合作类型');
    expect((await user.post('sundry/leave', { ...message, c_id: '' })).info).toBe('请选择合作类型');
    expect((await user.post('sundry/leave', message)).status).toBe(1);
  });
});

describe('sundry/applyAgent', () => {
  it('needs more than ten direct invitees and the user\'s own photos, refuses a second while reviewed, and makes an agent only when accepted', async () => {
    const token = await controlSignIn(stub, PHONE);
    const user = as(token);
    const application = { name: '李', phone: '13912345678', card_num: ID, card_f: await user.upload(), card_b: await user.upload() };
    // Ten invitees are still too few and eleven are enough, which pins the limit from both sides.
    await control('user', { phone: PHONE, direct_num: 10 });
    expect((await user.post('sundry/applyAgent', application)).info).toBe('前置要求未达成');
    await control('user', { phone: PHONE, direct_num: 11 });
    // This is a real uploaded file, but of another user, and it is answered as if no photo had
    // been sent.
    const foreign = await as(await controlSignIn(stub, '13800138000')).upload();
    expect((await user.post('sundry/applyAgent', { ...application, card_b: foreign })).info).toBe('请上传身份证反面');
    expect((await user.post('sundry/applyAgent', { ...application, card_f: '' })).info).toBe('请上传身份证正面');
    // The earlier refusals filed nothing, or this call would already get the answer for an
    // application under review.
    expect((await user.post('sundry/applyAgent', application)).status).toBe(1);
    // Filing alone does not make an agent: acting_id stays 0 until the review accepts.
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ acting_id: 0 });
    expect((await user.post('sundry/applyAgent', application)).info).toBe('申请审核中，请勿重复提交');
    await control('review', { phone: PHONE, kind: 'agent', approve: true });
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ acting_id: 1 });
  });
});

/**
 * A form that is accepted as it stands, so a test can spoil one field at a time. It leaves the ID
 * number, address and both coordinates empty, which is allowed, and its hours run past midnight,
 * from 22-00 to 06-30. The photos are uploaded by the given user because the form refuses other
 * users' files.
 */
async function offlineForm(user: ReturnType<typeof as>) {
  return {
    classify_id: 11,
    classify_name: '餐饮美食',
    avatar: await user.upload(),
    shop_name: '小店',
    name: '张三',
    contract_phone: '13912345678',
    area: '北京市北京市东城区',
    card_num: '',
    address: '',
    desc: '好吃',
    license: await user.upload(),
    card_one: await user.upload(),
    card_two: await user.upload(),
    details: [await user.upload()],
    open_hour: '22-00',
    close_hour: '06-30',
    open_day: [6, 0, 2],
    longitude: '',
    latitude: '',
    avatar2: 'x',
    dateTimeName: '22-00 06-30',
    areaName: '北京市北京市东城区',
  };
}

describe('shopOffline/offlineMerchantsSettled', () => {
  it('refuses bad fields one by one', async () => {
    const user = as(await controlSignIn(stub, PHONE));
    const form = await offlineForm(user);
    const foreign = await as(await controlSignIn(stub, '13800138000')).upload();
    // The cases sit just past the limits: 101 characters against 100, nine pictures against eight,
    // hour 24. An area needs all its levels and known names, so both the shortened one and the
    // invented province fail. Coordinates may both be empty, as in the valid form, but one without
    // the other is refused.
    for (const [change, info] of [
      [{ license: foreign }, '请上传营业执照'],
      [{ classify_id: '' }, '请选择主营项目'],
      [{ contract_phone: '139123456ab' }, '手机号不正确'],
      [{ area: '北京市东城区' }, '请选择所在地'],
      [{ area: '火星市北京市东城区' }, '请选择所在地'],
      [{ desc: 'x'.repeat(101) }, '店铺简介不能超过100个字'],
      [{ details: Array.from({ length: 9 }, () => form.details[0]) }, '商家详情最多上传8张图片'],
      [{ open_day: [] }, '请选择营业日'],
      [{ longitude: 116.4, latitude: '' }, '定位信息有误'],
      [{ open_hour: '24-00' }, '请选择开始营业时间'],
    ] as const) {
      expect((await user.post('shopOffline/offlineMerchantsSettled', { ...form, ...change })).info).toBe(info);
    }
    // After all those refusals the user is still not an applicant, so a refused form leaves no
    // trace.
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ is_offline: 0 });
  });

  it('marks the user pending, refuses a second, and opens the shop when approved', async () => {
    const user = as(await controlSignIn(stub, PHONE));
    const form = await offlineForm(user);
    expect((await user.post('shopOffline/offlineMerchantsSettled', form)).status).toBe(1);
    // An is_offline of 2 means under review; it becomes 1 once the shop is approved.
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ is_offline: 2 });
    expect((await user.post('shopOffline/offlineMerchantsSettled', form)).info).toBe('正在申请中，请等待审核!');
    // An empty form gets the pending message and not a field error, so the pending check comes
    // first. It also shows that an offline application blocks an online one.
    expect((await user.post('sundry/applyBusiness', {})).info).toBe('正在申请中，请等待审核!');
    const review = await control('review', { phone: PHONE, kind: 'offline', approve: true });
    // The shop takes its name and logo from the form's shop_name and avatar.
    expect(review.body.shops).toEqual([expect.objectContaining({ kind: 'offline', name: '小店', logo: form.avatar })]);
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ is_offline: 1 });
    expect((await user.post('shopOffline/offlineMerchantsSettled', form)).info).toBe('你已是线下商家');
  });
});

describe('sundry/applyBusiness', () => {
  it('is reviewed as 1, rejected as 3 with its note, filed again and approved as a merchant', async () => {
    const user = as(await controlSignIn(stub, PHONE));
    const form = {
      classify: '23',
      type: 2,
      store_header: await user.upload(),
      store_name: '潮玩铺',
      director: '赵',
      phone: '13912345678',
      area: '广东省深圳市南山区',
      address_detail: '科技园1号',
      detail: '潮玩',
      license: await user.upload(),
      card_f: await user.upload(),
      card_b: await user.upload(),
      card_num: ID,
    };
    // Line of business 23 belongs to type 2, so sending it with type 1 is a mismatch even though
    // each value is valid alone.
    expect((await user.post('sundry/applyBusiness', { ...form, type: 1 })).info).toBe('主营项目有误');
    // Unlike the offline form, this one requires the ID number.
    expect((await user.post('sundry/applyBusiness', { ...form, card_num: '' })).info).toBe('请输入身份证号');
    expect((await user.post('sundry/applyBusiness', form)).status).toBe(1);
    // The shop_status values are 1 under review, 3 rejected and 2 approved.
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ shop_status: 1 });
    await control('review', { phone: PHONE, kind: 'online', approve: false, note: '执照模糊' });
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ shop_status: 3, note: '执照模糊' });
    // A rejection does not block the user: the same form can be filed again and goes back under
    // review.
    expect((await user.post('sundry/applyBusiness', form)).status).toBe(1);
    await control('review', { phone: PHONE, kind: 'online', approve: true });
    expect((await user.get('userCenter/userInfo')).result).toMatchObject({ shop_status: 2, is_merchants: 1 });
    // The application has been settled by now, so a second approval finds nothing under review and
    // is refused.
    expect((await control('review', { phone: PHONE, kind: 'online', approve: true })).code).toBe(400);
  });
});

describe('an approved offline shop', () => {
  it('takes scan-to-pay orders under its own id', async () => {
    const owner = as(await controlSignIn(stub, PHONE));
    expect((await owner.post('shopOffline/offlineMerchantsSettled', await offlineForm(owner))).status).toBe(1);
    const review = await control('review', { phone: PHONE, kind: 'offline', approve: true });
    // The review answers with the user's shops, which is where the new shop's id can be read.
    const [shop] = review.body.shops as Array<{ id: number }>;
    const buyer = as(await controlSignIn(stub, '13800138000'));
    expect((await buyer.post('scan/makeOrder', { shop_id: shop?.id, money: '12.00' })).status).toBe(1);
    // Id 499 belongs to no shop, so the order above succeeded because the approved shop exists and
    // not because any id is taken.
    expect((await buyer.post('scan/makeOrder', { shop_id: 499, money: '12.00' })).info).toBe('商家不存在');
  });
});
