// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, callStub, controlSignIn, testStub } from '../testClient';

let stub: FastifyInstance;
// The wallet figures below all start from a balance of 128.50 for 13800138000, so they hold only
// if no test inherits the state of another.
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

/**
 * Binds a token to both request methods, so a test can act as several users side by side. `stub`
 * is read at call time and is therefore the current test's instance.
 */
const as = (token: string) => ({
  get: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'GET', path, fields, appHeaders(token)),
  post: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'POST', path, fields, appHeaders(token)),
});
type Shopper = ReturnType<typeof as>;

/**
 * `price` and `num` must repeat the listing's own values. The price covers the whole lot: 2 units
 * cost 99.00 together, not 198.00.
 */
const WHOLE_TIER_3 = { id: 301, partner_id: 3, price: '99.00', num: 2 };

/**
 * Checks the success itself, so a test that needs an order stops here if none was made.
 */
async function order(user: Shopper, fields: object = WHOLE_TIER_3): Promise<string> {
  const reply = await user.post<{ order_no: string; money: string }>('partner/makeOrder', fields);
  expect(reply.status).toBe(1);
  return reply.result.order_no;
}

/**
 * Only the path of the link is used, since `inject` reaches the stub without a network address. No
 * app headers are sent, as the payment page is loaded by a plain browser.
 */
async function payPage(link: string, action: 'confirm' | 'cancel') {
  const response = await stub.inject({ method: 'POST', url: `${new URL(link).pathname}/${action}` });
  return response.json() as { ok: boolean; message: string };
}

const wallet = async (user: Shopper) =>
  (await user.get<{ balance: string; point: string }>('userCenter/userInfo')).result;
/**
 * Looks at the first 20 rows of the tier only; a listing not among them gives undefined, which
 * fails the caller's match.
 */
const listing = async (user: Shopper, tier: number, id: number) =>
  (await user.get<Array<{ id: number; sell_num: number }>>('partner/areas', { type: tier, page: 1, size: 20 })).result.find((row) => row.id === id);

describe('partner/areas', () => {
  it('answers a tier\'s listings with the seller marked direct only for the viewer\'s referrer', async () => {
    const referred = await controlSignIn(stub, '13911112222');
    await as(referred).post('userCenter/bind', { invite_code: 'QV9001' });
    const rows = (await as(referred).get<Array<Record<string, unknown>>>('partner/areas', { type: 2, page: 1, size: 20 })).result;
    // Array comparison pins the order of the rows as well. After the binding, the seller of 201 is
    // direct (1) and the seller of 202 is not (0).
    expect(rows.map((row) => [row.id, row.phone, row.is_direct])).toEqual([[201, '13900139000', 1], [202, '13700137000', 0]]);
    // A page past the end is an empty success, whereas the unknown tier 4 below is a failure.
    expect((await as(referred).get<unknown[]>('partner/areas', { type: 2, page: 2, size: 20 })).result).toEqual([]);
    expect((await as(referred).get('partner/areas', { type: 4, page: 1, size: 20 })).status).toBe(0);
  });
});

