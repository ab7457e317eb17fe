/*
 * Feeds ledgerAmount a table of inputs and compares text and direction together; signed zeros and
 * a leading plus sit beside the plain amounts they could be confused with.
 */
import { describe, expect, it } from 'vitest';
import { ledgerAmount } from './ledgerAmount';

describe('the ledger amount rule', () => {
  it.each([
    ['12.50', '+12.50', 'in'],
    [8, '+8', 'in'],
    ['+3', '+3', 'in'],
    ['0', '0', 'zero'],
    ['0.00', '0.00', 'zero'],
    ['-0', '-0', 'zero'],
    ['-5', '-5', 'out'],
    ['-0.01', '-0.01', 'out'],
    ['', '', 'unknown'],
    ['abc', 'abc', 'unknown'],
  ])('%j shows as %j (%s)', (amount, text, direction) => {
    expect(ledgerAmount(amount)).toEqual({ text, direction });
  });
});
