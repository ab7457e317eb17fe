/*
 * Checks which typed amounts are refused, with which text, and which fields a series of taps
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { noneChosen, tapSource, type SourceName } from '@/common/cashierChoice';
import { amountProblem, payAppFields } from './scanChoices';

/**
 * Replays taps from an empty choice, each working on the result of the one before.
 */
const tapped = (...rows: SourceName[]) => rows.reduce(tapSource, noneChosen());

describe('scan-to-pay choices', () => {
  // 1e3 fails as it is no plain decimal, while 0.001 is above zero but has three places.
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

  // A second Alipay tap takes it back, and the store balance replaces the balance.
  it.each<[SourceName[], object]>([
    [['bean', 'balance', 'alipay'], { order_no: 'S1', bean: 1, balance: 1, ali: 1 }],
    [['store_balance', 'wechat'], { order_no: 'S1', store_balance: 1, wx: 1 }],
    [['balance', 'store_balance'], { order_no: 'S1', store_balance: 1 }],
    [['alipay', 'alipay', 'bean'], { order_no: 'S1', bean: 1 }],
  ])('sends only the chosen sources for %j', (rows, fields) => {
    expect(payAppFields('S1', tapped(...rows))).toEqual(fields);
  });
});
