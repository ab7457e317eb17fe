/*
 * Vitest checks for the mall order rules, run against an in-memory StubState with a buyer, a shop
 * owner and one uploaded picture. orderAt places an order directly at the status a test needs,
 * without walking it there through payment and shipping. The tests then drive that order through
 * operate, ship or acceptReturn, and read the result from the same order object, the stock map or
 * the users' balances. The rules change these in place, so the order of calls inside a test
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StubState, type StubUser } from '../state';
import { ORDER_STATUS as S, type MallOrder, type OrderStatus } from '../state/mall';
import { MERCHANT_USER_ID } from '../fixtures/shops';
import { acceptReturn, buyerOrders, logisticsOf, NO_ORDER, NO_WAREHOUSE_RETURN, operate, ship, shopOrders, WRONG_STATE } from './orders';

let state: StubState;
let buyer: StubUser;
let merchant: StubUser;
let picture: string;

// A new state per test keeps one test's orders, stock and refunds out of the next. The picture is
// stored under the buyer's id because a return accepts only the asker's own uploads.
beforeEach(() => {
  state = new StubState();
  buyer = state.users.userById(10000) as StubUser;
  merchant = state.users.userById(MERCHANT_USER_ID) as StubUser;
  picture = state.uploads.store(buyer.id, 'image/png', Buffer.from('x'), 'png');
});

/**
 * The end time lies 900 seconds ahead because operate lapses overdue unpaid orders before it looks
 * at anything. The paid shares add up to the total: 5.00 + 3.00 + 12.00 = 20.00, which is 2 units
 * at 10.00.
 */
function orderAt(status: OrderStatus, extra: Partial<MallOrder> = {}): MallOrder {
  const order = state.mall.addOrder(
    {
      user_id: buyer.id,
      items: [{ goods_id: 1, sku_id: 100, name: '口红', logo: 'l.png', spec: '色号: 01  ', price: '10.00', num: 2 }],
      fare: '0.00',
      total: '20.00',
      status,
      shop_id: 1,
      address_id: 1,
      desc: '',
      end_time: Math.floor(Date.now() / 1000) + 900,
      paid: status === S.unpaid ? null : { balance: '5.00', bean: '3.00', outside: '12.00' },
    },
    new Date(),
  );
  Object.assign(order, extra);
  return order;
}

const RETURN = { type: 2, desc: '尺码不合适', desc_img: [] as string[] };

describe('the buyer operations act only from their own states', () => {
  // operation, the states it acts from, the state it leaves (null: the order is gone)
  const table: [string, Record<string, unknown>, OrderStatus[], OrderStatus | null][] = [
    ['cancel', { type: 1 }, [S.unpaid], S.cancelled],
    ['return', RETURN, [S.toShip, S.shipped], S.returnAsked],
    ['receipt', { type: 3 }, [S.shipped], S.received],
    ['delete', { type: 4 }, [S.cancelled, S.lapsed], null],
  ];
  // Running through every status also tests the refusals, not just the states listed in the table.
  const all = Object.values(S);
  for (const [name, fields, from, to] of table) {
    it(`${name}: from ${from.join(', ')} only`, () => {
      for (const status of all) {
        // Each status needs its own order, since a successful operation changes or deletes it.
        const order = orderAt(status);
        const refusal = operate(state, buyer, { ...fields, order_id: order.id });
        if (from.includes(status)) {
          expect(refusal, `${name} at ${status}`).toBeNull();
          // A deleted order reads as undefined, turned into null here to match the table's last
          // column.
          expect(state.mall.orders.get(order.id)?.status ?? null).toBe(to);
        } else {
          // A refused cancel names the order's condition, so a shipped order answers 订单已支付; the
          // other operations share one text.
          expect(refusal, `${name} at ${status}`).toMatch(name === 'cancel' ? /^订单已(支付|取消|过期)$/ : WRONG_STATE);
          expect(state.mall.orders.get(order.id)?.status).toBe(status);
        }
      }
    });
  }

  it('a withdrawn return goes back to the state it was asked from', () => {
    for (const from of [S.toShip, S.shipped]) {
      const order = orderAt(from);
      expect(operate(state, buyer, { ...RETURN, order_id: order.id })).toBeNull();
      expect(operate(state, buyer, { type: 5, order_id: order.id })).toBeNull();
      expect(order.status).toBe(from);
      // The first withdrawal cleared the return and restored the status, so nothing is left to
      // withdraw.
      expect(operate(state, buyer, { type: 5, order_id: order.id })).toBe(WRONG_STATE);
    }
  });

  it('refuses another user\'s order, a warehouse delivery\'s return, a long reason and pictures not the buyer\'s own', () => {
    const order = orderAt(S.toShip);
    // The merchant owns the shop, yet buyer operations look only at who placed the order.
    expect(operate(state, merchant, { ...RETURN, order_id: order.id })).toBe(NO_ORDER);
    const delivery = orderAt(S.toShip, { out_box_id: 7 });
    expect(operate(state, buyer, { ...RETURN, order_id: delivery.id })).toBe(NO_WAREHOUSE_RETURN);
    expect(operate(state, buyer, { ...RETURN, desc: '字'.repeat(101), order_id: order.id })).toMatch(/100/);
    const theirs = state.uploads.store(merchant.id, 'image/png', Buffer.from('y'), 'png');
    expect(operate(state, buyer, { ...RETURN, desc_img: [theirs], order_id: order.id })).toMatch(/图片/);
    expect(operate(state, buyer, { ...RETURN, desc_img: ['blob:local'], order_id: order.id })).toMatch(/图片/);
    // Five copies of a valid picture isolate the count limit, which is checked before ownership.
    expect(operate(state, buyer, { ...RETURN, desc_img: Array(5).fill(picture), order_id: order.id })).toMatch(/4/);
    expect(order.status).toBe(S.toShip);
    // Only an empty reason is refused, so blanks pass. This call succeeds because the earlier
    // refusals left the order at its status.
    expect(operate(state, buyer, { ...RETURN, desc: '  ', desc_img: [picture], order_id: order.id })).toBeNull();
  });

  it('a cancel and a lapse give the stock back', () => {
    state.mall.stockBySku.set(100, 5);
    operate(state, buyer, { type: 1, order_id: orderAt(S.unpaid).id });
    // Placing the order took nothing from stock here, so cancelling its 2 units gives 5 + 2 = 7.
    expect(state.mall.stockBySku.get(100)).toBe(7);
    const late = orderAt(S.unpaid, { end_time: Math.floor(Date.now() / 1000) - 1 });
    // Listing is what triggers the lapse: the overdue order leaves the unpaid tab and its 2 units
    // bring stock to 9.
    expect(buyerOrders(state, buyer, '1')).toEqual([]);
    expect(late.status).toBe(S.lapsed);
    expect(state.mall.stockBySku.get(100)).toBe(9);
  });
});

