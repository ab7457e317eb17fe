import { describe, expect, it } from 'vitest';
import { amountProblem, noChoices, payAppFields, sharesOf, tapRow, type ScanRow } from './scanChoices';

const FUNDS = { balance: '30', bean: '50', store_balance: '200' };
const tapped = (...rows: ScanRow[]) => rows.reduce(tapRow, noChoices());

describe('scan-to-pay choices', () => {
  it.each<[string, ScanRow[], Partial<ReturnType<typeof noChoices>>]>([
    ['the merchant balance after the balance leaves only the merchant balance', ['balance', 'store_balance'], { balance: false, storeBalance: true }],
    ['the balance again turns the merchant balance off', ['balance', 'store_balance', 'balance'], { balance: true, storeBalance: false }],
    ['a second tap on Alipay clears the method', ['alipay', 'alipay'], { method: -1 }],
    ['WeChat after Alipay switches to it', ['alipay', 'wechat'], { method: 2 }],
    ['beans beside a balance kind', ['bean', 'store_balance'], { bean: true, storeBalance: true }],
  ])('%s', (_case, rows, expected) => {
    expect(tapped(...rows)).toMatchObject(expected);
  });

  it.each<[string, string, ScanRow[], [string, string, string]]>([
    ['余额 + 米豆, the beans capped by those held', '100', ['balance', 'bean'], ['50', '30', '20']],
    ['余额 + 米豆 within both', '70', ['balance', 'bean'], ['40', '30', '0']],
    ['余额 + 米豆 + 支付宝', '100', ['balance', 'bean', 'alipay'], ['50', '30', '0']],
    ['米豆 alone, capped by the beans held', '100', ['bean'], ['50', '0', '50']],
    ['余额 + 米豆 past both', '120', ['balance', 'bean'], ['50', '30', '40']],
    ['商家余额 + 支付宝', '100', ['store_balance', 'alipay'], ['0', '100', '0']],
    ['商家余额 + 米豆 + 微信', '100', ['store_balance', 'bean', 'wechat'], ['0', '100', '0']],
    ['余额 + 支付宝 for 20', '20', ['balance', 'alipay'], ['0', '20', '0']],
    ['nothing chosen', '100', [], ['0', '0', '0']],
  ])('%s on %s shows beans, balance and the shortfall', (_case, amount, rows, [beanShare, balanceShare, left]) => {
    expect(sharesOf(amount, FUNDS, tapped(...rows))).toEqual({ beanShare, balanceShare, shortfall: left });
  });

  it.each([
    ['', '请输入金额'],
    ['  ', '请输入金额'],
    ['0', '金额有误'],
    ['0.00', '金额有误'],
    ['-5', '金额有误'],
    ['1e3', '金额有误'],
    ['abc', '金额有误'],
    ['0.001', '金额最多保留两位小数'],
    ['12.5', null],
    ['0.01', null],
  ])('the amount %j: %s', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });

  it.each<[ScanRow[], object]>([
    [['bean', 'balance', 'alipay'], { order_no: 'S1', bean: 1, balance: 1, ali: 1 }],
    [['store_balance', 'wechat'], { order_no: 'S1', store_balance: 1, wx: 1 }],
    [['balance', 'store_balance'], { order_no: 'S1', store_balance: 1 }],
    [['alipay', 'alipay', 'bean'], { order_no: 'S1', bean: 1 }],
  ])('sends only the chosen sources for %j', (rows, fields) => {
    expect(payAppFields('S1', tapped(...rows))).toEqual(fields);
  });
});
