// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userGate, type StubContext } from '../context';
import { mallRoutes } from './mall';
import { payRoutes } from './pay';
import { payPageRoutes } from './payPage';
import { scanRoutes } from './scan';
import { StubState, type StubUser } from '../state';
import type { MallOrder } from '../state/mall';
import { callStub, type StubReply } from '../testClient';

/** The stand-in's configured address, which every payment link names. */
const STAND_IN = 'http://192.168.1.20:8787';

/**
 * Replaced before each test. The helpers below read these variables when called, not when defined,
 * so they follow the current test's state, app and user.
 */
let state: StubState;
let app: FastifyInstance;
let token: string;
let user: StubUser;

// The routes on their own (the sign is checked by the gate, tested elsewhere), so the test
// can set the wallet and read the orders.
beforeEach(async () => {
  // A fresh state for each test: orders, payments and wallet changes of one case never reach the
  // next.
  state = new StubState();
  app = Fastify();
  // The cast hides that only these three members are set. A route that starts reading another
  // member of the context finds it undefined here.
  const ctx = { state, needsUser: userGate(state), address: () => STAND_IN } as StubContext;
  await app.register(
    async (api) => {
      await api.register(mallRoutes(ctx));
      await api.register(payRoutes(ctx));
      await api.register(scanRoutes(ctx));
    },
    { prefix: '/api' },
  );
  // Registered beside the API plugin rather than inside it, under the same prefix. Fastify
  // encapsulates each plugin, so hooks or decorators added within the first would not apply to the
  // payment page.
  await app.register(payPageRoutes(ctx), { prefix: '/api' });
  ({ token } = state.users.signIn('13800138000'));
  user = state.users.userByToken(token) as StubUser;
  // The tests rely on this being the state's own record: the routes spend from the amounts set
  // here, and `wallet()` reads what is left from the same object. The expected amounts in every
  // table below start from 20, 5 and 200.
  Object.assign(user, { balance: '20.00', bean: '5.00', store_balance: '200.00' });
});
afterEach(async () => {
  // The expiry test fakes `Date`. Restoring it here rather than in that test undoes it even when
  // an expectation there throws.
  vi.useRealTimers();
  await app.close();
});

/**
 * The default token is evaluated at each call, so it is the one from the latest `beforeEach`.
 * Extra headers are spread last and win over the token if they name the same key.
 */
const call = (method: 'GET' | 'POST', path: string, fields: object = {}, as = token, headers = {}): Promise<StubReply> =>
  callStub(app, method, path, fields, { token: as, ...headers });

/**
 * Puts an unpaid order (status 1) straight into the state, without going through a route.
 * `end_time` is in whole seconds, so the millisecond clock is divided first; the order stays
 * payable for 900 seconds, or 15 minutes.
 */
function orderOf(total: string, owner = user.id): MallOrder {
  return state.mall.addOrder(
    { user_id: owner, items: [], fare: '0', total, status: 1, shop_id: 0, address_id: 1, desc: '', end_time: Math.floor(Date.now() / 1000) + 900 },
    new Date(),
  );
}

/** Confirms or cancels on the stand-in page of a payment link. */
async function onPayPage(link: string, action: 'confirm' | 'cancel') {
  // `inject` hands the request to the app without a network, so only the path of the link is used
  // and its host is never contacted. The page is fetched first to prove that the link opens before
  // the action is posted.
  const page = await app.inject({ method: 'GET', url: new URL(link).pathname });
  expect(page.body).toContain('确认支付');
  return (await app.inject({ method: 'POST', url: `${new URL(link).pathname}/${action}` })).json() as { ok: boolean; message: string };
}

/**
 * Builds a new snapshot at each call. The amounts are strings, so comparing them checks the two
 * decimal places as well as the value.
 */
const wallet = () => ({ balance: user.balance, bean: user.bean, store_balance: user.store_balance });

