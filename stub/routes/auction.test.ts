// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AuctionHouse } from '../rules/auctionHouse';
import type { SocketHub } from '../sockets';
import { StubState } from '../state';
import { BID_EXTENSION_MS, LotStatus, PayStatus } from '../state/auctions';
import { appHeaders, callStub, controlSignIn, testStub } from '../testClient';

const SEEDED = '13800138000';
const MINUTE = 60_000;

describe('the auction house by its clock', () => {
  let now: number;
  let state: StubState;
  let pushed: Array<{ frame: unknown; to: unknown }>;
  let house: AuctionHouse;

  // These tests drive the rules directly, with no server: time is a plain variable and pushed
  // frames land in a list.
  beforeEach(() => {
    // Noon in China, the back-end's zone.
    now = Date.UTC(2026, 4, 1, 4, 0, 0);
    state = new StubState();
    // The lots are laid out from the same moment the clock shows, so expected texts such as
    // 12:50:00 stay fixed.
    state.auctions.reset(now);
    pushed = [];
    const sockets = { push: (frame: unknown, to: unknown) => pushed.push({ frame, to }) } as unknown as SocketHub;
    // The house reads the time through this function, so assigning `now` moves its clock. The
    // tests then call settle() to let the lots catch up.
    house = new AuctionHouse(state, sockets, () => now);
  });

  // Looked up on each call, since the state is replaced before each test.
  const lot = (id: number) => state.auctions.lot(id)!;
  const user = () => state.users.usersByPhone.get(SEEDED)!;

  it('moves a lot from waiting to running to sold, and gives the losers their deposits back', () => {
    const first = lot(1);
    const loser = user();
    // The user is entered directly, without join(), so no deposit leaves the balance. The refunds
    // therefore raise it above the opening 128.50: plus 20.00 for lot 1 and 50.00 for lot 5 makes
    // 198.50.
    first.participants.set(loser.id, loser.nickname);
    now = first.start_at! + 1;
    house.settle();
    expect(first.status).toBe(LotStatus.running);
    expect(house.bid(first, 20002)).toMatchObject({ ok: true, value: { price: '130.00' } });

    // The end moment itself already counts as ended, and so does the payment deadline below.
    now = first.end_at;
    house.settle();
    expect(first).toMatchObject({ status: LotStatus.sold, pay_status: PayStatus.waiting });
    // Back come the deposits of lot 1 and of lot 5, which ended on the way without the user winning.
    expect(loser.balance).toBe('198.50');
    // Filtered by room because lot 5 ends in the same settle() and pushes its own frame. The last
    // frame for lot 1 is the end, after the one for the bid.
    expect(pushed.filter(({ to }) => to === 'bidding:1').at(-1)).toEqual({
      to: 'bidding:1',
      frame: { event: 'bidding', data: { id: 1, end: true, data: { name: '拍拍乐', time: '2026-05-01 12:50:00', price: '130.00' } } },
    });

    now = first.deadline_at!;
    house.settle();
    expect(first).toMatchObject({ status: LotStatus.expired, pay_status: PayStatus.closed });
  });

  it('runs a lot listed from the warehouse from its start to its end', () => {
    // The clock stands at 12:00 in China, so this lot starts in 10 minutes and ends in 40. The
    // deposit is not passed in; createLot sets it.
    const listed = state.auctions.createLot({
      user_id: 10000, box_id: 1, grade_name: '高级款', name: '萌趣潮玩盒', num: 3, basic_price: '59.7', step_price: '1',
      start_time: '2026-05-01 12:10:00', end_time: '2026-05-01 12:40:00',
    });
    expect(listed).toMatchObject({ status: LotStatus.waiting, seller_id: 10000, bond_amount: expect.any(String) });
    now += 10 * MINUTE;
    house.settle();
    expect(listed.status).toBe(LotStatus.running);
    // The refused bid leaves the lot without bids, which is why it ends unsold at 12:40.
    expect(house.bid(listed, 20002)).toMatchObject({ ok: false, info: '请先报名参与竞拍' });
    now += 30 * MINUTE;
    house.settle();
    expect(listed.status).toBe(LotStatus.unsold);
  });

  it('ends a lot without bids unsold', () => {
    house.endNow(lot(7));
    expect(lot(7).status).toBe(LotStatus.unsold);
    // An empty name in the end frame tells the listeners that nobody won.
    expect(pushed.at(-1)?.frame).toMatchObject({ data: { id: 7, end: true, data: { name: '' } } });
  });

  it('prices each bid at the top plus the step and tells the lot\'s sockets', () => {
    const running = lot(5);
    // The top bid is 340.00 and the step 20.00, so the new price is 360.00. The bidder names no
    // price; the house works it out.
    const result = house.bid(running, 10000);
    expect(result).toMatchObject({ ok: true, value: { price: '360.00' } });
    expect(pushed).toEqual([
      {
        to: 'bidding:5',
        frame: {
          event: 'bidding',
          data: {
            id: 5,
            end: false,
            end_time: '2026-05-01 12:30:00',
            data: { user_id: 10000, bidding_price: '360.00', create_at: '2026-05-01 12:00:00', nickname: '演示用户' },
          },
        },
      },
    ]);
    // A lot without bids starts from its start price.
    expect(house.bid(lot(7), 20002)).toMatchObject({ ok: true, value: { price: '65.00' } });
  });

  // The columns are the case, the lot, the bidder and the expected message. Lot 5 serves three of
  // them: user 20003 never signed up, 20005 holds its top bid, and 20002 is its seller.
  it.each([
    ['a lot that has not started', 1, 20002, '竞拍尚未开始'],
    ['an ended lot', 9, 20003, '竞拍已结束'],
    ['a bidder who did not sign up', 5, 20003, '请先报名参与竞拍'],
    ['the holder of the top bid', 5, 20005, '您已是最高出价,请等待其他参与者出价'],
    ['the seller', 5, 20002, '您不能参与自己的竞拍'],
  ])('refuses a bid on %s', (_case, id, bidder, info) => {
    expect(house.bid(lot(id), bidder)).toEqual({ ok: false, info });
    // A refused bid must reach no listener.
    expect(pushed).toEqual([]);
  });

  it('moves the end of a lot when a bid comes near it', () => {
    const running = lot(5);
    // Ten seconds before the end is near enough to move it. The new end is counted from the moment
    // of the bid, not from the old end.
    now = running.end_at - 10_000;
    house.bid(running, 10000);
    expect(running.end_at).toBe(now + BID_EXTENSION_MS);
    now += 5_000;
    // The second bid needs another user, because the holder of the top bid may not bid again. It
    // comes 5 seconds later and moves the end again.
    house.bid(running, 20001);
    expect(running.end_at).toBe(now + BID_EXTENSION_MS);
    now = running.end_at;
    house.settle();
    expect(running.status).toBe(LotStatus.sold);
  });

  it('takes a deposit from the balance once, and only before the start', () => {
    const buyer = user();
    // Lot 2 asks for a deposit of 200.00, more than the 128.50 the user has.
    expect(house.join(lot(2), buyer, lot(2).bond_amount)).toEqual({ ok: false, info: '余额不足' });
    // 128.50 − 20.00 leaves 108.50. The three refusals after it must leave that balance alone, as
    // the last line checks.
    expect(house.join(lot(1), buyer, '20.00')).toEqual({ ok: true, value: null });
    expect(buyer.balance).toBe('108.50');
    expect(house.join(lot(1), buyer, '20.00')).toEqual({ ok: false, info: '您已报名该竞拍' });
    expect(house.join(lot(3), buyer, '10.00')).toEqual({ ok: false, info: '您不能参与自己的竞拍' });
    expect(house.join(lot(7), buyer, '10.00')).toEqual({ ok: false, info: '报名时间已结束' });
    expect(buyer.balance).toBe('108.50');
  });

  it('lets only the buyer pay a sold lot, once, before its deadline', () => {
    const buyer = user();
    const won = lot(8);
    // Somebody else won lot 13, and the user is told that the order does not exist.
    expect(house.pay(lot(13), buyer, '420.00')).toEqual({ ok: false, info: '订单不存在' });
    // The balance goes from 128.50 down by the price of 60.00 and up by the deposit of 10.00, to
    // 78.50.
    expect(house.pay(won, buyer, '60.00')).toEqual({ ok: true, value: null });
    // The price goes out and the deposit comes back.
    expect(buyer.balance).toBe('78.50');
    expect(won.pay_status).toBe(PayStatus.paid);
    expect(house.pay(won, buyer, '60.00')).toEqual({ ok: false, info: '订单已支付' });

    // Laying the lots out anew makes lot 8 unpaid again, so its deadline can be tested.
    state.auctions.reset(now);
    // The deadline moment is already too late, and the test needs no settle() for pay() to notice.
    now = lot(8).deadline_at!;
    expect(house.pay(lot(8), buyer, '60.00')).toEqual({ ok: false, info: '支付时间已过,订单已关闭' });
  });
});

