// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, callStub, controlSignIn, encrypt, testStub } from '../testClient';

let stub: FastifyInstance;
beforeEach(async () => {
  // Every test starts on the stub made here, because the sums below are reckoned from one opening
  // merchant balance of 560.00. A stub shared between tests would carry over the money an earlier
  // one moved.
  stub = await testStub();
});
afterEach(() => stub.close());

/**
 * Ties one token to both calls, so two users can act in turn within a test. `T` only asserts the
 * shape of the result; nothing checks it at run time.
 */
const as = (token: string) => ({
  get: <T = Record<string, unknown>>(path: string, fields: object = {}) => callStub<T>(stub, 'GET', path, fields, appHeaders(token)),
  post: <T = Record<string, unknown>>(path: string, fields: object = {}) => callStub<T>(stub, 'POST', path, fields, appHeaders(token)),
});

const MERCHANT = '13900139000';
/**
 * Both balances come back as strings and are compared as such, so an expected '572.30' pins the
 * two decimals as well as the value.
 */
const storeBalance = async (user: ReturnType<typeof as>) => (await user.get<{ store_balance: string; balance: string }>('userCenter/userInfo')).result;
/**
 * `type` 1 lists takings, including the minus row of a returned order; `type` 2 lists merchant
 * balance moved out. Only the first 15 rows are asked for.
 */
const log = async (user: ReturnType<typeof as>, type = 0) =>
  (await user.get<Array<{ content: string; amount: string }>>('shopOffline/offlineTradeLog', { type, pageNo: 1, pageSize: 15 })).result;

describe('the offline shop', () => {
  it('takes a shopper\'s scan payment into its owner\'s merchant balance, figures and log', async () => {
    const merchant = as(await controlSignIn(stub, MERCHANT));
    const shopper = as(await controlSignIn(stub, '13800138000'));
    const order = await shopper.post<{ order_no: string }>('scan/makeOrder', { shop_id: 101, money: '12.30' });
    expect((await shopper.post('scan/payApp', { order_no: order.result.order_no, balance: '1' })).status).toBe(1);

    // 560.00 at the start plus the 12.30 just paid. The figures and the log must tell of the same
    // payment.
    expect((await storeBalance(merchant)).store_balance).toBe('572.30');
    expect((await merchant.get('shopOffline/offlineData')).result).toMatchObject({
      utoday_income: '12.30', today_order_num: 1, uall_income: '12.30', store_balance: '572.30', shop_name: '街角咖啡馆',
    });
    expect(await log(merchant, 1)).toEqual([expect.objectContaining({ content: '扫码收款', amount: '+12.30' })]);
    expect(await log(merchant, 2)).toEqual([]);
  });

  it('answers its collection link as a PNG data address and keeps rates of 3 to 20 only', async () => {
    const merchant = as(await controlSignIn(stub, MERCHANT));
    const qr = (await merchant.get<{ qr: string; rate: string }>('shopOffline/qr')).result;
    expect(qr.qr).toMatch(/^data:image\/png;base64,/);
    // Both ends of the range are allowed, and 2.99 and 20.01 fall one hundredth outside it. The
    // accepted rates stand first on purpose: the check after the loop needs refused ones to follow
    // '7.5'.
    const cases: Array<[string, number]> = [['3', 1], ['20', 1], ['7.5', 1], ['2.99', 0], ['20.01', 0], ['', 0], ['abc', 0]];
    // The rate is put beside the status on both sides so that a failing comparison shows which
    // case broke.
    for (const [rate, status] of cases) expect([rate, (await merchant.post('shopOffline/setRate', { rate })).status]).toEqual([rate, status]);
    // '7.5' was the last accepted rate. Four refusals came after it, so reading it back shows that
    // none of them was stored.
    expect((await merchant.get('shopOffline/qr')).result).toMatchObject({ rate: '7.5' });
    const shopper = as(await controlSignIn(stub, '13800138000'));
    expect((await shopper.get('shopOffline/qr')).info).toBe('您还不是线下商家');
  });
});

describe('the online shop', () => {
  it('takes a paid order into its owner\'s merchant balance and gives it back on an accepted return, so the refund creates no money', async () => {
    const merchant = as(await controlSignIn(stub, MERCHANT));
    const buyer = as(await controlSignIn(stub, '13800138000'));
    // Read before the order exists, as the buyer must end with exactly this balance once the
    // return is accepted.
    const before = await storeBalance(buyer);
    // Control routes answer plain objects such as `{ ok, order_id, total }`, not the `status`,
    // `info` and `result` of the app's own routes, so the JSON is read directly and no token is
    // sent.
    const control = async (path: string, body: object) => (await stub.inject({ method: 'POST', url: `/__control/${path}`, payload: body })).json() as Record<string, unknown>;
    // The total is the goods' price plus the fare, both from fixtures, so later checks compare
    // with `total` instead of a written sum.
    const { order_id: id, total } = (await control('order', { phone: '13800138000' })) as { order_id: number; total: string };
    expect((await buyer.post('mall/buy', { order_id: id, pay_type: 1 })).status).toBe(1);
    const paid = await storeBalance(merchant);
    // Subtracting decimals as floating-point numbers can leave a tiny remainder. `toBeCloseTo`
    // allows for it, accepting a difference below 0.005.
    expect(Number(paid.store_balance) - 560).toBeCloseTo(Number(total));
    expect(await log(merchant, 1)).toEqual([expect.objectContaining({ content: expect.stringMatching(/^订单收入/), amount: `+${total}` })]);

    // The buyer asks for the return first, and the merchant then accepts it by the same order id.
    expect((await buyer.post('mall/orders_operate', { order_id: id, type: 2, desc: '尺码不合适', desc_img: [] })).status).toBe(1);
    expect((await merchant.post('shopOnline/onlineBackOrder', { id })).status).toBe(1);
    expect((await storeBalance(merchant)).store_balance).toBe('560.00');
    expect((await storeBalance(buyer)).balance).toBe(before.balance);
    // Index 0 demands newest first: the minus row of the return has to stand ahead of the plus row
    // from the purchase.
    expect((await log(merchant, 1))[0]).toMatchObject({ content: expect.stringMatching(/^退货退款/), amount: `-${total}` });
    // Income is net of returns: the takings less the same total leave '0.00', while the return is
    // still counted with its full amount.
    expect((await merchant.get('shopOnline/onlineData')).result).toMatchObject({ uall_income: '0.00', return_orders: 1, return_orders_money: total });
  });
});