describe('mall/buy', () => {
  // In the mixed case 22.5 takes the whole balance of 20.00 and then 2.50 beans, leaving 2.50.
  // With 0.3 the balance covers everything, 20.00 - 0.30 = 19.70, and the beans stay whole.
  it.each<[string, string, string, { balance: string; bean: string }]>([
    ['the balance', '1', '20', { balance: '0.00', bean: '5.00' }],
    ['the beans', '2', '5', { balance: '20.00', bean: '0.00' }],
    ['the balance first, then the beans', '3', '22.5', { balance: '0.00', bean: '2.50' }],
    ['both, within the balance', '3', '0.3', { balance: '19.70', bean: '5.00' }],
  ])('pays with %s exactly and only once', async (_case, payType, total, left) => {
    const order = orderOf(total);
    expect(await call('POST', 'mall/buy', { order_id: order.id, pay_type: Number(payType) })).toMatchObject({ status: 1, info: '支付成功' });
    expect(wallet()).toMatchObject(left);
    expect(order.status).toBe(2);
    // The same purchase again must be refused by the order's status. The wallet is compared with
    // the same remainder as before, so a second deduction would show.
    expect(await call('POST', 'mall/buy', { order_id: order.id, pay_type: Number(payType) })).toMatchObject({ status: 0, info: '订单已支付' });
    expect(wallet()).toMatchObject(left);
  });

  // The orders are made by functions because the table is built while the tests are collected,
  // before `beforeEach` has created a state or a user. The totals sit one hundredth above what is
  // available: 20.01 against 20.00, 5.01 against 5.00, 25.01 against both together.
  it.each<[string, () => MallOrder, number, string]>([
    ['a balance short of the total', () => orderOf('20.01'), 1, '余额不足'],
    ['beans short of the total', () => orderOf('5.01'), 2, '米豆不足'],
    ['balance and beans short together', () => orderOf('25.01'), 3, '米豆不足'],
    ["another user's order", () => orderOf('1', 99999), 1, '订单不存在'],
    ['an unknown pay_type', () => orderOf('1'), 4, '支付方式有误'],
  ])('refuses %s and takes nothing', async (_case, make, payType, info) => {
    const order = make();
    expect(await call('POST', 'mall/buy', { order_id: order.id, pay_type: payType })).toMatchObject({ status: 0, info });
    // Compares the whole wallet, so a partial deduction also fails: for 25.01 the balance alone
    // could have been emptied before the beans turned out short.
    expect(wallet()).toEqual({ balance: '20.00', bean: '5.00', store_balance: '200.00' });
    expect(order.status).toBe(1);
  });

  it('refuses an order past its end time', async () => {
    const order = orderOf('1');
    // One second past the end, converted back to milliseconds. Only `Date` is faked; the timers
    // stay real, so nothing the request may wait on is frozen.
    vi.useFakeTimers({ now: (order.end_time + 1) * 1000, toFake: ['Date'] });
    expect(await call('POST', 'mall/buy', { order_id: order.id, pay_type: 1 })).toMatchObject({ status: 0, info: '订单已过期' });
  });
});