describe('what a lot moves', () => {
  let now: number;
  let state: StubState;
  let house: AuctionHouse;

  beforeEach(() => {
    now = Date.UTC(2026, 4, 1, 4, 0, 0);
    state = new StubState();
    state.auctions.reset(now);
    // These tests look at boxes and money, so pushed frames are dropped.
    house = new AuctionHouse(state, { push: () => undefined }, () => now);
  });

  const seller = () => state.users.usersByPhone.get(SEEDED)!;
  const boxesOf = (userId: number) => state.boxes.countOfKind(userId, 1);

  /** The seller puts 2 of their 3 boxes of kind 1 up, from 0.10 in steps of 0.10. */
  function listTwo() {
    // The boxes leave the warehouse before the lot is created, so they cannot be held and on sale
    // at once. Of three, one stays.
    const row = state.boxes.boxesOf(seller().id).find((held) => held.box_id === 1)!;
    expect(state.boxes.takeForAuction(seller().id, row.id, 2)).toMatchObject({ num: 2 });
    return state.auctions.createLot({
      user_id: seller().id, box_id: 1, grade_name: '高级款', name: '萌趣潮玩盒', num: 2, basic_price: '0.10', step_price: '0.10',
      start_time: '2026-05-01 12:10:00', end_time: '2026-05-01 12:40:00',
    });
  }

  it('gives the boxes of a lot that ends unsold back to its seller, and no money', () => {
    const listed = listTwo();
    expect(boxesOf(seller().id)).toBe(1);
    house.endNow(listed);
    expect(listed.status).toBe(LotStatus.unsold);
    // The two boxes come back to the one that stayed, making three, and the balance is still the
    // opening 128.50.
    expect([boxesOf(seller().id), seller().balance]).toEqual([3, '128.50']);
  });

  it('puts the boxes of a sold lot in the buyer\'s warehouse once paid, and credits the seller the price exactly, once', () => {
    const buyer = state.users.userById(state.users.signIn('13900001111').uid)!;
    buyer.balance = '500.00';
    // Set to 0.10 so that the sale adds 0.20 to it, a sum that binary floating point does not give
    // exactly. The expected text 0.30 catches a rounding slip.
    seller().balance = '0.10';
    const listed = listTwo();
    // Signing up has to come before the start, since a running lot takes no more participants.
    expect(house.join(listed, buyer, listed.bond_amount)).toMatchObject({ ok: true });
    house.startNow(listed);
    // With no bids yet, the price is the start price plus one step: 0.10 + 0.10.
    expect(house.bid(listed, buyer.id)).toMatchObject({ ok: true, value: { price: '0.20' } });
    house.endNow(listed);
    expect(listed.status).toBe(LotStatus.sold);
    // Sold but not paid: the boxes are with neither, the seller has no money yet.
    expect([boxesOf(buyer.id), boxesOf(seller().id), seller().balance]).toEqual([0, 1, '0.10']);

    expect(house.pay(listed, buyer, '0.20')).toEqual({ ok: true, value: null });
    expect([boxesOf(buyer.id), boxesOf(seller().id), seller().balance]).toEqual([2, 1, '0.30']);
    // The price went out and the deposit came back.
    expect(buyer.balance).toBe('499.80');
    // A repeated payment is refused, and the counts and balances after it are the same as before.
    expect(house.pay(listed, buyer, '0.20')).toEqual({ ok: false, info: '订单已支付' });
    expect([boxesOf(buyer.id), seller().balance, buyer.balance]).toEqual([2, '0.30', '499.80']);
  });
});

