/*
 * Pins the rules for how many units can be ordered, as plain tables of inputs and results with no
 * screen or backend involved. The first table feeds the order check, where each refusal carries
 * its own message. The second runs three different rules through one body, since all of them take
 * a quantity and a stock and give back the next quantity.
 */
import { describe, expect, it } from 'vitest';
import { checkQuantity, clampTyped, EMPTY_QUANTITY, LOW_STOCK, stepDown, stepUp, type Quantity } from './quantity';

describe('the quantity check before an order', () => {
  // Only digits count: '1e2' is refused although Number would read it as 100 and the stock of 500
  // would cover it. Zero is tested before the stock, so 0 with a stock of 0 asks for a quantity
  // and does not report low stock.
  it.each<[Quantity, number, ReturnType<typeof checkQuantity>]>([
    [1, 5, { ok: true, num: 1 }],
    [5, 5, { ok: true, num: 5 }],
    ['3', 5, { ok: true, num: 3 }],
    [' 4 ', 5, { ok: true, num: 4 }],
    ['', 5, { ok: false, message: EMPTY_QUANTITY }],
    ['0', 5, { ok: false, message: EMPTY_QUANTITY }],
    [0, 0, { ok: false, message: EMPTY_QUANTITY }],
    ['-3', 5, { ok: false, message: EMPTY_QUANTITY }],
    ['1.5', 5, { ok: false, message: EMPTY_QUANTITY }],
    ['1e2', 500, { ok: false, message: EMPTY_QUANTITY }],
    ['abc', 5, { ok: false, message: EMPTY_QUANTITY }],
    ['9', 5, { ok: false, message: LOW_STOCK }],
    [1, 0, { ok: false, message: LOW_STOCK }],
  ])('%j with a stock of %i', (quantity, stock, outcome) => {
    expect(checkQuantity(quantity, stock)).toEqual(outcome);
  });
});

describe('the steppers and the clamp after typing', () => {
  it.each<[string, (q: Quantity, stock: number) => Quantity, Quantity, number, Quantity]>([
    ['plus', stepUp, 1, 5, 2],
    ['plus stops at the stock', stepUp, 5, 5, 5],
    ['plus with nothing in stock', stepUp, 1, 0, 1],
    ['plus from typed digits', stepUp, '3', 5, 4],
    ['plus from text that is no number', stepUp, '1.5', 5, 1],
    ['minus', stepDown, 3, 5, 2],
    ['minus stops at 1', stepDown, 1, 5, 1],
    ['minus from an empty field', stepDown, '', 5, 1],
    ['typing at the stock', clampTyped, '9', 5, 5],
    ['typing below the stock', clampTyped, '4', 5, '4'],
    ['typing with nothing in stock', clampTyped, '3', 0, 0],
    ['typing nothing', clampTyped, '', 5, ''],
    ['typing no number', clampTyped, 'x', 5, 'x'],
  ])('%s', (_what, rule, quantity, stock, next) => {
    // toBe also fixes the type: typing '9' gives the number 5, while '4' stays the text the user
    // typed.
    expect(rule(quantity, stock)).toBe(next);
  });
});