describe('outside payments of a mall order', () => {
  it('hands 5 of 30 to Alipay beside balance 20 and beans 5, and takes all three on the payment page', async () => {
    const order = orderOf('30');
    // `money` is the part left for the outside method, not the price: 30 - 20 - 5 = 5. In these
    // tests `pay_type` says what pays beside it: 1 nothing, 2 the beans, 3 the balance, 4 both.
    const reply = await call('POST', 'pay/aliPay', { money: '5', type: 2, pay_order_id: order.no, pay_type: 4 });
    expect(reply.status).toBe(1);
    const { rc_result: link, p2_OrderNo: number } = reply.result as { rc_result: string; p2_OrderNo: string };
    expect(link).toMatch(/^http:\/\/192\.168\.1\.20:8787\/api\/payPage\/PAY[0-9a-f]{16}$/);
    // Asking for the link takes nothing yet. The balance and beans are spent only when the page
    // confirms, so an abandoned payment costs the user nothing.
    expect(wallet()).toMatchObject({ balance: '20.00', bean: '5.00' });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: order.no })).toMatchObject({ status: 0, info: '订单未支付' });

    expect(await onPayPage(link, 'confirm')).toEqual({ ok: true, message: '支付成功' });
    expect(wallet()).toMatchObject({ balance: '0.00', bean: '0.00' });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: order.no })).toMatchObject({ status: 1, info: '支付成功' });
    // The status can be asked by the mall order's number, as above, or by the payment's own
    // number.
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: number })).toMatchObject({ status: 1 });
  });

  it('leaves a cancelled payment unpaid, and pays no order twice from two pages', async () => {
    const order = orderOf('30');
    const first = (await call('POST', 'pay/aliPay', { money: '30', type: 2, pay_order_id: order.no, pay_type: 1 })).result as { rc_result: string };
    // Two payments are now open for one order: the first asks 30 outside, the second 10 outside
    // beside the balance of 20.
    const second = (await call('POST', 'pay/aliPay', { money: '10', type: 2, pay_order_id: order.no, pay_type: 3 })).result as { rc_result: string };
    expect(await onPayPage(first.rc_result, 'cancel')).toMatchObject({ ok: true });
    expect(order.status).toBe(1);
    expect(await onPayPage(second.rc_result, 'confirm')).toMatchObject({ ok: true });
    // The cancelled page is confirmed after the other one has paid. The answer names the paid
    // order as the reason, so the order is checked again at confirmation and not only when the
    // link is made.
    expect(await onPayPage(first.rc_result, 'confirm')).toEqual({ ok: false, message: '支付失败：订单已支付' });
    expect(wallet()).toMatchObject({ balance: '0.00', bean: '5.00' });
  });

  // With `pay_type` 1 the outside part must equal the price, so 29 and 31 both fail for an order
  // of 30. With 2, an outside part of 24 leaves 6 for the beans, and the user has 5.
  it.each<[string, object, string]>([
    ['a rest that is not the whole price without internal funds', { money: '29', pay_type: 1 }, '支付金额有误'],
    ['more than the price', { money: '31', pay_type: 1 }, '支付金额有误'],
    ['an amount finer than a fen', { money: '0.001', pay_type: 4 }, '支付金额有误'],
    ['beans that do not cover their share', { money: '24', pay_type: 2 }, '米豆不足'],
    ['an unknown order kind', { money: '30', pay_type: 1, type: 9 }, '暂不支持该订单类型'],
    ['an unknown order', { money: '30', pay_type: 1, pay_order_id: 'QV0' }, '订单不存在'],
  ])('refuses %s', async (_case, fields, info) => {
    const order = orderOf('30');
    // The case's fields are spread last, so a row can replace the order kind or the order number
    // set before them.
    const reply = await call('POST', 'pay/aliPay', { type: 2, pay_order_id: order.no, ...fields });
    expect(reply).toMatchObject({ status: 0, info });
  });

  it('draws the WeChat QR code of the payment page for the signed-in payer only', async () => {
    const order = orderOf('30');
    const fields = { money: '30', type: 2, pay_order_id: order.no, pay_type: 1 };
    // The payer named in the query must be the user the token belongs to; another id is refused
    // before any picture is answered.
    expect(await call('GET', 'pay/wechatPayGzhQrCode', { ...fields, user_id: 10001 })).toMatchObject({ status: 0, info: '用户信息不一致' });
    const reply = await call('GET', 'pay/wechatPayGzhQrCode', { ...fields, user_id: user.id });
    const { qr_code: picture, p2_OrderNo: number } = reply.result as { qr_code: string; p2_OrderNo: string };
    // Reads the picture as a scanner would: the data URL's prefix is cut, the base64 decoded to a
    // PNG, and its RGBA pixels given to jsQR, which returns null when it finds no code. The
    // optional chaining turns that into undefined, and the comparison below fails.
    const png = PNG.sync.read(Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'));
    const text = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
    expect(text).toBe(`${STAND_IN}/api/payPage/${number}`);
  });
});

