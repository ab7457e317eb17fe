import { describe, expect, it } from 'vitest';
import { toHomeInfo, toNaviFlags } from './home';
import { toGoodsCard, toHotWords, toProductTypes } from './mall';
import { toHelpDoc, toNotice } from './study';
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
    ['the home text', toHomeInfo, { title: '上新', content: 7 }, { title: '上新', content: '7' }],
    ['a notice', toNotice, { title: 'a', create_at: '2026-12-27', content: '<p>b</p>', id: 3 }, { title: 'a', create_at: '2026-12-27', content: '<p>b</p>' }],
    ['a notice without fields', toNotice, 'x', { title: '', create_at: '', content: '' }],
    [
      'goods without a picture or a price',
      toGoodsCard,
      { id: 7, name: '杯子', price: 'free', sales: '12', integral: -3, shops_id: 0 },
      { id: 7, logo: '', name: '杯子', price: null, sales: 12, integral: 0, shops_id: 0 },
    ],
    ['goods with a number price', toGoodsCard, { id: '8', logo: 'static/8.svg', price: 19.9 }, { id: '8', logo: 'static/8.svg', name: '', price: '19.9', sales: 0, integral: 0, shops_id: '' }],
    ['hot words with a text', toHotWords, [{ entries: '耳机' }, { entries: 5 }, { entries: null }, 'x'], [{ entries: '耳机' }, { entries: '5' }]],
    ['hot words that are no list', toHotWords, { entries: 'x' }, []],
    [
      'categories with usable ids',
      toProductTypes,
      { cate: [{ id: 3, name: '数码', two: [{ id: '31', name: '配件', logo: 'c/31.svg' }, { name: 'x' }] }, null, { id: 'a' }], recommend: 'x' },
      { cate: [{ id: 3, name: '数码', two: [{ id: 31, name: '配件', logo: 'c/31.svg' }] }], recommend: [] },
    ],
    ['categories that are no list', toProductTypes, { cate: { id: 3 } }, { cate: [], recommend: [] }],
  ])('%s', (_case, read: (result: unknown) => unknown, result, expected) => {
    expect(read(result)).toEqual(expected);
  });
});
