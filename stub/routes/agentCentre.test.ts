// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asUser, controlSignIn, testStub } from '../testClient';

let stub: FastifyInstance;
// Each test starts from its own stub, which is why holding ids can be counted from 1 further down.
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

const as = (token: string) => asUser(stub, token);
type Shopper = ReturnType<typeof as>;

const control = async (path: string, payload: object) => (await stub.inject({ method: 'POST', url: `/__control/${path}`, payload })).json();
/**
 * The stub reads `area` and ignores `areaName`; both are sent because the form carries both.
 */
const HOME = { exp_person: '王小明', exp_phone: '13800138000', areaName: '北京市北京市东城区', area: '北京市北京市东城区', address_detail: '景山前街4号', id_def: '0' };

/**
 * Adding answers with a null result, so the id has to be read back from the list. Whichever row
 * comes first will do, since the tests need just an address that belongs to this user.
 */
async function addressOf(user: Shopper): Promise<number> {
  await user.post('address/add', HOME);
  return (await user.get<Array<{ id: number }>>('address/list', { page: 1, size: 1 })).result[0]!.id;
}

/** Pays tier 3's listing 301 from the balance. */
async function buyTier3(user: Shopper) {
  // Ordering and paying are two calls, tied together by the order number. The payment's status is
  // checked here so that a failed purchase shows up at once and not as a puzzling centre page
  // later.
  const order = await user.post<{ order_no: string }>('partner/makeOrder', { id: 301, partner_id: 3, price: '99.00', num: 2 });
  expect((await user.post('partner/buy', { order_id: order.result.order_no })).status).toBe(1);
}

type Centre = { partner_name: string; team_num: number; team_profit_performance: string; small_performance: string; info: { id: number; is_pick: number } | null };

describe('partner/center', () => {
  it('counts the team\'s paid partner orders over the referral tree, the small branches without the biggest', async () => {
    // The demo user has bought nothing yet, so the partner name stays empty until the purchase at
    // the end of this test.
    const demo = '13800138000';
    // demo ← a ← a2, demo ← b: branch a paid 20 + 20, branch b 20; the user's own holdings are not the team's.
    await control('referrer', { phone: '13911110001', master: demo });
    await control('referrer', { phone: '13911110002', master: '13911110001' });
    await control('referrer', { phone: '13911110003', master: demo });
    // A holding made without a price counts as 20.00, so three of them give the team 60.00.
    for (const phone of ['13911110001', '13911110002', '13911110003']) await control('partnerHolding', { phone });
    const user = as(await controlSignIn(stub, demo));
    // The team of 3 includes the member two levels down. Branch a is worth 40.00 and branch b
    // 20.00; leaving out the bigger one gives 20.00.
    expect((await user.get<Centre>('partner/center')).result).toMatchObject({
      partner_name: '', team_num: 3, team_profit_performance: '60.00', small_performance: '20.00', info: null,
    });
    // The user's own 99.00 purchase sets the partner name but leaves the team's 60.00 as it was.
    await buyTier3(user);
    expect((await user.get<Centre>('partner/center')).result).toMatchObject({ partner_name: '战略总监礼包', team_profit_performance: '60.00' });
  });

  it('offers the newest unused package of an active holding, else the newest, and none for out holdings', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const first = (await control('partnerHolding', { phone: '13800138000' })).holding.id;
    // An is_pick of 3 marks a package as already picked up, so the older but unused first holding
    // is offered ahead of this one.
    const second = (await control('partnerHolding', { phone: '13800138000', is_pick: 3 })).holding.id;
    expect((await user.get<Centre>('partner/center')).result.info).toMatchObject({ id: first, is_pick: 0 });
    // With an id the control call changes that holding instead of adding one. Now both are used,
    // and the choice falls back to the newest, the second.
    await control('partnerHolding', { phone: '13800138000', id: first, is_pick: 3 });
    expect((await user.get<Centre>('partner/center')).result.info).toMatchObject({ id: second });
    // Status 2 takes a holding out. With both out there is nothing left to offer, so info becomes
    // null.
    await control('partnerHolding', { phone: '13800138000', id: first, status: 2 });
    await control('partnerHolding', { phone: '13800138000', id: second, status: 2 });
    expect((await user.get<Centre>('partner/center')).result.info).toBeNull();
  });
});

