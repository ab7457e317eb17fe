/*
 * Checks `firstFormError` on a valid form with one change per case, so the expected message can be
 * traced to a single rule.
 */
import { describe, expect, it } from 'vitest';
import { emptyAddressForm, firstFormError, type AddressForm } from './addressForm';

/**
 * Passes every rule by itself; the last case proves it by changing nothing.
 */
const filled: AddressForm = {
  exp_person: '王小明',
  exp_phone: '13800138000',
  areaName: '北京市北京市东城区',
  area: '北京市北京市东城区',
  address_detail: '景山前街4号',
  id_def: '0',
};

describe('the address form rules', () => {
  // The empty form breaks all five rules, so its case fixes which message comes first. 1380013800
  // has ten digits, one short, and 12800138000 fails on its second digit.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['an empty form asks for the recipient first', emptyAddressForm(), '请填写收货人名字'],
    ['a recipient of spaces', { exp_person: '   ' }, '请填写收货人名字'],
    ['no phone', { exp_phone: '' }, '请输入手机号'],
    ['a phone of letters', { exp_phone: 'abcdefghijk' }, '手机号不正确'],
    ['a phone too short', { exp_phone: '1380013800' }, '手机号不正确'],
    ['a phone not starting 13-19', { exp_phone: '12800138000' }, '手机号不正确'],
    ['no region', { area: '', areaName: '' }, '请选择所在地区'],
    ['no street', { address_detail: ' ' }, '请填写详细地址'],
    ['a full form', {}, null],
  ])('%s', (_what, change, message) => {
    expect(firstFormError({ ...filled, ...change })).toBe(message);
  });
});
