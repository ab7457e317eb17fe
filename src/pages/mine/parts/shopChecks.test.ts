/*
 * Tables for the merchant checks, with values at and just beyond each limit.
 */
import { describe, expect, it } from 'vitest';
import { RATE_RANGE, rateRefusal, transferCheck, withdrawRefusal } from './shopChecks';

describe('the concession rate', () => {
  // Blank text reads as 0 and fails for being below 3, while 'abc' fails as no amount.
  it.each([
    ['3', null], ['20', null], ['7.5', null], ['2.99', RATE_RANGE], ['20.01', RATE_RANGE], ['', RATE_RANGE], ['abc', RATE_RANGE], ['-5', RATE_RANGE],
  ])('%j → %j', (text, refusal) => expect(rateRefusal(text)).toBe(refusal));
});

describe('the transfer', () => {
  // '99.5' against '99.50' is equal by value and is sent; '--' is no known balance, so the check
  // waits.
  it.each([
    ['', '99.50', { refusal: '请输入需要划转的金额' }],
    ['0.00', '99.50', { refusal: '金额有误' }],
    ['abc', '99.50', { refusal: '金额有误' }],
    ['100', '99.50', { refusal: '余额不足' }],
    ['99.5', '99.50', 'send'],
    ['5', '--', 'wait'],
  ])('%j against %j', (num, balance, check) => expect(transferCheck(num, balance)).toEqual(check));
});

describe('the withdrawal amount', () => {
  it.each([
    ['', '99.5', '请输入提现金额'],
    ['100', '99.5', '输入金额超过可提现余额'],
    ['99.5', '99.5', null],
    ['abc', '99.5', '金额有误'],
    ['100', undefined, null],
  ])('%j against %j', (amount, balance, refusal) => expect(withdrawRefusal(amount, balance)).toBe(refusal));
});
