// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SynthesisInfo, WarehouseBox, WarehouseGoods } from '../../src/types';
import { goodsInBox } from './warehouse';
import { appHeaders, callStub, controlSignIn, testStub } from '../testClient';

const DEMO_PHONE = '13800138000';

let stub: FastifyInstance;
let token = '';

// Each test gets its own stub and a fresh sign-in, so boxes opened, beans credited or lots listed
// in one test do not reach the next. The exact counts and ids expected below rely on this
// untouched starting stock.
beforeEach(async () => {
  stub = await testStub();
  token = await controlSignIn(stub, DEMO_PHONE);
});
afterEach(() => stub.close());

async function control(path: string, payload: object = {}): Promise<Record<string, unknown>> {
  // `lots` is the one control path read with GET, and it goes out without a body; the others post
  // their payload.
  const response = await stub.inject({ method: path === 'lots' ? 'GET' : 'POST', url: `/__control/${path}`, payload: path === 'lots' ? undefined : payload });
  return response.json() as Record<string, unknown>;
}

/**
 * The default for `as` is evaluated on each call, so it picks up the token the latest `beforeEach`
 * stored. Another user's token can be passed in its place.
 */
const call = <T = unknown>(method: 'GET' | 'POST', path: string, fields: object = {}, as = token) =>
  callStub<T>(stub, method, path, fields, appHeaders(as));

/**
 * The caller's fields are spread last and so override the defaults: `{ page: '2', size: '3' }`
 * replaces both paging values while `type` stays '1'.
 */
const boxes = async (fields: object = {}) => (await call<WarehouseBox[]>('GET', 'box/stack', { type: '1', page: '1', size: '15', ...fields })).result;
const goods = async (fields: object = {}) => (await call<WarehouseGoods[]>('GET', 'box/stack', { type: '2', page: '1', size: '15', ...fields })).result;
/**
 * Finds a holding by its box kind, not by its row id, and gives undefined once the user has none
 * left. Several tests use that undefined as proof that the entry is gone. It sees the first page
 * of 15 only.
 */
const boxOf = async (boxId: number) => (await boxes()).find((row) => row.box_id === boxId);
const bean = async () => ((await call<{ bean: string }>('GET', 'userCenter/userInfo')).result.bean);

describe('the warehouse lists', () => {
  it('lists the demo user\'s boxes by grade and goods by state, in pages', async () => {
    expect((await boxes()).map((row) => [row.box_id, row.grade_id, row.num])).toEqual([[1, 1, 3], [6, 1, 1], [2, 2, 2], [5, 5, 1]]);
    expect(await boxOf(1)).toMatchObject({ grade_name: '高级', name: '萌趣潮玩盒', lowest_price: '9.90', highest_price: '39.00' });
    expect((await boxes({ s_type: '1' })).map((row) => row.box_id)).toEqual([1, 6]);
    // With three rows to a page, the four holdings leave just the last one, box 5, for page 2.
    expect((await boxes({ page: '2', size: '3' })).map((row) => row.box_id)).toEqual([5]);

    const statuses = async (sType?: string) => (await goods(sType ? { s_type: sType } : {})).map((row) => row.status);
    expect(await statuses()).toEqual([0, 0, 1, 3, 4]);
    // The third filter covers two states, so one tab can hold goods of status 3 and 4 together.
    expect([await statuses('1'), await statuses('2'), await statuses('3')]).toEqual([[0, 0], [1], [3, 4]]);
    const [first] = await goods();
    // `rice` is what converting the item pays in beans. The 31.20 here is the amount the
    // conversion test later sees added to the balance.
    expect(first).toMatchObject({ name: '保温杯', price: '39.00', rice: '31.20', indexes: [1, 0] });
    expect(first?.special_spec.map((row) => row.name)).toEqual(['颜色', '规格']);
  });

  it('refuses an unknown list, and a guest', async () => {
    expect(await call('GET', 'box/stack', { type: '3' })).toMatchObject({ status: 0, info: '参数错误' });
    expect(await call('GET', 'box/stack', { type: '1' }, '')).toMatchObject({ status: 1005 });
  });
});

