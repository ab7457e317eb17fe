/*
 * Checks which step `affirmStep` picks for a mix of balance and outside method, and which amount
 * `outsideCash` leaves to pay.
 */
import { describe, expect, it } from 'vitest';
import { affirmStep, outsideCash, type AffirmChoice, type PartnerMethod } from './affirmRules';

/**
 * By default balance and amount are both 50.00, the equal case that counts as covered.
 */
const choice = (balancePay: boolean, pays: PartnerMethod, balance: string | null = '50.00', money = '50.00'): AffirmChoice =>
  ({ money, balance, balancePay, pays });

describe('the partner cashier\'s confirm', () => {
  // The short balance pays 20.10 of 50.00 and leaves '29.9', without a trailing zero because it is
  // calculated; an amount passed on whole stays '50.00'.
  it.each([
    ['nothing chosen', choice(false, -1), { kind: 'tip', text: '请选择支付方式' }],
    ['the balance alone, equal to the amount', choice(true, -1), { kind: 'balance' }],
    ['the balance alone, short', choice(true, -1, '49.99'), { kind: 'tip', text: '余额不足' }],
    ['a covering balance with Alipay chosen', choice(true, 0, '80.00'), { kind: 'balance' }],
    ['a covering balance with UnionPay chosen', choice(true, 2), { kind: 'balance' }],
    ['a short balance with Alipay', choice(true, 0, '20.10'), { kind: 'outside', method: 'alipay', money: '29.9', payType: 3 }],
    ['WeChat alone', choice(false, 1), { kind: 'outside', method: 'wechat', money: '50.00', payType: 1 }],
    ['WeChat with a balance not yet known', choice(true, 1, null), { kind: 'outside', method: 'wechat', money: '50.00', payType: 1 }],
    ['the balance alone, not yet known', choice(true, -1, null), { kind: 'tip', text: '余额不足' }],
    ['UnionPay alone', choice(false, 2), { kind: 'nothing' }],
    ['UnionPay with a short balance', choice(true, 2, '10.00'), { kind: 'nothing' }],
  ])('%s', (_case, given, step) => {
    expect(affirmStep(given)).toEqual(step);
  });

  it('keeps the tile amount while no method is chosen or the balance covers', () => {
    // '7' matches no amount in the choice, so getting it back proves the current value was kept.
    expect(outsideCash(choice(true, -1, '10.00'), '7')).toBe('7');
    expect(outsideCash(choice(true, 0, '90.00'), '50.00')).toBe('50.00');
    // With `balancePay` off, the balance of 90.00 is ignored and the whole amount is due.
    expect(outsideCash(choice(false, 0, '90.00'), '0')).toBe('50.00');
  });
});