describe('the shop', () => {
  it('ships its own order at 2 with a known courier and a number, and its logistics follow', () => {
    const order = orderAt(S.toShip);
    expect(ship(order, '', 'SF1')).toMatch(/快递公司/);
    expect(ship(order, 1, ' ')).toMatch(/单号/);
    expect(ship(order, 1, 'SF1')).toBeNull();
    expect(order.status).toBe(S.shipped);
    expect(ship(order, 1, 'SF1')).toBe(WRONG_STATE);
    expect(logisticsOf(state, buyer, order.id)?.[0]).toMatchObject({ nu: 'SF1', name: '顺丰速运' });
    // The merchant sees both shipment events through owning the shop; a user who is neither buyer
    // nor owner gets null.
    expect(logisticsOf(state, merchant, order.id)).toHaveLength(2);
    const stranger = state.users.userById(9002) as StubUser;
    expect(logisticsOf(state, stranger, order.id)).toBeNull();
  });

  it('finds a warehouse delivery by its entry id', () => {
    const delivery = orderAt(S.toShip, { out_box_id: 42, shop_id: 0 });
    ship(delivery, 1, 'YT9');
    // No order has the id 42, so the lookup falls back to the warehouse entry's id.
    expect(logisticsOf(state, buyer, 42)?.[0]?.nu).toBe('YT9');
  });

  it('lists returns under tab 9, and an accepted return refunds each share once, the way it was paid', () => {
    const order = orderAt(S.shipped);
    operate(state, buyer, { ...RETURN, desc_img: [picture], order_id: order.id });
    expect(shopOrders(state, merchant, '9')?.map((one) => one.id)).toEqual([order.id]);
    // The amounts are copied out first because the refund changes this same buyer object.
    const before = { balance: buyer.balance, bean: buyer.bean };
    expect(acceptReturn(state, order)).toBeNull();
    // The second call stops at the status check, so the sums below also prove a single refund.
    expect(acceptReturn(state, order)).toBe(WRONG_STATE);
    expect(order.status).toBe(S.returned);
    // 5.00 balance and 12.00 paid outside back to the balance, 3.00 back to the beans.
    expect(buyer.balance).toBe((Number(before.balance) + 17).toFixed(2));
    expect(buyer.bean).toBe((Number(before.bean) + 3).toFixed(2));
    expect(shopOrders(state, merchant, '9')?.map((one) => one.status)).toEqual([S.returned]);
    // The buyer owns no shop, which gives an empty list; null is kept for an unknown tab.
    expect(shopOrders(state, buyer, '9')).toEqual([]);
  });
});
