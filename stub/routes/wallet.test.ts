// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, callStub, controlSignIn, encrypt, settings, testStub } from '../testClient';

/**
 * Each test gets its own stub, so balances, codes and waiting times do not carry over from one
 * test to the next, and fixed ids such as 1 stay predictable.
 */
let stub: FastifyInstance;
beforeEach(async () => {
  stub = await testStub();
});
// Returns the promise of `close`, so the runner waits for the shutdown before the next test
// starts.
afterEach(() => stub.close());

const CODE = settings.smsCode ?? '';

/**
 * Ties a token to both verbs, so a test with two users reads as two speakers. `stub` is read at
 * call time and is therefore the current test's instance.
 */
const as = (token: string) => ({
  get: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'GET', path, fields, appHeaders(token)),
  post: <T = unknown>(path: string, fields: object = {}) => callStub<T>(stub, 'POST', path, fields, appHeaders(token)),
});
type User = ReturnType<typeof as>;

const balanceOf = async (user: User) => (await user.get<{ balance: string }>('userCenter/userInfo')).result.balance;
/**
 * The default type 0 asks for every kind of row; the tests use 1 for recharges and 3 for spending.
 * Only the first 15 rows are fetched.
 */
const rowsOf = async (user: User, type = 0) =>
  (await user.get<Array<{ content: string; amount: string }>>('userCenter/finance', { page: 1, size: 15, type })).result;

async function payOnPage(link: string): Promise<unknown> {
  // Only the path of the link is used: `inject` calls the stub in process, whatever host the link
  // names.
  const response = await stub.inject({ method: 'POST', url: `${new URL(link).pathname}/confirm` });
  return response.json();
}

async function quickPay(user: User, amount: string): Promise<string> {
  const card = { bank_card_name: '招商银行', bank_card_no: '6225880112345678', payer_name: '张三', id_no: '11010119900101123X', mobile_no: '13912345678' };
  const sms = await user.post<{ order_no: string }>('pay/paySms', { order_amount: amount, ...card });
  // Fails here if the order was refused, instead of later with a confusing message about an
  // unknown order number.
  expect(sms.status).toBe(1);
  return sms.result.order_no;
}

describe('the balance ledger', () => {
  it('credits an Alipay recharge once, when confirmed, with its row; exact in decimal text', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    // 0.1 + 0.2 in floating point gives 0.30000000000000004, so this pair shows whether the
    // balance is summed as decimal text.
    for (const money of ['0.10', '0.20']) {
      const ali = await user.post<{ rc_result: string }>('pay/aliPay', { type: 1, money });
      expect(await payOnPage(ali.result.rc_result)).toMatchObject({ ok: true });
      // Confirms the same payment again. Had the repeat credited too, the balance below would be
      // 0.60 instead of 0.30.
      expect(await payOnPage(ali.result.rc_result)).toMatchObject({ message: '该笔付款已完成' });
    }
    expect(await balanceOf(user)).toBe('0.30');
    // Rows come newest first, so the second recharge leads.
    expect(await rowsOf(user, 1)).toEqual([
      expect.objectContaining({ content: '支付宝充值', amount: '0.20' }),
      expect.objectContaining({ content: '支付宝充值', amount: '0.10' }),
    ]);
  });

  it('writes a spending row for a draw and nothing for a refused one', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const before = await balanceOf(user);
    const draw = await user.post('box/doRaffle', { id: 1 });
    expect(draw.status).toBe(1);
    const [row] = await rowsOf(user, 3);
    expect(row?.content).toBe('抽盒消费');
    // Compares for a change only, so the test does not depend on the price of the box.
    expect(await balanceOf(user)).not.toBe(before);
    const poor = as(await controlSignIn(stub, '13911113333'));
    expect((await poor.post('box/doRaffle', { id: 1 })).status).toBe(1009);
    // The empty list shows that the refused draw wrote no row before it was turned down.
    expect(await rowsOf(poor)).toEqual([]);
  });
});

describe('quick pay', () => {
  it('credits once with the right code, refuses a wrong one and remembers the card', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    const orderNo = await quickPay(user, '50.00');
    // The wrong code goes first, which also shows that one bad guess leaves the order payable with
    // the right code.
    expect((await user.post('pay/recharge', { order_no: orderNo, sms_code: encrypt('000000') })).info).toBe('验证码错误');
    expect((await user.post('pay/recharge', { order_no: orderNo, sms_code: encrypt(CODE) })).status).toBe(1);
    expect((await user.post('pay/recharge', { order_no: orderNo, sms_code: encrypt(CODE) })).info).toBe('订单已支付');
    expect(await balanceOf(user)).toBe('50.00');
    expect((await user.get<unknown[]>('userCenter/rechargeInfo')).result).toEqual([expect.objectContaining({ bank_card_no: '6225880112345678' })]);
    const other = as(await controlSignIn(stub, '13911113333'));
    // The order is already paid, yet another user hears that it does not exist: ownership is
    // judged before the paid state.
    expect((await other.post('pay/recharge', { order_no: orderNo, sms_code: encrypt(CODE) })).info).toBe('订单不存在');
  });

  it('refuses a second code within 60 s', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    await quickPay(user, '1');
    // Posts directly because `quickPay` expects success and would fail on the refusal wanted here.
    const again = await user.post('pay/paySms', { order_amount: '1', bank_card_name: '招商银行', bank_card_no: '6225880112345678', payer_name: '张三', id_no: '11010119900101123X', mobile_no: '13912345678' });
    expect(again.info).toBe('请勿频繁发送');
  });
});