describe('partner/pickGood and partner/doPick', () => {
  it('picks a package up once, to the caller\'s own address, as a paid mall order', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    await buyTier3(user);
    const pack = (await user.get<Centre>('partner/center')).result.info!;
    const address = await addressOf(user);
    const other = as(await controlSignIn(stub, '13911112222'));
    const strangersAddress = await addressOf(other);

    // Each refusal isolates one check: first the user's own package with a stranger's address,
    // then the stranger's own address with a package that is not theirs. Neither try uses the
    // package up, as the pick-up after them succeeds.
    expect((await user.post('partner/pickGood', { id: pack.id, address_id: strangersAddress })).info).toBe('请选择收货地址');
    expect((await other.post('partner/pickGood', { id: pack.id, address_id: strangersAddress })).info).toBe('资产包不存在');
    const done = await user.post('partner/pickGood', { id: pack.id, address_id: address });
    expect([done.status, done.info]).toEqual([1, '提货成功']);
    expect((await user.get<Centre>('partner/center')).result.info).toMatchObject({ id: pack.id, is_pick: 3 });
    // Picking up and splitting exclude each other, and both report a used package with the same
    // message.
    expect((await user.post('partner/pickGood', { id: pack.id, address_id: address })).info).toBe('该资产包已提货或拆分');
    expect((await user.post('partner/doPick', { id: pack.id })).info).toBe('该资产包已提货或拆分');

    const picks = (await user.get<Array<Record<string, unknown>>>('partner/logs', { type: 2, page: 1, size: 20 })).result;
    // The exact one-row list shows that the refused tries left no record. The income limit is
    // three times the price: 3 × 99.00 = 297.00.
    expect(picks).toEqual([expect.objectContaining({ partner_name: '战略总监礼包', price: '99.00', max_income: '297.00' })]);
  });

  it('splits only with a team, into 10 shares, and refuses a pick-up after it', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    const id = (await control('partnerHolding', { phone: '13800138000' })).holding.id;
    // A refused split leaves the package unused, so the same id can be split once the team exists.
    expect((await user.post('partner/doPick', { id })).info).toBe('暂无伞下成员，无法拆分');
    await control('referrer', { phone: '13911110001', master: '13800138000' });
    await control('referrer', { phone: '13911110002', master: '13800138000' });
    await control('referrer', { phone: '13911110003', master: '13911110002' });
    expect((await user.post('partner/doPick', { id })).status).toBe(1);
    // The address is a valid one of the user's own, so the refusal can come only from the package
    // having been split.
    expect((await user.post('partner/pickGood', { id, address_id: await addressOf(user) })).info).toBe('该资产包已提货或拆分');
    const splits = (await user.get<Array<Record<string, unknown>>>('partner/logs', { type: 3, page: 1, size: 20 })).result;
    expect(splits).toEqual([expect.objectContaining({ sell_num: 0, p_num: 10 })]);
  });
});

describe('partner/logs and partner/detail', () => {
  it('pages each kind by 20, newest first, and lists the holdings with their status and partner value', async () => {
    const user = as(await controlSignIn(stub, '13800138000'));
    // One row more than a page of 20, so the second page holds exactly one. The calls are awaited
    // in turn, which makes id 21 the newest.
    for (let n = 0; n < 21; n++) await control('partnerHolding', { phone: '13800138000', partner_value: 4 });
    const page = (p: number) => user.get<unknown[]>('partner/logs', { type: 1, page: p, size: 20 });
    expect((await page(1)).result).toHaveLength(20);
    expect((await page(2)).result).toHaveLength(1);
    expect((await user.get('partner/logs', { type: 4, page: 1, size: 20 })).status).toBe(0);
    // Naming an id edits that holding, so the list below still has 21 rows, with this one first.
    await control('partnerHolding', { phone: '13800138000', id: 21, status: 2, partner_value: 4 });
    const holdings = (await user.get<Array<Record<string, unknown>>>('partner/detail')).result;
    expect(holdings).toHaveLength(21);
    expect(holdings[0]).toMatchObject({ id: 21, status: 2, partner: 4, price: '20.00', max_income: '60.00' });
  });
});
