import { describe, expect, it } from 'vitest';
import { toAuctionItem, toBidLogRow, toParticipant } from './auction';
import { toNaviFlags } from './home';
import { toHelpDoc } from './study';
import { toSignInResult, toUpdateOffer } from './user';
import { toUserRecord } from './userCenter';

const BASE = 'https://api.quenvo.test/';

describe('the user record', () => {
  it('makes the avatar absolute and every money field decimal text, keeping the other fields', () => {
    const user = toUserRecord(
      { id: 9, nickname: '小明', phone: 13800138000, avatar: 'static/a.png', balance: 128.5, bean: ' 36.00 ', store_balance: '0', is_merchants: 1 },
      BASE,
    );
    expect(user).toEqual({
      id: 9, nickname: '小明', phone: '13800138000', avatar: `${BASE}static/a.png`,
      balance: '128.5', bean: '36.00', store_balance: '0', is_merchants: 1,
    });
  });

  it.each([
    ['no result', null, { id: '', nickname: '', phone: '', avatar: '', balance: null, bean: null, store_balance: null }],
    ['amounts that are not amounts, no avatar', { id: '7', balance: 'abc', bean: {}, avatar: '' }, { id: '7', nickname: '', phone: '', avatar: '', balance: null, bean: null, store_balance: null }],
  ])('%s: no amount and no picture address are made up', (_case, result, expected) => {
    expect(toUserRecord(result, BASE)).toEqual(expected);
  });
});

describe('reply records', () => {
  it.each([
    ['naviInfo switches', toNaviFlags, { navi: [1, 0, '1'], center: 'x' }, { navi: [true, false, true], center: [], exchange: [] }],
    ['a help document', toHelpDoc, { content: '<p>a</p>' }, { content: '<p>a</p>' }],
    ['a help document without text', toHelpDoc, { content: 3 }, { content: '' }],
    ['a sign-in', toSignInResult, { token: 't1', uid: 10001 }, { token: 't1', uid: 10001 }],
    ['a sign-in without a token', toSignInResult, { uid: '12' }, { token: '', uid: '12' }],
    ['a market update', toUpdateOffer, { url: ' a.wgt ', ios_url: 1, force: '2', version: '2.0' }, { url: 'a.wgt', ios_url: '1', force: 2, version: '2.0' }],
    ['no offer', toUpdateOffer, {}, { url: '', ios_url: '', force: Number.NaN, version: '' }],
    ['a participant with a numeric bid', toParticipant, { id: 3, nickname: 'a', bidding_price: 12.5 }, { id: 3, nickname: 'a', bidding_price: '12.5' }],
    ['a bid-log row without an amount', toBidLogRow, { create_at: 't', flag: '1', amount: '' }, { create_at: 't', nickname: '', flag: 1, amount: null, user_id: '' }],
  ])('%s', (_case, read: (result: unknown) => unknown, result, expected) => {
    expect(read(result)).toEqual(expected);
  });
});

describe('the auction row', () => {
  it('reads states as numbers and amounts as decimal text, keeping the other fields', () => {
    const row = toAuctionItem({ id: 5, status: '2', basic_price: 300, step_price: '', start_time: ' 2026-05-01 20:00:00 ', my_join: '0', extra: 'x' });
    expect(row).toMatchObject({ id: 5, status: 2, basic_price: '300', step_price: null, start_time: '2026-05-01 20:00:00', my_join: 0, extra: 'x' });
  });

  it('takes a list-only switch the row does not carry as absent, not as 0', () => {
    expect(toAuctionItem({ my_biding: null })).toMatchObject({ my_join: null, my_biding: null, deadline: '', status: 0 });
  });
});
