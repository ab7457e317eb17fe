// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify from 'fastify';
import { appHeaders, callStub, controlSignIn, testStub, type StubReply } from '../testClient';
import { userGate, type StubContext } from '../context';
import { StubState } from '../state';
import { addressRoutes } from './address';
import { mallRoutes } from './mall';

let stub: FastifyInstance;
// Each test gets its own stub, because the tests below expect fixed figures, such as a stock of 12
// for sku 101, whatever earlier tests ordered.
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

/**
 * Sends app headers with the request; leaving out the token makes the call that of a visitor who
 * is not signed in.
 */
const call = (method: 'GET' | 'POST', path: string, fields: object = {}, token = ''): Promise<StubReply> =>
  callStub(stub, method, path, fields, appHeaders(token));

const signIn = (phone: string) => controlSignIn(stub, phone);

/**
 * An address that passes every check, so a refusal case can change one field and be sure that this
 * field caused the refusal. It is not marked as the default.
 */
const HOME = { exp_person: '王小明', exp_phone: '13800138000', areaName: '北京市北京市东城区', area: '北京市北京市东城区', address_detail: '景山前街4号', id_def: '0' };

/**
 * Adds HOME and reads its id back from the list. Only the first row is fetched, so the result is
 * surely the new address only while the user has no other. Each call adds one more address, and an
 * empty list gives 0.
 */
async function addressOf(token: string): Promise<number> {
  await call('POST', 'address/add', HOME, token);
  const list = await call('GET', 'address/list', { page: 1, size: 1 }, token);
  return (list.result as Array<{ id: number }>)[0]?.id ?? 0;
}

describe('goods and skus', () => {
  it('answers a goods detail with its spec rows and shop, and refuses an unknown goods id', async () => {
    const detail = await call('GET', 'mall/details', { id: 1 });
    // Extra fields are allowed here, but the spec rows must be exactly these two, in this order.
    // The refusal below is compared whole, including its null result.
    expect(detail.result).toMatchObject({
      description: '玻尿酸补水保湿面霜 50g',
      shops_id: 1,
      shops_name: '悦颜美妆旗舰店',
      fare: '8.00',
      special_spec: [{ name: '颜色' }, { name: '尺码' }],
    });
    expect(await call('GET', 'mall/details', { id: 61 })).toEqual({ status: 0, info: '商品不存在', result: null });
  });

  // Each index picks a value from the spec row at the same position: [0, 0] gives sku 101 at
  // 89.00, [2, 1] gives sku 108 at 15.00 more. An empty list is a valid choice for goods without
  // spec rows, while a missing list is refused with its own message.
  it.each([
    ['the first choice', { spu_id: 1, indexes: [0, 0] }, { status: 1, result: { id: 101, price: '89.00', stock: 12, status: 1 } }],
    ['a dearer choice', { spu_id: 1, indexes: [2, 1] }, { status: 1, result: { id: 108, price: '104.00' } }],
    ['goods without spec rows', { spu_id: 4, indexes: [] }, { status: 1, result: { id: 401 } }],
    ['a choice of the wrong length', { spu_id: 1, indexes: [0] }, { status: 0, info: '商品规格不存在' }],
    ['no choice', { spu_id: 1 }, { status: 0, info: '请选择商品规格' }],
  ])('resolves %s to its sku', async (_what, fields, reply) => {
    expect(await call('POST', 'mall/details_switch', fields)).toMatchObject(reply);
  });
});

