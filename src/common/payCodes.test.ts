/*
 * Pins the numbers sent with payments as literals, not through the shared constants, so a changed
 * code shows up here. The tables cover the deduction codes for internal and outside payments, each
 * cashier's method codes in both directions, and the platform code.
 */
import { describe, expect, it } from 'vitest';
import { internalPayType, methodCode, methodOf, outsidePayType, payPlatform } from './payCodes';

describe('the payment codes', () => {
  it.each([
    [{ balance: false, bean: false }, null, 1],
    [{ balance: false, bean: true }, 2, 2],
    [{ balance: true, bean: false }, 1, 3],
    [{ balance: true, bean: true }, 3, 4],
  ])('funds %j: pay_type %j paid inside, %j beside an outside method', (choice, inside, beside) => {
    expect(internalPayType(choice)).toBe(inside);
    expect(outsidePayType(choice)).toBe(beside);
  });

  it.each([
    ['mall', 1, 'alipay'],
    ['mall', 2, 'wechat'],
    ['mall', -1, null],
    ['partner', 0, 'alipay'],
    ['partner', 1, 'wechat'],
    ['recharge', 0, null],
    ['recharge', 2, 'alipay'],
    ['recharge', 4, 'quickPay'],
    ['scan', 3, 'unionPay'],
  ] as const)('%s reads code %d as %s', (cashier, code, method) => {
    expect(methodOf(cashier, code)).toBe(method);
    // The way back must keep a code of 0: the partner cashier's alipay is 0, not its "none" of -1.
    // For a null method the "none" code is expected, -1 for mall and 0 for recharge.
    expect(methodCode(cashier, method)).toBe(code);
  });

  it('sends a method a cashier lacks as its "none"', () => {
    expect(methodCode('mall', 'quickPay')).toBe(-1);
  });

  it.each([
    ['ios', 2],
    ['android', 1],
  ] as const)('plat on %s is %d', (platform, plat) => {
    expect(payPlatform(platform)).toBe(plat);
  });
});
