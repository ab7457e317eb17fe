/*
 * Pins how values are read as amounts, shown, calculated and compared, using tables that run the
 * functions without mocks. Amounts are decimal texts, so results are compared as exact strings and
 * a trailing zero matters. Where plain numbers are turned into text, big.js itself supplies the
 * expected answer.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { add, amountText, compareAmounts, minus, times, toAmount, toTwoPlaces, wholeUnits } from './money';

describe('amountText', () => {
  // A valid text keeps its own digits, so '19.90' is not shortened to '19.9'; only the blanks
  // around it go.
  it.each([
    [12, '12'],
    [0, '0'],
    ['19.90', '19.90'],
    [' 8.5 ', '8.5'],
    ['-3.20', '-3.20'],
    ['0.1', '0.1'],
    ['', '--'],
    ['   ', '--'],
    ['abc', '--'],
    ['12.3.4', '--'],
    ['12.', '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [undefined, '--'],
    [null, '--'],
    [{}, '--'],
  ])('%j shows %s', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });
});

describe('toAmount', () => {
  // The plus sign goes because big.js throws on one. The text '1e3' is refused, while the number
  // 1e21 is written out in full.
  it.each([
    [12, '12'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [' 8.50 ', '8.50'],
    ['+3', '3'],
    ['+.5', '.5'],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%j is %j', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });

  it.each(['+3', '.5', '-3.20', ' 8.50 ', '+0.01'])('%j reads as an amount big.js takes', (value) => {
    // A null becomes 'none', which big.js rejects, so a refused value fails here instead of
    // slipping through.
    expect(() => new Big(toAmount(value) ?? 'none')).not.toThrow();
  });

  // Numbers are written without big.js; they must read as big.js writes them.
  it.each([0, -0, 7, -42.5, 0.1 + 0.2, 1e-7, -1.5e-7, 4.25e-10, 5e-324, 1e21, -2.5e22, 1.2345e25, Number.MAX_VALUE, 123456789.125])(
    '%s reads as big.js writes it',
    (value) => {
      expect(toAmount(value)).toBe(new Big(value).toFixed());
    },
  );
});

describe('arithmetic', () => {
  // Results carry no trailing zeros: 128.50 plus 12 is '140.5', not '140.50'.
  it.each([
    ['add', '0.1', '0.2', '0.3'],
    ['add', '128.50', 12, '140.5'],
    ['minus', '0.3', '0.1', '0.2'],
    ['minus', '10', '12.75', '-2.75'],
    ['times', '19.90', 3, '59.7'],
    ['times', '1.1', '1.1', '1.21'],
  ] as const)('%s(%s, %s) = %s', (name, a, b, result) => {
    expect({ add, minus, times }[name](a, b)).toBe(result);
  });
});

describe('comparing and writing amounts', () => {
  it.each([
    ['9.9', '10.00', -1],
    ['10.00', '10', 0],
    ['100', '99.99', 1],
    ['0.3', add('0.1', '0.2'), 0],
  ] as const)('compareAmounts(%s, %s) is %s, by value and not by text', (a, b, order) => {
    expect(compareAmounts(a, b)).toBe(order);
  });

  it('sorts prices by value', () => {
    // Sorted as text, '129.90' and '19.9' would both come before '9.90'.
    expect(['129.90', '9.90', '19.9', '99'].sort(compareAmounts)).toEqual(['9.90', '19.9', '99', '129.90']);
  });

  it.each([
    ['9.1', '9.10'],
    [add('0.1', '0.2'), '0.30'],
    ['00.50', '0.50'],
    [12, '12.00'],
  ] as const)('toTwoPlaces(%s) is %s', (amount, text) => {
    expect(toTwoPlaces(amount)).toBe(text);
  });

  // The fraction is cut, not rounded to the nearest unit: 0.999 gives 0.
  it.each([
    ['129.90', 129],
    ['99.99', 99],
    ['0.999', 0],
    ['100', 100],
  ] as const)('wholeUnits(%s) is %s', (amount, units) => {
    expect(wholeUnits(amount)).toBe(units);
  });
});