describe('creating an order', () => {
  it('counts the total itself, takes the stock and keeps an unpaid order for the cashier', async () => {
    // The routes on their own, so the test can read the stored order.
    const state = new StubState();
    // A plain Fastify with just these two plugins, so the paths have no api/ prefix and the
    // requests need no sign.
    const bare = Fastify();
    // Only state and needsUser are filled in, and the cast hides the rest from the type checker. A
    // route that starts to use another part of the context would find it undefined here.
    const ctx = { state, needsUser: userGate(state) } as StubContext;
    await bare.register(mallRoutes(ctx));
    await bare.register(addressRoutes(ctx));
    const { token, uid } = state.users.signIn('13800138000');
    const post = async (url: string, payload: object) =>
      (await bare.inject({ method: 'POST', url, payload, headers: { token } })).json() as StubReply;
    await post('/address/add', HOME);
    const address = state.addresses.listOf(uid)[0]?.id;
    // Rounded down to whole seconds, the unit in which end_time is compared.
    const before = Math.floor(Date.now() / 1000);

    // The quantity is sent as text and the price is far too low on purpose: the first must be read
    // as 3 and the second must have no effect on the total.
    const reply = await post('/mall/create_order', { sku_id: 102, num: '3', address_id: address, desc: '尽快发货', price: '0.01' });

    expect(reply.status).toBe(1);
    const created = reply.result as { order_id: number; order_no: string; end_time: number };
    expect(created.end_time - before).toBeGreaterThanOrEqual(900);
    // The order can be paid for 900 seconds. The clock may pass into the next second between the
    // reading above and the order, hence the one second of leeway.
    expect(created.end_time - before).toBeLessThanOrEqual(901);
    // Goods 1 costs 89.00 and size M adds 10: 3 × 99.00 and the fare of 8.00, whatever price was sent.
    expect(state.mall.orders.get(created.order_id)).toMatchObject({
      no: created.order_no,
      user_id: uid,
      items: [{ goods_id: 1, sku_id: 102, price: '99.00', num: 3, spec: '颜色: 曜石黑  尺码: M  ' }],
      total: '305.00',
      status: 1,
      desc: '尽快发货',
    });
    // 22 remain after the 3 ordered, from a starting stock of 25.
    expect(state.mall.stockBySku.get(102)).toBe(22);
    // Closed by hand, since the shared afterEach closes only stub.
    await bare.close();
  });

  // The limits are tested one step beyond: 13 pieces against a stock of 12, and 51 characters
  // against 50. The text 'theirs' is replaced in the test, because the other user's address id is
  // known only once it has been created.
  it.each([
    ['an unknown sku', { sku_id: 99999, num: 1 }, '商品规格不存在'],
    ['a sku off sale', { sku_id: 901, num: 1 }, '该商品已下架'],
    ['a quantity of 0', { sku_id: 101, num: 0 }, '购买数量有误'],
    ['a negative quantity', { sku_id: 101, num: '-3' }, '购买数量有误'],
    ['a broken quantity', { sku_id: 101, num: '1.5' }, '购买数量有误'],
    ['more than the stock', { sku_id: 101, num: 13 }, '库存不足'],
    ['a sold-out sku', { sku_id: 107, num: 1 }, '库存不足'],
    ['no address', { sku_id: 101, num: 1, address_id: 0 }, '请选择收货地址'],
    ['another user’s address', { sku_id: 101, num: 1, address_id: 'theirs' }, '请选择收货地址'],
    ['a note over 50 units', { sku_id: 101, num: 1, desc: '备'.repeat(51) }, '备注不能超过50个字'],
    ['a delivery of an unknown warehouse entry', { sku_id: 101, id: 5 }, '提货记录不存在'],
  ])('refuses %s and keeps the stock', async (_what, fields, info) => {
    const token = await signIn('13800138000');
    const mine = await addressOf(token);
    const theirs = await addressOf(await signIn('13900139000'));
    // The case's fields are spread last, so they override the valid address and the empty note.
    const body = { address_id: mine, desc: '', ...fields };
    if (body.address_id === 'theirs') body.address_id = theirs;
    expect(await call('POST', 'mall/create_order', body, token)).toMatchObject({ status: 0, info });
    expect((await call('POST', 'mall/details_switch', { spu_id: 1, indexes: [0, 0] })).result).toMatchObject({ stock: 12 });
  });

  it('needs a signed-in user', async () => {
    expect((await call('POST', 'mall/create_order', { sku_id: 101, num: 1, address_id: 1 })).status).toBe(1005);
  });
});

describe('the stock of an unpaid order', () => {
  // Runs after a failed test too, so a faked clock can't leak into later tests.
  afterEach(() => vi.useRealTimers());

  const stock = async () => ((await call('POST', 'mall/details_switch', { spu_id: 1, indexes: [0, 0] })).result as { stock: number }).stock;

  // Checks on the way that the five pieces leave the stock when the order is created, not when it
  // is paid.
  async function orderFive(token: string): Promise<number> {
    const before = await stock();
    const reply = await call('POST', 'mall/create_order', { sku_id: 101, num: 5, address_id: await addressOf(token), desc: '' }, token);
    expect(await stock()).toBe(before - 5);
    return (reply.result as { order_id: number }).order_id;
  }

  // Each case closes the order in its own way, by moving the clock past the 900 seconds or by
  // cancelling, and names the refusal that a later payment must get.
  it.each<[string, (token: string, orderId: number) => Promise<unknown>, string]>([
    ['lapses unpaid', async () => vi.setSystemTime(Date.now() + 901_000), '订单已过期'],
    ['is cancelled', (token, orderId) => call('POST', 'mall/orders_operate', { type: 1, order_id: orderId }, token), '订单已取消'],
  ])('comes back, once, when the order %s, which is then paid no more', async (_case, close, info) => {
    // Only Date is faked, so requests still run on real timers. Moving the clock therefore fires
    // no timer: the lapsed order has to be noticed when a later request looks at the stock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await signIn('13800138000');
    const orderId = await orderFive(token);
    await close(token, orderId);
    expect(await stock()).toBe(12);
    expect(await call('POST', 'mall/buy', { order_id: orderId, pay_type: 1 }, token)).toMatchObject({ status: 0, info });
    // A second cancellation, and then the passing of the deadline, are further chances to give the
    // five pieces back. A double return would show as 17 instead of 12.
    expect(await call('POST', 'mall/orders_operate', { type: 1, order_id: orderId }, token)).toMatchObject({ status: 0, info });
    vi.setSystemTime(Date.now() + 901_000);
    expect(await stock()).toBe(12);
  });

  it('stays taken by a paid order, and only its buyer may cancel an unpaid one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await signIn('13800138000');
    const paid = (await call('POST', 'mall/create_order', { sku_id: 101, num: 1, address_id: await addressOf(token), desc: '' }, token)).result as { order_id: number };
    expect(await call('POST', 'mall/buy', { order_id: paid.order_id, pay_type: 1 }, token)).toMatchObject({ status: 1 });
    const unpaid = await orderFive(token);
    // The other user is told that the order doesn't exist, not that it belongs to someone else.
    expect(await call('POST', 'mall/orders_operate', { type: 1, order_id: unpaid }, await signIn('13900139000'))).toMatchObject({ status: 0, info: '订单不存在' });
    expect(await call('POST', 'mall/orders_operate', { type: 1, order_id: paid.order_id }, token)).toMatchObject({ status: 0, info: '订单已支付' });
    // Paying for one piece leaves 11 and the unpaid five bring it to 6. After the deadline the
    // five return and the paid one stays sold, which gives 11.
    vi.setSystemTime(Date.now() + 901_000);
    expect(await stock()).toBe(11);
  });
});