describe('payment links', () => {
  // A request may name any Host (a rebinding page, a proxy): the link a payer opens is the
  // stand-in's own page all the same.
  const FOREIGN = { host: 'pay.attacker.example:443', 'x-forwarded-host': 'pay.attacker.example' };

  it.each<[string, () => Promise<StubReply>]>([
    ['Alipay for a mall order', () => call('POST', 'pay/aliPay', { money: '30', type: 2, pay_order_id: orderOf('30').no, pay_type: 1 }, token, FOREIGN)],
    ['Alipay for a scan order', async () => {
      // The scan order is made without the foreign headers; only the request that answers with a
      // link carries them.
      const no = ((await call('POST', 'scan/makeOrder', { money: '100', shop_id: '101' })).result as { order_no: string }).order_no;
      return call('POST', 'scan/payApp', { order_no: no, ali: 1 }, token, FOREIGN);
    }],
  ])('name the configured address whatever the Host: %s', async (_case, pay) => {
    const link = ((await pay()).result as { rc_result: string }).rc_result;
    // The origin covers scheme, host and port, so a change in any of the three is caught.
    expect(new URL(link).origin).toBe(STAND_IN);
  });
});

describe('scan-to-pay', () => {
  // `shopId` is typed `unknown` so that a case can send text that is no number.
  async function scanOrder(money = '100', shopId: unknown = '101'): Promise<string> {
    const reply = await call('POST', 'scan/makeOrder', { money, shop_id: shopId });
    return (reply.result as { order_no: string }).order_no;
  }

  // Both merchant cases end in the same answer: an id that cannot be read as a number skips the
  // lookup, and an unknown one finds no shop.
  it.each<[string, string, unknown, string]>([
    ['a zero amount', '0', '101', '金额有误'],
    ['an amount finer than a fen', '0.001', '101', '金额有误'],
    ['a merchant that does not exist', '10', '999', '商家不存在'],
    ['a merchant id that is not a number', '10', '101 or 1=1', '商家不存在'],
  ])('makes no order for %s', async (_case, money, shopId, info) => {
    expect(await call('POST', 'scan/makeOrder', { money, shop_id: shopId })).toMatchObject({ status: 0, info });
  });

  it('pays from the merchant balance at once when it covers the amount', async () => {
    const no = await scanOrder('100');
    // The merchant balance pays first and covers all 100, so the beans' share is zero although
    // their flag is set. Nothing is left for an outside method, hence the null result in place of
    // a link.
    expect(await call('POST', 'scan/payApp', { order_no: no, store_balance: 1, bean: 1 })).toEqual({ status: 1, info: '支付成功', result: null });
    expect(wallet()).toMatchObject({ store_balance: '100.00', bean: '5.00' });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: no })).toMatchObject({ status: 1 });
    expect(await call('POST', 'scan/payApp', { order_no: no, balance: 1 })).toMatchObject({ status: 0, info: '订单已支付' });
  });

  it('hands the rest to Alipay after the balance and beans, and takes them when confirmed', async () => {
    const no = await scanOrder('100');
    // The balance pays 20 and the beans 5, so the Alipay payment is for the remaining 75. Both
    // shares are stored with the payment and spent when it is confirmed.
    const reply = await call('POST', 'scan/payApp', { order_no: no, balance: 1, bean: 1, ali: 1 });
    const link = (reply.result as { rc_result: string }).rc_result;
    expect(await onPayPage(link, 'confirm')).toMatchObject({ ok: true });
    expect(wallet()).toMatchObject({ balance: '0.00', bean: '0.00' });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: no })).toMatchObject({ status: 1 });
  });

  it('hands the mini-program the payment, whose stand-in page it opens', async () => {
    const no = await scanOrder('100');
    const reply = await call('POST', 'scan/payApp', { order_no: no, wx: 1 });
    const rcResult = (reply.result as { rc_result: string }).rc_result;
    // Encoded twice on purpose: the payment number is a parameter of the mini-program path, and
    // that path is itself a parameter of the page's address. Without the outer encoding, the inner
    // `?` and `=` would mix with the outer query.
    const path = `pages/payIndex/payIndex?rc_result=${encodeURIComponent(rcResult)}`;
    const page = await app.inject({ method: 'GET', url: `/api/payPage/miniProgram?id=gh&path=${encodeURIComponent(path)}` });
    expect(page.headers.location).toBe(`/api/payPage/${rcResult}`);
  });

  // The refusal follows the flags: beans alone that fall short are named as the cause, while any
  // balance kind in the mix gives the balance message. Here 20 + 5 is far below 100.
  it.each<[string, object, string]>([
    ['no source', {}, '请选择支付方式'],
    ['both balance kinds', { balance: 1, store_balance: 1 }, '支付方式有误'],
    ['two outside methods', { ali: 1, wx: 1 }, '支付方式有误'],
    ['balance and beans short without a method', { balance: 1, bean: 1 }, '余额不足'],
    ['beans short without a method', { bean: 1 }, '米豆不足'],
  ])('refuses %s and takes nothing', async (_case, flags, info) => {
    const no = await scanOrder('100');
    expect(await call('POST', 'scan/payApp', { order_no: no, ...flags })).toMatchObject({ status: 0, info });
    expect(wallet()).toEqual({ balance: '20.00', bean: '5.00', store_balance: '200.00' });
  });

  it("refuses another user's scan order", async () => {
    const no = await scanOrder('10');
    // The order belongs to the first user. The second gets the answer `payApp` gives for a number
    // that does not exist.
    const other = state.users.signIn('13900139000').token;
    expect(await call('POST', 'scan/payApp', { order_no: no, balance: 1 }, other)).toMatchObject({ status: 0, info: '订单不存在' });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: no }, other)).toMatchObject({ status: 0, info: '订单不存在' });
  });
});