describe('partner/makeOrder and partner/buy', () => {
  // Each case changes one field of a valid order, so the refusal can be traced to that field
  // alone.
  it.each([
    ['a price not the listing\'s', { ...WHOLE_TIER_3, price: '1.00' }, '价格已变动，请重新下单'],
    ['a count not the listing\'s', { ...WHOLE_TIER_3, num: 1 }, '数量有误，请重新下单'],
    ['another partner id', { ...WHOLE_TIER_3, partner_id: 1 }, '产品不存在'],
    ['an unknown id', { ...WHOLE_TIER_3, id: 999 }, '产品不存在'],
  ])('orders nothing for %s', async (_case, fields, info) => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const reply = await user.post('partner/makeOrder', fields);
    expect([reply.status, reply.info]).toEqual([0, info]);
  });

  it('takes the balance exactly once, for the orderer only, and hands out a holding, a share and the points', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const stranger = as(await controlSignIn(stub, '13911112222'));
    const no = await order(user);
    // The stranger tries first, so the orderer's success on the next line also shows that the
    // refused attempt didn't use up the order.
    expect((await stranger.post('partner/buy', { order_id: no })).info).toBe('订单不存在');
    expect((await user.post('partner/buy', { order_id: no })).status).toBe(1);
    expect((await user.post('partner/buy', { order_id: no })).info).toBe('订单已支付');
    // One charge gives 128.50 - 99.00 = 29.50. The points fit a start of 120: 120 + 99 = 219.
    expect(await wallet(user)).toMatchObject({ balance: '29.50', point: '219' });
    expect(await listing(user, 3, 301)).toMatchObject({ sell_num: 2 });
  });

  it('refuses a balance that falls short and leaves the order payable', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    const no = await order(user);
    expect((await user.post('partner/buy', { order_id: no })).info).toBe('余额不足');
    // Asked with the order number: the order still exists and is reported as unpaid rather than
    // unknown.
    expect((await user.post('pay/getOrderStatus', { p2_OrderNo: no })).info).toBe('订单未支付');
  });
});

describe('an outside payment of a partner order', () => {
  it('takes the balance part only once the outside part is confirmed on the payment page', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const no = await order(user, { id: 302, partner_id: 3, price: '128.50', num: 4 });
    // 100.00 is refused with `pay_type` 1 on an order of 128.50. With `pay_type` 3 the outside
    // part of 28.50 is accepted, which leaves 100.00 for the balance.
    expect((await user.post('pay/aliPay', { money: '100.00', type: 5, pay_type: 1, pay_order_id: no })).info).toBe('支付金额有误');
    const reply = await user.post<{ rc_result: string }>('pay/aliPay', { money: '28.50', type: 5, pay_type: 3, pay_order_id: no });
    expect(reply.status).toBe(1);
    // Asking for the payment has moved nothing yet; the confirmation then takes 100.00, leaving
    // 28.50.
    expect(await wallet(user)).toMatchObject({ balance: '128.50' });
    expect(await payPage(reply.result.rc_result, 'confirm')).toEqual({ ok: true, message: '支付成功' });
    expect(await wallet(user)).toMatchObject({ balance: '28.50' });
    expect((await user.post('pay/getOrderStatus', { p2_OrderNo: no })).status).toBe(1);
    // An order settled through the page can't be paid a second time from the balance.
    expect((await user.post('partner/buy', { order_id: no })).info).toBe('订单已支付');
  });
});

describe('partner/tooDetail', () => {
  it('answers the repurchase product of the user\'s own holding, priced by the stub', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    // The control route puts the holding in place directly, so no order has to be paid first and
    // the wallet keeps its starting figures.
    const set = await stub.inject({ method: 'POST', url: '/__control/partnerHolding', payload: { phone: '13800138000', partner_value: 5 } });
    const { holding } = set.json() as { holding: { id: number } };
    const stranger = as(await controlSignIn(stub, '13911112222'));
    // The holding exists, but another user gets the same answer as for an unknown record.
    expect((await stranger.get('partner/tooDetail', { id: holding.id })).info).toBe('记录不存在');
    const detail = await user.get<{ partners: Record<string, unknown> }>('partner/tooDetail', { id: holding.id });
    expect(detail.result.partners).toMatchObject({ id: 905, price: '80.00', point: 80, num: 3 });
    const no = await order(user, { id: 905, partner_id: 5, price: '80.00', num: 3 });
    expect((await user.post('partner/buy', { order_id: no })).status).toBe(1);
    // The price again covers all 3 units: 128.50 - 80.00 = 48.50, and 120 + 80 = 200 points.
    expect(await wallet(user)).toMatchObject({ balance: '48.50', point: '200' });
  });
});
