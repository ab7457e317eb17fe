// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, callStub, controlSignIn, testStub, type StubReply } from '../testClient';

/**
 * A new stub for each test, so goods taken off sale or orders shipped in one test do not show in
 * the other.
 */
let stub: FastifyInstance;
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

const BUYER = '13800138000';
const MERCHANT = '13900139000';

/**
 * Without a token the call goes out with an empty one, as the mall listings below do.
 */
const call = (method: 'GET' | 'POST', path: string, fields: object = {}, token = ''): Promise<StubReply> =>
  callStub(stub, method, path, fields, appHeaders(token));
/**
 * Control routes live under `/__control` and are read as plain JSON, not as the `status` and
 * `info` replies that `call` returns.
 */
const control = async (path: string, body: object) =>
  (await stub.inject({ method: 'POST', url: `/__control/${path}`, payload: body })).json() as Record<string, unknown>;
/**
 * Keeps the order of the rows, which the list comparisons below depend on.
 */
const ids = (reply: StubReply) => (reply.result as Array<{ id: number }>).map((row) => row.id);

describe('the shop goods', () => {
  it('takes only the shop’s own goods off sale, answers page 1 of the rest, and drops them from the mall', async () => {
    const merchant = await controlSignIn(stub, MERCHANT);
    const onSale = ids(await call('GET', 'shopOnline/commodityManage', { status: 2, page: 1, size: 15 }, merchant));
    const otherShops = ids(await call('GET', 'mall/finds', { shops_id: 2, page: 1, size: 15 }));
    // The cast assumes that the merchant starts with at least two goods on sale.
    const [first, second] = onSale as [number, number];

    expect(await call('POST', 'shopOnline/commodityManage', { id: [] }, merchant)).toMatchObject({ status: 0, info: '请选择要下架的商品' });
    // One id of another shop refuses the whole batch. The list read further down proves that
    // `first`, though the merchant's own, stayed on sale.
    expect(await call('POST', 'shopOnline/commodityManage', { id: [first, otherShops[0]] }, merchant)).toMatchObject({ status: 0, info: '商品不存在' });
    expect(await call('POST', 'shopOnline/commodityManage', { id: [first] }, await controlSignIn(stub, BUYER))).toMatchObject({
      status: 0,
      info: '您还不是线上商家',
    });
    expect(ids(await call('GET', 'shopOnline/commodityManage', { status: 2, page: 1, size: 15 }, merchant))).toEqual(onSale);

    const taken = await call('POST', 'shopOnline/commodityManage', { id: [first, second] }, merchant);
    expect(taken.status).toBe(1);
    // The answer is the first page of what remains. Dropping the first two ids gives the same list
    // only while the shop's goods fit one page of 15; with more, later goods would move up.
    expect(ids(taken)).toEqual(onSale.slice(2));
    expect(ids(await call('GET', 'shopOnline/commodityManage', { status: 4, page: 1, size: 15 }, merchant))).toEqual([first, second]);
    // Shop 1 is this merchant's, so the mall must no longer list either of the two.
    const mall = ids(await call('GET', 'mall/finds', { shops_id: 1, page: 1, size: 15 }));
    expect(mall).not.toContain(first);
    expect(mall).not.toContain(second);
  });
});

describe('the shop orders', () => {
  it('are shipped and their returns accepted by their own shop only', async () => {
    const merchant = await controlSignIn(stub, MERCHANT);
    const buyer = await controlSignIn(stub, BUYER);
    // The hook creates the order for the buyer's phone; it still has to be paid before it shows
    // among the orders to ship, list type 2.
    const { order_id: orderId } = (await control('order', { phone: BUYER })) as { order_id: number };
    expect((await call('POST', 'mall/buy', { order_id: orderId, pay_type: 1 }, buyer)).status).toBe(1);
    expect(ids(await call('GET', 'shopOnline/onlineOrders', { type: 2, page: 1, size: 15 }, merchant))).toEqual([orderId]);

    const shipping = { id: orderId, express_id: 1, express_no: 'SF1' };
    // Even the buyer, whose order it is, gets "not found" here: the shop routes look for orders of
    // the caller's own shop.
    expect(await call('POST', 'shopOnline/shipping', shipping, buyer)).toMatchObject({ status: 0, info: '订单不存在' });
    expect(await call('POST', 'shopOnline/shipping', { ...shipping, express_id: '' }, merchant)).toMatchObject({ status: 0, info: '请选择快递公司' });
    expect(await call('POST', 'shopOnline/shipping', shipping, merchant)).toMatchObject({ status: 1 });
    expect(ids(await call('GET', 'shopOnline/onlineOrders', { type: 3, page: 1, size: 15 }, merchant))).toEqual([orderId]);

    expect((await call('POST', 'mall/orders_operate', { order_id: orderId, type: 2, desc: '尺码不合适', desc_img: [] }, buyer)).status).toBe(1);
    // List type 9 holds returns both before and after acceptance: the same order appears here with
    // status 4 and at the end with status 5.
    const [inReturn] = (await call('GET', 'shopOnline/onlineOrders', { type: 9, page: 1, size: 15 }, merchant)).result as Array<Record<string, unknown>>;
    expect(inReturn).toMatchObject({ id: orderId, status: 4, return_desc: '尺码不合适', nickname: expect.any(String) });
    expect(await call('POST', 'shopOnline/onlineBackOrder', { id: orderId }, buyer)).toMatchObject({ status: 0, info: '订单不存在' });
    expect((await call('POST', 'shopOnline/onlineBackOrder', { id: orderId }, merchant)).status).toBe(1);
    // A return can be accepted once; the repeat is refused, and the list below still shows status
    // 5.
    expect(await call('POST', 'shopOnline/onlineBackOrder', { id: orderId }, merchant)).toMatchObject({ status: 0 });
    expect((await call('GET', 'shopOnline/onlineOrders', { type: 9, page: 1, size: 15 }, merchant)).result).toMatchObject([{ id: orderId, status: 5 }]);
  });
});
