import { describe, expect, it } from 'vitest';
import { toBoxInfo, toDrawOption, toGradeGoods, toWinFeedRecord, toWonBox } from './box';
import { toNaviFlags } from './home';
import { toCourseware, toHelpDoc, toNote } from './study';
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
  ])('%s', (_case, read: (result: unknown) => unknown, result, expected) => {
    expect(read(result)).toEqual(expected);
  });
});

describe('box and business-school records', () => {
  it.each([
    ['a draw option', toDrawOption, { id: 2, name: '三连抽', price: 59.7, discount_price: '55.00' }, { id: 2, name: '三连抽', price: '59.7', discount_price: '55.00' }],
    ['a draw option without prices', toDrawOption, { id: '3', name: '无价档' }, { id: '3', name: '无价档', price: null, discount_price: null }],
    ['a won box', toWonBox, { id: 5, grade_name: '至尊', name: '至尊臻品盒', num: 2 }, { id: 5, grade_name: '至尊', name: '至尊臻品盒', num: '2' }],
    ['a win without a phone', toWinFeedRecord, { grade_name: '高级', name: '盒' }, null],
    ['a win with a number for a phone', toWinFeedRecord, { phone: 13800138000 }, { phone: '13800138000', grade_name: '', name: '' }],
  ])('%s', (_case, read: (result: unknown) => unknown, result, expected) => {
    expect(read(result)).toEqual(expected);
  });

  it.each([
    ['box detail', (r: unknown) => toBoxInfo(r, BASE), { info: { id: 2, grade_id: 2, name: '盒', lowest_price: '49.00' }, data: [{ logo: 'static/g.svg', price: 79 }, {}] },
      { info: { id: 2, grade_id: 2, grade_name: '', name: '盒', lowest_price: '49.00', highest_price: null }, data: [{ logo: `${BASE}static/g.svg`, price: '79' }, { logo: '', price: null }] }],
    ['box detail without a box', (r: unknown) => toBoxInfo(r, BASE), { info: [], data: 'x' }, { info: null, data: [] }],
    ['grade goods', (r: unknown) => toGradeGoods(r, BASE), { logo: 'static/g.svg', name: '杯', price: '9.90' }, { logo: `${BASE}static/g.svg`, name: '杯', price: '9.90' }],
    ['a note', (r: unknown) => toNote(r, BASE), { avatar: 'static/n.svg', title: 't', content: '<p>x</p>' }, { avatar: 'static/n.svg', imgUrl: `${BASE}static/n.svg`, title: 't', content: '<p>x</p>', create_at: '' }],
    ['courseware', (r: unknown) => toCourseware(r, BASE), { title: 'c', url: 'static/c.pdf', create_at: '2026-11-28' }, { avatar: '', imgUrl: '', title: 'c', url: `${BASE}static/c.pdf`, create_at: '2026-11-28' }],
  ])('%s: pictures and files made absolute, missing ones left out', (_case, read, result, expected) => {
    expect(read(result)).toEqual(expected);
  });
});