describe('withdrawals', () => {
  it('holds the amount at filing, binds the code to the amount, and gives a failed one back', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    expect((await user.post('user/sendWithdraw', { amount: '100' })).status).toBe(1);
    // 120 is below the starting balance of 128.50, so the refusal comes from the code being bound
    // to 100 and not from a lack of money. The next call shows that the code survives this
    // mismatch.
    const wrongAmount = await user.post('userCenter/apply_withdraw', { id: 1, amount: '120', verifyCode: encrypt(CODE) });
    expect(wrongAmount.status).toBe(0);
    expect((await user.post('userCenter/apply_withdraw', { id: 1, amount: '100', verifyCode: encrypt(CODE) })).status).toBe(1);
    // 128.50 less the 100 held at filing, before any payout is settled.
    expect(await balanceOf(user)).toBe('28.50');
    // The code is used up: a second application needs a new one.
    expect((await user.post('userCenter/apply_withdraw', { id: 1, amount: '100', verifyCode: encrypt(CODE) })).info).toBe('请先获取验证码');
    // This id is the withdrawal's, not the bank card's, though both are 1 here.
    const failed = await stub.inject({ method: 'POST', url: '/__control/withdrawal', payload: { id: 1, paid: false } });
    expect(failed.statusCode).toBe(200);
    expect(await balanceOf(user)).toBe('128.50');
    // The refund is a row of its own above the original one, which stays. Only the two newest rows
    // are compared, since the account may hold older ones.
    expect((await rowsOf(user)).slice(0, 2)).toEqual([
      expect.objectContaining({ content: '提现失败退回', amount: '100.00' }),
      expect.objectContaining({ content: '余额提现', amount: '-100.00' }),
    ]);
  });

  it.each([
    ['another user\'s card', '13911112222', { id: 1, amount: '1' }, '银行卡不存在'],
    ['more than the balance', '13800138000', { id: 1, amount: '200' }, '余额不足'],
  ])('refuses %s', async (_case, phone, fields, info) => {
    const user = as(await controlSignIn(stub, phone));
    // The code is requested for the same amount that is applied for, so it cannot be the cause of
    // the refusal. Sending it for 200 works because the balance is not judged until filing.
    await user.post('user/sendWithdraw', { amount: fields.amount });
    expect((await user.post('userCenter/apply_withdraw', { ...fields, verifyCode: encrypt(CODE) })).info).toBe(info);
  });
});

describe('bank cards', () => {
  it('binds and removes a card with their codes; five wrong guesses spend a code', async () => {
    const user = as(await controlSignIn(stub, '13911112222'));
    expect((await user.post('userCenter/sendBind')).status).toBe(1);
    expect((await user.post('userCenter/sendBind')).info).toBe('请勿频繁发送');
    const form = { card_num: '6222020000111122', name: '李四', bank_id: 2, opening_branch: '' };
    // Uses up the five guesses. The right code is then refused as well, so the limit belongs to
    // the code and not to the last guess.
    for (let guess = 0; guess < 5; guess += 1) await user.post('userCenter/addUserBank', { ...form, verifyCode: encrypt('111111') });
    expect((await user.post('userCenter/addUserBank', { ...form, verifyCode: encrypt(CODE) })).info).toBe('验证码错误次数过多,请重新获取');
    expect((await user.get('userCenter/userBank')).result).toEqual([]);

    // Carries on with a second user, because the first has a spent code and is still inside the
    // resend wait.
    const other = as(await controlSignIn(stub, '13911113333'));
    await other.post('userCenter/sendBind');
    expect((await other.post('userCenter/addUserBank', { ...form, verifyCode: encrypt(CODE) })).status).toBe(1);
    const [card] = (await other.get<Array<{ id: number; bank_name: string }>>('userCenter/userBank')).result;
    // The form sent only `bank_id` 2; the name comes from the stub's own bank list.
    expect(card).toMatchObject({ bank_name: '中国建设银行' });
    await user.post('userCenter/sendUnbind');
    // The first user holds an unbind code of his own, so this refusal is about the card's owner.
    // The owner then removes the same card.
    expect((await user.post('userCenter/delBank', { id: card?.id, verifyCode: encrypt(CODE) })).info).toBe('银行卡不存在');
    await other.post('userCenter/sendUnbind');
    expect((await other.post('userCenter/delBank', { id: card?.id, verifyCode: encrypt(CODE) })).status).toBe(1);
    expect((await other.get('userCenter/userBank')).result).toEqual([]);
  });
});