describe('the transfer of takings', () => {
  it('moves merchant balance into the balance exactly, a row on each side, and refuses what is no amount', async () => {
    const merchant = as(await controlSignIn(stub, MERCHANT));
    // The last case is a number but has three decimals, finer than the balance can hold. Had any
    // of these moved money, the 499.90 expected below would not come out.
    for (const num of ['', '0', '0.00', '-5', 'abc', '1.234']) expect([num, (await merchant.post('shopOnline/exchange', { num })).info]).toEqual([num, '金额有误']);
    expect((await merchant.post('shopOnline/exchange', { num: '560.01' })).info).toBe('商家余额不足');
    expect((await merchant.post('shopOnline/exchange', { num: '60.10' })).status).toBe(1);
    // 560.00 - 60.10 = 499.90 on the merchant side, and the balance, empty until now, receives the
    // same 60.10.
    expect(await storeBalance(merchant)).toMatchObject({ store_balance: '499.90', balance: '60.10' });
    expect(await log(merchant, 2)).toEqual([expect.objectContaining({ content: '划转到余额', amount: '-60.10' })]);
    expect((await merchant.get('shopOnline/onlineData')).result).toMatchObject({ uall_withdraw: '60.10', store_balance: '499.90' });
  });
});

describe('the merchant withdrawal', () => {
  // Signs the merchant in and registers a bank card. The bind code has to be requested before the
  // card is posted with it, and the code travels encrypted.
  async function withCard() {
    const merchant = as(await controlSignIn(stub, MERCHANT));
    expect((await merchant.post('userCenter/sendBind')).status).toBe(1);
    expect((await merchant.post('userCenter/merchantsPayment', {
      card_num: '6222020000111122223', verifyCode: encrypt('246810'), name: '好运', bank_id: 1, opening_branch: '',
    })).status).toBe(1);
    const [card] = (await merchant.get<Array<{ id: number }>>('userCenter/merchantPayment')).result;
    return { merchant, cardId: card?.id ?? 0 };
  }

  it('binds the code to the amount\'s value and settles or fails by control, a failure giving the money back', async () => {
    const { merchant, cardId } = await withCard();
    // The limit is checked when the code is requested: 560.01 is one hundredth above the balance,
    // so the request itself is refused.
    expect((await merchant.post('user/sendMerchantWithdraw', { amount: 560.01 })).info).toBe('输入金额超过可提现余额');
    expect((await merchant.post('user/sendMerchantWithdraw', { amount: 100 })).status).toBe(1);
    // The code was requested for the number 100. The string '100.00' still matches it, being equal
    // in value, while '99' does not.
    const withdraw = (amount: string, id: unknown = cardId) => merchant.post('shopOffline/shopOfflineWithdraw', { id, amount, verifyCode: encrypt('246810') });
    expect((await withdraw('-5')).info).toBe('金额有误');
    expect((await withdraw('99')).info).toBe('验证码与申请不符,请重新获取');
    expect((await withdraw('100.00', 999)).info).toBe('请选择提现银行卡');
    expect((await withdraw('100.00')).status).toBe(1);
    // The three refusals above left the code usable, but the successful withdrawal spent it, so an
    // identical second request must begin with a new code.
    expect((await withdraw('100.00')).info).toBe('请先获取验证码');
    // The money leaves at the request, before any settlement: 560.00 - 100.00.
    expect((await storeBalance(merchant)).store_balance).toBe('460.00');

    const control = (body: object) => stub.inject({ method: 'POST', url: '/__control/merchantWithdrawal', payload: body });
    expect((await control({ paid: false })).json()).toMatchObject({ status: 5 });
    expect((await storeBalance(merchant)).store_balance).toBe('560.00');
    // The one withdrawal has already failed and been refunded, so there is nothing left to settle
    // and a late `paid: true` cannot change the outcome.
    expect((await control({ paid: true })).statusCode).toBe(400);
    const rows = (await merchant.get<Array<{ status: number; card_num: string }>>('shopOffline/shopOfflineWithdrawLog', { page: 1, size: 15 })).result;
    expect(rows).toEqual([expect.objectContaining({ status: 5, card_num: '6222****2223' })]);
  });

  it('lets a merchant remove only their own cards', async () => {
    const { cardId } = await withCard();
    const other = as(await controlSignIn(stub, '13900139003'));
    expect((await other.get('userCenter/delMerchantsPayment', { id: cardId })).info).toBe('银行卡不存在');
    const merchant = as(await controlSignIn(stub, MERCHANT));
    // Success here also shows that the other merchant's attempt, refused as if the card did not
    // exist, left it in place.
    expect((await merchant.get('userCenter/delMerchantsPayment', { id: cardId })).status).toBe(1);
    expect((await merchant.get('userCenter/merchantPayment')).result).toEqual([]);
  });
});
