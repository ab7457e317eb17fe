/*
 * Checks how the reply readers turn loosely typed JSON into records with fixed field types. The
 * cases call the readers directly on literal values, so no request is made. Most are table rows
 * holding a case name, a raw value and the expected record, which one shared callback runs; mixed
 * tables also carry the reader itself. Much of the expected data concerns fallbacks, where '', 0,
 * null and an empty list mean different things for different fields. The cases share only
 * constants and depend on no order.
 */
import { describe, expect, it } from 'vitest';
import { toAuctionItem, toBidLogRow, toParticipant } from './auction';
import {
  toBoxInfo, toDrawOption, toGradeGoods, toSynthesisInfo, toSynthesisOutcome, toWarehouseBox, toWarehouseGoods, toWinFeedRecord, toWonBox,
} from './box';
import { toHomeInfo, toNaviFlags } from './home';
import { toAliPayResult, toPayTypeFlags, toWechatQrResult } from './pay';
import { toScanOrderResult, toScanPayResult } from './scan';
import { toGoodsCard, toGoodsDetail, toHotWords, toProductTypes, toSku } from './mall';
import { toCourseware, toHelpDoc, toNote, toNotice } from './study';
import { toSignInResult, toUpdateOffer } from './user';
import { toUserRecord } from './userCenter';
import { toAddressRecord, toRegionRecord } from './address';
import { toNamedEntry, toPromotionRecord, toSharePlatform } from './sundry';

/**
 * Ends in a slash, so the expected addresses can be written as BASE followed directly by a
 * relative path.
 */
const BASE = 'https://api.quenvo.test/';

describe('the user record', () => {
  it('makes the avatar absolute and every money field decimal text, keeping the other fields', () => {
    // The amounts cover a number, a text with spaces around it and a zero. ' 36.00 ' must lose its
    // spaces but keep its decimals, and '0' must stay '0' instead of turning into null, which
    // stands for no amount. is_merchants has to come through as the number it was.
    const user = toUserRecord(
      { id: 9, nickname: '小明', phone: 13800138000, avatar: 'static/a.png', balance: 128.5, bean: ' 36.00 ', store_balance: '0', is_merchants: 1 },
      BASE,
    );
    expect(user).toEqual({
      id: 9, nickname: '小明', phone: '13800138000', avatar: `${BASE}static/a.png`,
      balance: '128.5', bean: '36.00', store_balance: '0', is_merchants: 1,
    });
  });

  // An unusable amount must read as null, not '0', so that a balance nobody sent can't pass for an
  // empty one. A missing avatar must stay '', not become BASE alone, which would look like a
  // picture address.
  it.each([
    ['no result', null, { id: '', nickname: '', phone: '', avatar: '', balance: null, bean: null, store_balance: null }],
    ['amounts that are not amounts, no avatar', { id: '7', balance: 'abc', bean: {}, avatar: '' }, { id: '7', nickname: '', phone: '', avatar: '', balance: null, bean: null, store_balance: null }],
  ])('%s: no amount and no picture address are made up', (_case, result, expected) => {
    expect(toUserRecord(result, BASE)).toEqual(expected);
  });
});