describe('auction endpoints', () => {
  let stub: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    stub = await testStub();
    token = await controlSignIn(stub, SEEDED);
  });
  afterEach(() => stub.close());

  // Returns the raw response, so a test can read either the status code or the body.
  function control(path: string, payload: object = {}) {
    return stub.inject({ method: 'POST', url: `/__control/${path}`, payload });
  }

  // The result is typed as a list and a record at once, because some auction endpoints answer with
  // rows and others with one object.
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    callStub<Array<Record<string, unknown>> & Record<string, unknown>>(stub, method, path, fields, appHeaders(token));

  const ids = (reply: { result: Array<Record<string, unknown>> }) => reply.result.map((row) => row.id);

  it('lists each list with the viewer\'s own fields', async () => {
    const wait = await call('GET', 'auction/wait', { page: 1, size: 15 });
    // Lot 4 is the one the user has already joined. It has no start time yet, which is sent as
    // empty text.
    expect(wait.result.map((row) => [row.id, row.my_join])).toEqual([[1, 0], [2, 0], [3, 0], [4, 1]]);
    expect(wait.result[3]).toMatchObject({ start_time: '', status: 1 });

    // Type 2 narrows the running lots to 6 and 5; without a type, lot 7 follows them.
    expect(ids(await call('GET', 'auction/ing', { page: 1, size: 15, type: 2 }))).toEqual([6, 5]);
    const running = await call('GET', 'auction/ing', { page: 1, size: 15 });
    expect(running.result.map((row) => [row.id, row.my_biding])).toEqual([[6, 0], [5, 0], [7, 0]]);

    expect(ids(await call('GET', 'auction/my', { page: 1, size: 15 }))).toEqual([13, 12, 9, 8, 5, 4, 3]);
    // Type 2 leaves just what the user has won and still has to pay, which is lot 8.
    const toPay = await call('GET', 'auction/my', { page: 1, size: 15, type: 2 });
    expect(toPay.result).toEqual([
      expect.objectContaining({ id: 8, status: 3, pay_status: 1, buy_user_id: 10000, actual_price: '60.00', order_no: expect.any(String) }),
    ]);
    expect(toPay.result[0]?.deadline).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(ids(await call('GET', 'auction/my', { page: 1, size: 15, type: 3 }))).toEqual([12, 9, 3]);
    // Seven lots at five a page leave the last two for page 2.
    expect(ids(await call('GET', 'auction/my', { page: 2, size: 5 }))).toEqual([4, 3]);

    // An unsold lot is marked with flag 2 and a sold one with flag 1.
    const unsold = await call('GET', 'auction/end', { page: 1, size: 15, type: 2 });
    expect(unsold.result.map((row) => [row.id, row.flag, row.nickname])).toEqual([[10, 2, '阿木']]);
    const deals = await call('GET', 'auction/end', { page: 1, size: 15, type: 1 });
    expect(deals.result.map((row) => [row.id, row.flag, row.nickname])).toEqual([
      [8, 1, '演示用户'], [11, 1, '藏家小王'], [13, 1, '藏家小王'], [9, 1, '盒子控'], [12, 1, '拍拍乐'],
    ]);
  });

  it('gives a lot\'s participants with their best bids and its log newest first', async () => {
    // The demo user signed up for lot 5 but has not bid, which shows as 0.00 and not as a missing
    // row.
    expect((await call('GET', 'auction/info', { id: 5 })).result).toEqual([
      { id: 10000, nickname: '演示用户', bidding_price: '0.00' },
      { id: 20001, nickname: '藏家小王', bidding_price: '320.00' },
      { id: 20005, nickname: '阿木', bidding_price: '340.00' },
    ]);
    const log = await call('GET', 'auction/out', { id: 5 });
    expect(log.result.map((row) => [row.nickname, row.amount, row.flag])).toEqual([['阿木', '340.00', 0], ['藏家小王', '320.00', 0]]);
    // Flag 1 marks the winning bid. Both bids on lot 5 have 0 because that lot is still running.
    expect((await call('GET', 'auction/out', { id: 8 })).result[0]).toMatchObject({ user_id: 10000, flag: 1 });
    expect(await call('GET', 'auction/out', { id: 99 })).toMatchObject({ status: 0, info: '竞拍不存在' });
  });

  it('signs up from the balance, bids and pays through the endpoints', async () => {
    expect(await call('POST', 'auction/join', { id: 1, pay_type: 1 })).toMatchObject({ status: 1 });
    expect(await call('POST', 'auction/join', { id: 1, pay_type: 1 })).toMatchObject({ status: 0, info: '您已报名该竞拍' });
    expect(await call('POST', 'auction/quote', { id: 1 })).toMatchObject({ status: 0, info: '竞拍尚未开始' });
    await control('auction/start', { id: 1 });
    expect(await call('POST', 'auction/quote', { id: 1 })).toMatchObject({ status: 1, result: { now_price: '130.00' } });
    // The user now holds the top bid at 130.00 and may not outbid themselves. The control call
    // bids 140.00 for another user, after which 150.00 is open to them.
    expect(await call('POST', 'auction/quote', { id: 1 })).toMatchObject({ status: 0 });
    expect((await control('auction/bid', { id: 1, phone: '13900001111' })).json()).toEqual({ ok: true, now_price: '140.00' });
    expect(await call('POST', 'auction/quote', { id: 1 })).toMatchObject({ status: 1, result: { now_price: '150.00' } });

    await control('auction/end', { id: 1 });
    // Lot 1 was won at 150.00, but after its deposit just 108.50 is left.
    expect(await call('POST', 'auction/pay', { id: 1 })).toMatchObject({ status: 0, info: '余额不足' });
    expect(await call('POST', 'auction/pay', { id: 8 })).toMatchObject({ status: 1 });
    // 128.50 less the deposit of 20.00, less the price of 60.00, plus the returned deposit of
    // 10.00, gives 58.50.
    expect((await call('GET', 'userCenter/userInfo')).result).toMatchObject({ balance: '58.50' });
  });

  it('names the next start of today, and none when no lot starts later today', async () => {
    const { result } = await call('GET', 'auction/next');
    // The back-end's today, in China time.
    const chinaDate = (ms: number) => new Date(ms + 8 * 60 * MINUTE).toISOString().slice(0, 10);
    // This stub runs on the real clock, so the answer depends on when the test runs. At 23:50 in
    // China, 20 minutes on is already tomorrow, and the expected text is empty.
    const sameDay = chinaDate(Date.now() + 20 * MINUTE) === chinaDate(Date.now());
    expect(result.dead_line).toMatch(sameDay ? /^\d\d:\d\d:\d\d$/ : /^$/);
  });

  it('refuses control calls that name no lot or no phone', async () => {
    expect((await control('auction/start', { id: 99 })).statusCode).toBe(400);
    expect((await control('auction/bid', { id: 5, phone: 'x' })).statusCode).toBe(400);
    // When the auction rules refuse a control bid, their message comes back under `error`.
    expect((await control('auction/bid', { id: 1, phone: '13900001111' })).json()).toEqual({ error: '竞拍尚未开始' });
  });

  it('sends bid and end frames to the sockets that follow the lot', async () => {
    // A real socket needs a listening server, and port 0 lets the system pick a free one.
    const base = await stub.listen({ host: '127.0.0.1', port: 0 });
    const socket = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    const frames: unknown[] = [];
    // The listener is attached before the socket subscribes, so no frame can slip past it.
    socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ action: 'bidding', id: 5 }));
    // Subscribing brings no answer, so the test polls the stub's log until the frame has arrived.
    // Without this wait the bid could be pushed before the socket follows the lot.
    while (((await stub.inject({ url: '/__control/log' })).json().frames as unknown[]).length < 1) await new Promise((r) => setTimeout(r, 10));

    await control('auction/bid', { id: 5, phone: '13900001111' });
    await control('auction/end', { id: 5 });
    while (frames.length < 2) await new Promise((r) => setTimeout(r, 10));
    // Closes the socket at once, without the closing handshake, so that it is gone before the stub
    // is closed.
    socket.terminate();
    // The exact list also shows the order, bid before end, and that nothing else was sent to this
    // socket.
    expect(frames).toEqual([
      { event: 'bidding', data: expect.objectContaining({ id: 5, end: false, data: expect.objectContaining({ bidding_price: '360.00' }) }) },
      { event: 'bidding', data: expect.objectContaining({ id: 5, end: true, data: expect.objectContaining({ price: '360.00' }) }) },
    ]);
  });
});

