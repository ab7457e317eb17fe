/*
 * Exercises the money, turn and frame rules of a live lot with plain literals, without a socket or
 * a component. Prices go in as text, numbers or null and come out as decimal text or null. Log
 * rows and participants are checked for turn, key and order, and socket frames are read for lot 5,
 * giving a bid, the end or null.
 */
import { describe, expect, it } from 'vitest';
import { bidKey, mayBid, nextBidPrice, openingBidPrice, readLotFrame, sortParticipants } from './bidding';

describe('the next-bid price', () => {
  it.each([
    ['a top bid of 0.2 with a step of 0.1', '0.1', '0.2', '0.3'],
    ['a top bid given as a number', '5.00', 340, '345'],
    ['no step', null, '0.2', null],
    ['a step of 0', '0', '0.2', null],
    ['a top bid that is no amount', '0.1', '', null],
  ])('%s', (_case, step, price, expected) => {
    // Sums are decimal text without trailing zeros: '5.00' plus 340 gives '345', and 0.1 plus 0.2
    // gives '0.3', where float addition would give 0.30000000000000004.
    expect(nextBidPrice(step, price)).toBe(expected);
  });

  it.each([
    ['a top bid above 0 counts from that bid', '0.2', '0.3'],
    ['a top bid of 0 counts from the start price', '0', '50.1'],
    ['no top bid counts from the start price', null, '50.1'],
  ])('%s', (_case, top, expected) => {
    // A top of null and a top of '0' take the same path: 0 + 50.00 + 0.1 = 50.1. A top of 0.2
    // ignores the start price and gives 0.3.
    expect(openingBidPrice({ id: 1, nickname: 'a', bidding_price: top }, '0.1', '50.00')).toBe(expected);
  });
});

describe('who may bid, and in which order participants stand', () => {
  // Only the user id varies, because the turn rule reads nothing else of a row.
  const row = (user_id: number | string) => ({ create_at: '', nickname: '', flag: 0, amount: '1', user_id });

  it('lets a viewer bid unless the newest bid is their own', () => {
    expect(mayBid([], '7')).toBe(true);
    expect(mayBid([row(8), row(7)], '7')).toBe(true);
    // Index 0 is the newest bid, so the same two rows in the other order change the answer.
    expect(mayBid([row(7), row(8)], '7')).toBe(false);
    expect(mayBid([row('7')], '7')).toBe(false);
  });

  it('keys every row of a lot\'s log apart, the winning row beside the bid it repeats', () => {
    const at = '2026-12-28 10:00:00';
    // The last three rows share one second, and the second and fourth also share the bidder, so
    // only the amount separates those two. The first row repeats the amount of the second and
    // differs by flag and by its empty user id.
    const log = [
      { create_at: at, nickname: '甲', flag: 1, amount: '400.00', user_id: '' },
      { create_at: at, nickname: '甲', flag: 0, amount: '400.00', user_id: 7 },
      { create_at: at, nickname: '乙', flag: 0, amount: '380.00', user_id: 8 },
      { create_at: at, nickname: '甲', flag: 0, amount: '360.00', user_id: 7 },
    ];
    expect(new Set(log.map(bidKey)).size).toBe(log.length);
    // The nickname stays out of the key, so a renamed bidder's row keeps its identity in the list.
    expect(bidKey({ ...log[2]!, nickname: '改名' }), 'the same bid, read again').toBe(bidKey(log[2]!));
  });

  it('puts the highest bid first by value and keeps equal bids in their order', () => {
    const people = [
      { id: 1, nickname: 'a', bidding_price: '9.5' },
      { id: 2, nickname: 'b', bidding_price: '10' },
      { id: 3, nickname: 'c', bidding_price: '9.50' },
      { id: 4, nickname: 'd', bidding_price: null },
    ];
    // Compared as text, '9.5' would come before '10'. By value 9.5 and 9.50 tie and keep their
    // input order, and the null price counts as 0 and goes last.
    expect(sortParticipants(people).map((p) => p.id)).toEqual([2, 1, 3, 4]);
  });

  it('tells apart prices a float would round together', () => {
    // Doubles of this size are 0.125 apart, so both prices would become 900719925474099.875, tie,
    // and stay in input order.
    const close = [
      { id: 1, nickname: 'a', bidding_price: '900719925474099.91' },
      { id: 2, nickname: 'b', bidding_price: '900719925474099.92' },
    ];
    expect(sortParticipants(close).map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('the frames of one lot', () => {
  // Serves as both the inner data and the expected result, so these cases also show that a
  // well-formed bid comes through with its values unchanged.
  const bid = { user_id: 9, bidding_price: '12.00', create_at: '2026-05-01 12:00:00', nickname: 'n' };

  it.each([
    ['a bid', { event: 'bidding', data: { id: 5, end: false, end_time: 'e', data: bid } }, { kind: 'bid', endTime: 'e', bid }],
    ['a bid naming the lot as text', { event: 'bidding', data: { id: '5', end_time: 'e', data: bid } }, { kind: 'bid', endTime: 'e', bid }],
    [
      'the end',
      { event: 'bidding', data: { id: 5, end: true, data: { name: 'w', time: 't', price: 20 } } },
      { kind: 'end', result: { name: 'w', time: 't', price: '20' } },
    ],
    ['another lot', { event: 'bidding', data: { id: 6, data: bid } }, null],
    ['no data', { event: 'bidding' }, null],
    ['no inner data', { event: 'bidding', data: { id: 5 } }, null],
    ['a bid without a price', { event: 'bidding', data: { id: 5, data: { ...bid, bidding_price: '' } } }, null],
    ['another event', { event: 'contribution', data: { id: 5, data: bid } }, null],
    ['no frame', 'bidding', null],
  ])('%s', (_case, frame, expected) => {
    expect(readLotFrame(frame, 5)).toEqual(expected);
  });
});