describe('reply records', () => {
  // Each row names its reader, so unrelated records share one callback. The rows fix the fallback
  // of each field: a hot word of 5 becomes '5' while a null one is dropped, and a category id of
  // '31' becomes 31 while a row without a numeric id disappears. For a scan payment, an empty list
  // and an empty text both read as null, meaning complete.
  it.each([
    ['naviInfo switches', toNaviFlags, { navi: [1, 0, '1'], center: 'x' }, { navi: [true, false, true], center: [], exchange: [] }],
    ['a help document', toHelpDoc, { content: '<p>a</p>' }, { content: '<p>a</p>' }],
    ['a share platform keeps a numeric id, which its form check needs', toSharePlatform, { id: 2, name: '快手', logo: 'static/plat/2.svg' }, { id: 2, name: '快手', logo: 'static/plat/2.svg' }],
    ['a promotion record with its status as text', toPromotionRecord, { link: 123, status: '2', gift: null }, { logo: '', name: '', link: '123', create_at: '', status: 2, gift: '', note: '' }],
    ['a category without a name', toNamedEntry, { id: '7' }, { id: '7', name: '' }],
    ['a help document without text', toHelpDoc, { content: 3 }, { content: '' }],
    ['a sign-in', toSignInResult, { token: 't1', uid: 10001 }, { token: 't1', uid: 10001 }],
    ['a sign-in without a token', toSignInResult, { uid: '12' }, { token: '', uid: '12' }],
    ['a market update', toUpdateOffer, { url: ' a.wgt ', ios_url: 1, force: '2', version: '2.0' }, { url: 'a.wgt', ios_url: '1', force: 2, version: '2.0' }],
    ['no offer', toUpdateOffer, {}, { url: '', ios_url: '', force: Number.NaN, version: '' }],
    ['a participant with a numeric bid', toParticipant, { id: 3, nickname: 'a', bidding_price: 12.5 }, { id: 3, nickname: 'a', bidding_price: '12.5' }],
    ['a bid-log row without an amount', toBidLogRow, { create_at: 't', flag: '1', amount: '' }, { create_at: 't', nickname: '', flag: 1, amount: null, user_id: '' }],
    ['pay-type switches of any form', toPayTypeFlags, { wx: 1, zfb: '0', yl: true }, { wx: true, zfb: false, yl: true }],
    ['a pay-type reply without methods', toPayTypeFlags, null, { wx: false, zfb: false, yl: false }],
    ['an Alipay link with its number', toAliPayResult, { rc_result: 'https://pay/x', p2_OrderNo: 88 }, { rc_result: 'https://pay/x', p2_OrderNo: '88' }],
    ['a QR reply without a picture', toWechatQrResult, { qr_code: null }, { qr_code: '', p2_OrderNo: '' }],
    ['a scan order', toScanOrderResult, { order_no: 'S1' }, { order_no: 'S1' }],
    ['a scan payment complete (empty list)', toScanPayResult, [], null],
    ['a scan payment complete (empty text)', toScanPayResult, '', null],
    ['a scan payment handed outside', toScanPayResult, { rc_result: 'abc' }, { rc_result: 'abc' }],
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
    // The annotation on `read` gives readers with different return types one signature. toEqual
    // treats NaN as equal to NaN, which the row without an offer relies on for `force`. It also
    // compares the whole record, so a new field with a value must be added to the expected side
    // too.
    expect(read(result)).toEqual(expected);
  });
});

describe('the auction row', () => {
  it('reads states as numbers and amounts as decimal text, keeping the other fields', () => {
    // The empty step_price must become null, since '' is no amount, while the number 300 becomes
    // the text '300'. Status and my_join arrive as text and must come out as numbers, and the
    // start time loses its outer spaces.
    const row = toAuctionItem({ id: 5, status: '2', basic_price: 300, step_price: '', start_time: ' 2026-05-01 20:00:00 ', my_join: '0', extra: 'x' });
    // toMatchObject checks just the listed keys, so the row may carry further fields; `extra` is
    // listed to prove that unknown ones survive.
    expect(row).toMatchObject({ id: 5, status: 2, basic_price: '300', step_price: null, start_time: '2026-05-01 20:00:00', my_join: 0, extra: 'x' });
  });

  it('takes a list-only switch the row does not carry as absent, not as 0', () => {
    // my_join is missing and my_biding is null, and both must read as null. Status differs:
    // without a value it falls back to 0, and the deadline to ''.
    expect(toAuctionItem({ my_biding: null })).toMatchObject({ my_join: null, my_biding: null, deadline: '', status: 0 });
  });
});

describe('goods detail records', () => {
  const rows = [{ name: '颜色', values: ['红', 2] }];
  // An empty list and null are separate answers here: [] is a valid reply for goods without specs,
  // while null marks spec rows that are missing or malformed. A list whose one row lacks a name or
  // values gives null too, not [].
  it.each([
    ['spec rows, values as text', { special_spec: rows }, [{ name: '颜色', values: ['红', '2'] }]],
    ['no spec rows at all', { special_spec: [] }, []],
    ['missing spec rows', {}, null],
    ['spec rows that are no list', { special_spec: 'x' }, null],
    ['a row without values', { special_spec: [{ name: '尺码', values: [] }] }, null],
    ['a row without a name', { special_spec: [{ values: ['S'] }] }, null],
  ])('%s', (_case, result, specRows) => {
    expect(toGoodsDetail(result).special_spec).toEqual(specRows);
  });

  it('reads the shop only for goods a shop sells, and the fare as decimal text', () => {
    // The reply names a shop although shops_id is 0, and the name must be blanked. The banner 3 is
    // dropped, not turned into text, unlike the spec value 2 above.
    const own = toGoodsDetail({ shops_id: 0, shops_name: '某店', fare: 8, banners: ['a.svg', 3] });
    expect(own).toMatchObject({ shops_id: 0, shops_name: '', fare: '8', banners: ['a.svg'] });
    // With a shop id of '2' the id becomes a number and the name is kept.
    expect(toGoodsDetail({ shops_id: '2', shops_name: '极客' })).toMatchObject({ shops_id: 2, shops_name: '极客' });
  });

  // A missing price and a missing stock fall back differently: the price to null, as unknown, and
  // the stock to 0, as nothing to sell. The text '99.00' must keep its decimals.
  it.each([
    ['a sku', { id: 101, price: '99.00', stock: '12', status: 1 }, { id: 101, price: '99.00', stock: 12, status: 1 }],
    ['a sku without a price or stock', { id: 7, status: '0' }, { id: 7, price: null, stock: 0, status: 0 }],
  ])('%s', (_case, result, sku) => {
    expect(toSku(result)).toEqual(sku);
  });
});