describe('auction payments outside the app', () => {
  let stub: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    stub = await testStub();
    token = await controlSignIn(stub, SEEDED);
  });
  afterEach(() => stub.close());

  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    callStub<Record<string, string>>(stub, method, path, fields, appHeaders(token));

  // The link is a full address, but inject() needs just its path. Posting to its confirm route
  // stands for the user paying on that page.
  const confirmOnPage = async (link: string) =>
    (await stub.inject({ method: 'POST', url: `${new URL(link).pathname}/confirm` })).json() as { ok: boolean; message: string };
  const balance = async () => (await call('GET', 'userCenter/userInfo')).result.balance;

  it('signs up once its deposit is paid on the payment page, the balance paying its part', async () => {
    // Lot 2's deposit is 200.00: 128.50 from the balance, 71.50 outside.
    const paid = await call('POST', 'pay/aliPay', { type: 4, auction_id: 2, pay_type: 3, money: '71.5' });
    expect(paid.status).toBe(1);
    // The payment has its own number, and the status is asked by it: unpaid before the page is
    // confirmed, paid after.
    const number = paid.result.p2_OrderNo ?? '';
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: number })).toMatchObject({ status: 0 });
    expect(await confirmOnPage(paid.result.rc_result!)).toEqual({ ok: true, message: '支付成功' });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: number })).toMatchObject({ status: 1 });
    expect(await balance()).toBe('0.00');
    expect((await call('GET', 'auction/wait', { page: 1, size: 15 })).result).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 2, my_join: 1 })]),
    );
  });

  // `money` is the part paid outside, and the balance has to cover the rest. In the first case
  // that is 200.00 − 1 = 199.00 against 128.50. In the third, 30 is more than lot 1's whole
  // deposit of 20.00.
  it.each([
    ['a share the balance cannot pay', { type: 4, auction_id: 2, pay_type: 3, money: '1' }, '余额不足'],
    ['beans beside the method', { type: 4, auction_id: 2, pay_type: 2, money: '100' }, '支付方式有误'],
    ['more than the deposit', { type: 4, auction_id: 1, pay_type: 1, money: '30' }, '支付金额有误'],
    ['the seller\'s own lot', { type: 4, auction_id: 3, pay_type: 1, money: '10' }, '您不能参与自己的竞拍'],
    ['a lot already joined', { type: 4, auction_id: 4, pay_type: 1, money: '5' }, '您已报名该竞拍'],
    ['the final payment of a lot not won', { type: 3, pay_order_id: 'nothing', pay_type: 1, money: '60' }, '订单不存在'],
  ])('refuses an outside payment for %s', async (_case, fields, info) => {
    expect(await call('POST', 'pay/aliPay', fields)).toMatchObject({ status: 0, info });
  });

  it('pays a won lot by its order number, by Alipay or UnionPay, checked by that number', async () => {
    const won = (await call('GET', 'auction/my', { page: 1, size: 15, type: 2 })).result as unknown as Array<Record<string, string>>;
    const orderNo = won[0]!.order_no!;
    // Here the lot's own order number identifies the payment, so the status calls below use it
    // instead of a number from the reply. Of the price of 60.00, 10 is paid outside.
    const union = await call('POST', 'pay/unionPay', { type: 3, pay_order_id: orderNo, pay_type: 3, money: '10' });
    expect(union).toMatchObject({ status: 1, info: '银联支付已受理，请在银行页面完成付款' });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: orderNo })).toMatchObject({ status: 0, info: '订单未支付' });
    expect(await confirmOnPage(union.result.pay_url!)).toMatchObject({ ok: true });
    expect(await call('POST', 'pay/getOrderStatus', { p2_OrderNo: orderNo })).toMatchObject({ status: 1 });
    // 50 of the 60 from the balance; the deposit of 10 comes back.
    expect(await balance()).toBe('88.50');
    // The lot is paid by now, so a second payment is refused even through the other method.
    const again = await call('POST', 'pay/aliPay', { type: 3, pay_order_id: orderNo, pay_type: 1, money: '60' });
    expect(again).toMatchObject({ status: 0, info: '订单已支付' });
  });
});
