/*
 * Builds a shopper's choice from a series of taps and checks the choice itself, the share each
 * source pays and the confirm decision. Shares and decision are worked out separately from the
 * same price, funds and choice, so each case states both and shows where they may differ.
 */
import { describe, expect, it } from 'vitest';
import { cashierDecision, cashierShares, noneChosen, tapSource, type Chosen, type SourceName } from './cashierChoice';

const FUNDS = { balance: '30', bean: '50', store_balance: '200' };
/**
 * Each call starts from a fresh empty choice and applies the taps from left to right, so the order
 * of rows counts.
 */
const tapped = (...rows: SourceName[]) => rows.reduce(tapSource, noneChosen());

describe('the choice of sources', () => {
  // Balance, merchant balance, balance: the second tap turns the balance off, and the third turns
  // it on again and the merchant balance off. The beans are independent of both.
  it.each<[string, SourceName[], Partial<Chosen>]>([
    ['the merchant balance after the balance leaves only the merchant balance', ['balance', 'store_balance'], { balance: false, store_balance: true }],
    ['the balance again turns the merchant balance off', ['balance', 'store_balance', 'balance'], { balance: true, store_balance: false }],
    ['a second tap on Alipay clears the method', ['alipay', 'alipay'], { method: null }],
    ['WeChat after Alipay switches to it', ['alipay', 'wechat'], { method: 'wechat' }],
    ['beans beside a balance kind', ['bean', 'store_balance'], { bean: true, store_balance: true }],
  ])('%s', (_case, rows, expected) => {
    expect(tapped(...rows)).toMatchObject(expected);
  });
});

describe('the split and the confirm decision of a choice', () => {
  // Shares as [beans, balance kind, outside method, shortfall]; the decision as its kind and pay_type or text.
  it.each<[string, string, SourceName[], boolean, [string, string, string, string], string]>([
    ['余额 + 米豆, the beans capped by those held', '100', ['balance', 'bean'], true, ['50', '30', '0', '20'], 'refused 余额不足'],
    ['余额 + 米豆 within both', '70', ['balance', 'bean'], true, ['40', '30', '0', '0'], 'internal 3'],
    ['余额 + 米豆 + 支付宝', '100', ['balance', 'bean', 'alipay'], true, ['50', '30', '20', '0'], 'outside 4'],
    ['米豆 alone, capped by the beans held', '100', ['bean'], true, ['50', '0', '0', '50'], 'refused 米豆不足'],
    ['米豆 alone, the whole price shown uncapped', '100', ['bean'], false, ['100', '0', '0', '0'], 'refused 米豆不足'],
    ['余额 + 米豆 past both', '120', ['balance', 'bean'], true, ['50', '30', '0', '40'], 'refused 余额不足'],
    ['商家余额 + 支付宝, the merchant balance in place of the balance', '100', ['store_balance', 'alipay'], true, ['0', '100', '0', '0'], 'internal 1'],
    ['商家余额 + 米豆 + 微信', '100', ['store_balance', 'bean', 'wechat'], true, ['0', '100', '0', '0'], 'internal 3'],
    ['余额 + 支付宝 for 20', '20', ['balance', 'alipay'], true, ['0', '20', '0', '0'], 'internal 1'],
    ['余额 + 支付宝 past the balance', '45.5', ['balance', 'alipay'], false, ['0', '30', '15.5', '0'], 'outside 3'],
    ['米豆 + 微信 with enough beans pays by beans alone', '50', ['bean', 'wechat'], false, ['50', '0', '0', '0'], 'internal 2'],
    ['the method alone', '9.9', ['alipay'], false, ['0', '0', '9.9', '0'], 'outside 1'],
    ['nothing chosen', '100', [], true, ['0', '0', '0', '0'], 'refused 请选择支付方式'],
  ])('%s on %s', (_case, price, rows, capBeans, [bean, balance, method, left], decided) => {
    const chosen = tapped(...rows);
    // The balance kind pays first, then the beans, then the outside method. For 100 with balance
    // and beans, 30 is paid from the balance, 70 is left, the beans are capped at 50 and 20 stays
    // short. With Alipay chosen as well, it takes that 20 and the shortfall is "0".
    expect(cashierShares(price, FUNDS, chosen, { capBeans })).toEqual({
      beanPrice: bean, balancePrice: balance, payPrice: method, shortfall: left,
    });
    // `capBeans` is not passed on, as it affects only the shares shown. Beans alone for 100
    // without the cap show a share of 100 and no shortfall, yet the decision still refuses because
    // only 50 are held.
    const decision = cashierDecision(price, FUNDS, chosen);
    expect(`${decision.kind} ${decision.kind === 'refused' ? decision.message : decision.payType}`).toBe(decided);
  });
});
