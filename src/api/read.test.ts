import { describe, expect, it } from 'vitest';
import { toNaviFlags } from './home';
import { toAliPayResult, toPayTypeFlags, toWechatQrResult } from './pay';
import { toScanOrderResult, toScanPayResult } from './scan';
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
    ['pay-type switches of any form', toPayTypeFlags, { wx: 1, zfb: '0', yl: true }, { wx: true, zfb: false, yl: true }],
    ['a pay-type reply without methods', toPayTypeFlags, null, { wx: false, zfb: false, yl: false }],
    ['an Alipay link with its number', toAliPayResult, { rc_result: 'https://pay/x', p2_OrderNo: 88 }, { rc_result: 'https://pay/x', p2_OrderNo: '88' }],
    ['a QR reply without a picture', toWechatQrResult, { qr_code: null }, { qr_code: '', p2_OrderNo: '' }],
    ['a scan order', toScanOrderResult, { order_no: 'S1' }, { order_no: 'S1' }],
    ['a scan payment complete (empty list)', toScanPayResult, [], null],
    ['a scan payment complete (empty text)', toScanPayResult, '', null],
    ['a scan payment handed outside', toScanPayResult, { rc_result: 'abc' }, { rc_result: 'abc' }],
  ])('%s', (_case, read: (result: unknown) => unknown, result, expected) => {
    expect(read(result)).toEqual(expected);
  });
});