describe('counts are checked against what the user holds', () => {
  it.each([
    ['box/open', ''],
    ['box/open', '0'],
    ['box/open', '-1'],
    ['box/open', '1.5'],
    ['box/open', 4],
    ['box/bidding', ''],
    ['box/bidding', 0],
    ['box/bidding', '4'],
  ])('%s of %j boxes out of 3 is refused and changes nothing', async (path, num) => {
    const entry = await boxOf(1);
    // The request names the holding's row id, which is not the box kind id that `boxOf` searches
    // by.
    const reply = await call('POST', path, { id: entry?.id, num });
    expect(reply.status).toBe(0);
    // Only 4 is a well-formed count, one more than the 3 held, so it gets the text for too few.
    // Empty, zero, negative and fractional counts get the text for a bad count.
    expect(reply.info).toBe(num === 4 || num === '4' ? '数量不足' : '数量有误');
    expect((await boxOf(1))?.num).toBe(3);
    expect(await goods()).toHaveLength(5);
    // The row runs for both paths, so both possible effects are checked: no goods came out of an
    // opening, and no lot came out of a listing.
    expect((await control('lots')).lots).toEqual([]);
  });

  it('refuses an entry of another user', async () => {
    const other = (await control('login', { phone: '13912345678' })).token as string;
    const entry = await boxOf(1);
    expect(await call('POST', 'box/open', { id: entry?.id, num: 1 }, other)).toMatchObject({ status: 0, info: '盲盒不存在' });
    // The item id is read with the demo user's token and then sent with the other user's. The
    // refusal reads as if the item did not exist.
    expect(await call('POST', 'box/exchange', { id: (await goods())[0]?.id }, other)).toMatchObject({ status: 0, info: '商品不存在' });
  });
});

describe('opening boxes', () => {
  it('turns boxes into goods of their range, by chance unless fixed', async () => {
    const entry = await boxOf(1);
    // The fixed results are used up in order, one for each box opened. Two are queued and two
    // boxes are opened next, so the third opening falls back to chance.
    await control('fix', { open: [105, 103] });
    const opened = await call<WarehouseGoods[]>('POST', 'box/open', { id: entry?.id, num: '2' });
    expect(opened).toMatchObject({ status: 1 });
    expect(opened.result.map((row) => [row.name, row.status])).toEqual([['运动水壶', 0], ['小夜灯', 0]]);
    expect(opened.result[1]?.indexes).toEqual([0]);

    const chance = await call<WarehouseGoods[]>('POST', 'box/open', { id: entry?.id, num: 1 });
    const range = goodsInBox(1).map((row) => row.name);
    // A chance result cannot be named in advance, so the test asks only that it belongs to the
    // goods of box 1.
    expect(range).toContain(chance.result[0]?.name);
    // All three are gone: the entry leaves the list, the goods are in it, newest first.
    expect(await boxOf(1)).toBeUndefined();
    // The order is reversed within one opening too: the second item of the pair is listed before
    // the first.
    expect((await goods()).slice(0, 3).map((row) => row.id)).toEqual([chance.result[0]?.id, opened.result[1]?.id, opened.result[0]?.id]);
  });
});

describe('converting and delivering', () => {
  it('converts an item into beans once and credits them to the user', async () => {
    const [item] = await goods();
    expect(await bean()).toBe('36.00');
    expect(await call('POST', 'box/exchange', { id: item?.id })).toMatchObject({ status: 1, info: '兑换成功' });
    // 36.00 + 31.20 = 67.20. The refused repeat below must leave this figure as it is.
    expect(await bean()).toBe('67.20');
    expect(await call('POST', 'box/exchange', { id: item?.id })).toMatchObject({ status: 0, info: '该商品不可兑换' });
    expect(await bean()).toBe('67.20');
    // A converted item keeps its place in the list and changes only its status, so it is still the
    // first row.
    expect((await goods())[0]?.status).toBe(1);
  });

  it('takes a delivery request for a held item only', async () => {
    const rows = await goods();
    expect(await call('POST', 'box/exp', { id: rows[1]?.id })).toMatchObject({ status: 1 });
    expect(await call('POST', 'box/exp', { id: rows[1]?.id })).toMatchObject({ status: 0, info: '该商品不可提货' });
    // Row 2 has status 1, already converted, while row 1 was refused above because its own request
    // had moved it to status 2. Both are refused with the same text.
    expect(await call('POST', 'box/exp', { id: rows[2]?.id })).toMatchObject({ status: 0, info: '该商品不可提货' });
    expect((await goods()).map((row) => row.status)).toEqual([0, 2, 1, 3, 4]);
  });
});