it('offers the outside methods for a known platform only', async () => {
  expect(await call('GET', 'pay/getPayType', { plat: 1 })).toMatchObject({ status: 1, result: { wx: 1, zfb: 1, yl: 1 } });
  expect(await call('GET', 'pay/getPayType', {})).toMatchObject({ status: 0, info: '参数错误' });
});

describe('amounts, kept and answered with two places as a decimal column', () => {
  // `makeOrder` answers only the number, so the order is read from the state to see how the amount
  // was kept.
  const scanOrder = async (money: string) => {
    const reply = await call('POST', 'scan/makeOrder', { money, shop_id: 101 });
    return state.payments.scanOrders.get((reply.result as { order_no: string }).order_no)!;
  };

  // Each row runs its steps and returns the one amount to check. The outside rest is 27.5 - 20.00
  // = 7.5, which the page must show as 7.50.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a scan order of "00.50"', async () => (await scanOrder('00.50')).money, '0.50'],
    ['a balance of 20.00 after paying 10.9', async () => {
      await call('POST', 'mall/buy', { order_id: orderOf('10.9').id, pay_type: 1 });
      return user.balance;
    }, '9.10'],
    ['the beans after paying 4.5 of 5.00 for a scan order', async () => {
      await call('POST', 'scan/payApp', { order_no: (await scanOrder('4.5')).no, bean: 1 });
      return user.bean;
    }, '0.50'],
    ['an outside rest of "7.5" on its payment page', async () => {
      const reply = await call('POST', 'scan/payApp', { order_no: (await scanOrder('27.5')).no, balance: 1, ali: 1 });
      const page = await app.inject({ url: new URL((reply.result as { rc_result: string }).rc_result).pathname });
      // Takes the digits after the currency sign. If the page shows no amount, this gives
      // undefined and the comparison fails.
      return /￥([\d.]+)/.exec(page.body)?.[1];
    }, '7.50'],
  ])('%s', async (_case, read, amount) => {
    expect(await read()).toBe(amount);
  });
});