describe('address records', () => {
  // The default mark is text in the record, so a 1 sent as a number must become '1', just as the
  // numeric phone becomes text. Without an id the reader returns null, not a blank address.
  it.each([
    ['a default mark sent as a number', { id: 3, exp_person: '王', exp_phone: 13800138000, area: 'a', address_detail: 'b', id_def: 1 },
      { id: 3, exp_person: '王', exp_phone: '13800138000', area: 'a', address_detail: 'b', id_def: '1' }],
    ['a row without an id is no address', { exp_person: '王' }, null],
  ])('%s', (_case, row, record) => {
    expect(toAddressRecord(row)).toEqual(record);
  });

  it('keeps only regions with a code and a name', () => {
    // The reader answers null for an unusable row, so mapping three entries still gives three
    // results; leaving the nulls out is up to the caller.
    expect([{ code: '110000000000', name: '北京市' }, { name: '无码' }, 5].map(toRegionRecord)).toEqual([
      { code: '110000000000', name: '北京市' }, null, null,
    ]);
  });
});

describe('box and business-school records', () => {
  // Option prices fall back to null, whereas a won box has its count turned into text. A win
  // without a phone is no record at all, but one with just a phone is kept, with '' for its other
  // fields.
  it.each([
    ['a draw option', toDrawOption, { id: 2, name: '三连抽', price: 59.7, discount_price: '55.00' }, { id: 2, name: '三连抽', price: '59.7', discount_price: '55.00' }],
    ['a draw option without prices', toDrawOption, { id: '3', name: '无价档' }, { id: '3', name: '无价档', price: null, discount_price: null }],
    ['a won box', toWonBox, { id: 5, grade_name: '至尊', name: '至尊臻品盒', num: 2 }, { id: 5, grade_name: '至尊', name: '至尊臻品盒', num: '2' }],
    ['a win without a phone', toWinFeedRecord, { grade_name: '高级', name: '盒' }, null],
    ['a win with a number for a phone', toWinFeedRecord, { phone: 13800138000 }, { phone: '13800138000', grade_name: '', name: '' }],
  ])('%s', (_case, read: (result: unknown) => unknown, result, expected) => {
    expect(read(result)).toEqual(expected);
  });

  // These readers take the base address as a second argument, so each is wrapped to fit the
  // one-argument callback. An `info` sent as an empty list means no box and reads as null, while
  // the empty goods entry {} stays in the list with logo '' and price null. A note keeps its raw
  // path in `avatar` and gets the absolute one in `imgUrl`.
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

describe('warehouse records', () => {
  // A count of -2 is held at 0, and a blank grade_id becomes null instead of 0. In `indexes` the
  // unreadable 'a' becomes -1 rather than being removed, so the entries after it would keep their
  // positions. Missing box prices read as '' here, unlike the null that box detail gives.
  it.each([
    ['a box row with its count as text', toWarehouseBox, { id: 3, box_id: '1', grade_id: '2', grade_name: '经典', name: '盒', num: '4', lowest_price: 9.9, highest_price: '39.00' },
      { id: 3, box_id: '1', grade_id: 2, grade_name: '经典', name: '盒', num: 4, lowest_price: '9.9', highest_price: '39.00' }],
    ['a box row without a grade or a count', toWarehouseBox, { id: 3, grade_id: '', num: -2 },
      { id: 3, box_id: '', grade_id: null, grade_name: '', name: '', num: 0, lowest_price: '', highest_price: '' }],
    ['a goods row without spec rows or a status', toWarehouseGoods, { id: 7, sku_id: 10110, name: '杯', price: '39', rice: 31.2, special_spec: 'x', indexes: ['1', 'a'], status: 'x' },
      { id: 7, sku_id: 10110, logo: '', name: '杯', special_spec: [], indexes: [1, -1], price: '39', rice: '31.2', status: null, create_at: '' }],
    ['synthesis materials without a target', toSynthesisInfo, { material: [{ id: 1, num: '2', grade_name: '高级', name: '盒' }], up_box: 'x' },
      { material: [{ id: 1, num: 2, grade_name: '高级', name: '盒' }], up_box: [], grade_id: null }],
    ['a synthesis reply without a flag or a box', toSynthesisOutcome, {}, { flag: null, data: { id: '', grade_name: '', name: '' } }],
  ])('%s', (_case, read: (result: unknown) => unknown, result, expected) => {
    // The last row feeds an empty reply: the flag must come out as null, not 0, and `data` must
    // still be an object with blank fields, so its members can be read without a check.
    expect(read(result)).toEqual(expected);
  });
});