describe('auction listing', () => {
  it('prices a box by its grade and makes a waiting lot of the boxes listed', async () => {
    const entry = await boxOf(1);
    expect(await call('GET', 'box/getBidding', { id: entry?.id })).toMatchObject({ status: 1, result: { price: '19.90' } });
    expect(await call('POST', 'box/bidding', { id: entry?.id, num: '3' })).toMatchObject({ status: 1, info: '上架成功' });
    expect(await boxOf(1)).toBeUndefined();
    const { lots } = (await control('lots')) as { lots: Array<Record<string, unknown>> };
    // The basic price covers the whole lot, not one box: 3 × 19.90 = 59.70.
    expect(lots).toEqual([
      expect.objectContaining({ id: expect.any(Number), user_id: 10000, box_id: 1, name: '萌趣潮玩盒', num: 3, basic_price: '59.70', step_price: '1.00', status: 1 }),
    ]);
    // Comparing the times as text gives their order in time only while both use one fixed-width
    // format with the year first.
    expect(String(lots[0]?.start_time) < String(lots[0]?.end_time)).toBe(true);
    // All 3 boxes went into the lot, so the holding no longer exists and cannot be priced again.
    expect(await call('GET', 'box/getBidding', { id: entry?.id })).toMatchObject({ status: 0, info: '盲盒不存在' });
  });
});

describe('synthesis', () => {
  const materials = async (grade: number) => (await call<SynthesisInfo>('GET', 'box/getSynthesis', { id: String(grade) })).result;

  it('names the boxes it takes with the counts held, and what it can give', async () => {
    const info = await materials(2);
    expect(info.grade_id).toBe(2);
    expect(info.material.map((box) => [box.id, box.num])).toEqual([[1, 3], [6, 1]]);
    // Box 7 is not among the demo user's holdings: this list shows what the synthesis may give,
    // whether held or not.
    expect(info.up_box.map((box) => box.id)).toEqual([2, 7]);
    expect(await call('GET', 'box/getSynthesis', { id: '1' })).toMatchObject({ status: 0, info: '合成类型不存在' });
  });

  // Both cases start from 3 and 1 of the two materials. Success takes one of each, leaving 2 and
  // 0; failure takes one of the first only, leaving 2 and 1.
  it.each([
    ['a fixed success takes every material and gives a box of the grade', true, 1, [2, 0]],
    ['a fixed failure costs the first material only', false, 0, [2, 1]],
  ])('%s', async (_case, succeed, flag, left) => {
    await control('fix', { synthesis: succeed });
    const reply = await call<{ flag: number; data: { id: number } }>('POST', 'box/doSynthesis', { grade_id: 2 });
    expect(reply.result.flag).toBe(flag);
    expect((await materials(2)).material.map((box) => box.num)).toEqual(left);
    // The result may be box 2 or box 7, so the whole grade is summed rather than one row. It
    // starts at 2 and reaches 3 only on success.
    const grade2 = (await boxes({ s_type: '2' })).reduce((sum, row) => sum + row.num, 0);
    expect(grade2).toBe(succeed ? 3 : 2);
    // On failure `data` names the material that was lost, here box 1.
    if (!succeed) expect(reply.result.data.id).toBe(1);
  });

  it('refuses without every material and changes nothing', async () => {
    expect(await call('POST', 'box/doSynthesis', { grade_id: 3 })).toMatchObject({ status: 0, info: '合成材料不足' });
    // The first material is held twice and the second not at all. The count of 2 still standing
    // shows that nothing is taken before every material is checked.
    expect((await materials(3)).material.map((box) => box.num)).toEqual([2, 0]);
  });
});