describe('the address book', () => {
  it('keeps each user’s addresses apart', async () => {
    const mine = await signIn('13800138000');
    const other = await signIn('13900139000');
    const id = await addressOf(mine);
    expect((await call('GET', 'address/list', { page: 1, size: 15 }, other)).result).toEqual([]);
    // Editing or deleting another user's address is answered as if it didn't exist, and the last
    // check shows that the owner's entry is still there.
    expect(await call('POST', 'address/editAddress', { ...HOME, id }, other)).toMatchObject({ info: '地址不存在' });
    expect(await call('POST', 'address/del', { id }, other)).toMatchObject({ info: '地址不存在' });
    expect((await call('GET', 'address/list', { page: 1, size: 15 }, mine)).result).toHaveLength(1);
  });

  it('lists the default first and moves the mark when another becomes the default', async () => {
    const token = await signIn('13800138000');
    await call('POST', 'address/add', { ...HOME, exp_person: '甲', id_def: '1' }, token);
    await call('POST', 'address/add', { ...HOME, exp_person: '乙' }, token);
    const list = async () => (await call('GET', 'address/list', { page: 1, size: 15 }, token)).result as Array<Record<string, string | number>>;
    expect((await list()).map((row) => [row.exp_person, row.id_def])).toEqual([['甲', '1'], ['乙', '0']]);
    // The whole row is sent back with only the mark changed, so the edit keeps its id and other
    // fields.
    const second = (await list())[1] as Record<string, unknown>;
    expect((await call('POST', 'address/editAddress', { ...second, id_def: '1' }, token)).status).toBe(1);
    // The address added second now comes first, so the order follows the mark, and the old default
    // has lost its own.
    expect((await list()).map((row) => [row.exp_person, row.id_def])).toEqual([['乙', '1'], ['甲', '0']]);
  });

  // The recipient case sends a single space, so text that is only blank must count as missing.
  it.each([
    ['a phone of letters', { exp_phone: 'abcdefghijk' }, '手机号格式不正确'],
    ['no recipient', { exp_person: ' ' }, '请填写收货人名字'],
    ['no region', { area: '' }, '请选择所在地区'],
    ['no street', { address_detail: '' }, '请填写详细地址'],
  ])('refuses an address with %s', async (_what, change, info) => {
    const token = await signIn('13800138000');
    expect(await call('POST', 'address/add', { ...HOME, ...change }, token)).toMatchObject({ status: 0, info });
    expect((await call('GET', 'address/list', { page: 1, size: 15 }, token)).result).toEqual([]);
  });

  it('serves the regions level by level with 12-digit codes', async () => {
    const provinces = (await call('GET', 'address/area')).result as Array<{ code: string; name: string }>;
    expect(provinces[0]).toEqual({ code: '110000000000', name: '北京市' });
    // Without a code the route lists the provinces, and with one it lists the regions directly
    // below it. The short code '12' is refused rather than taken as a prefix.
    expect((await call('GET', 'address/area', { code: '110000000000' })).result).toEqual([{ code: '110100000000', name: '北京市' }]);
    expect(await call('GET', 'address/area', { code: '12' })).toMatchObject({ status: 0, info: '地区不存在' });
  });
});
