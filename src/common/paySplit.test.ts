/*
 * Checks the two answers a cashier needs from the same price, funds and choice: the shares it
 * displays and what its confirm does. The two are worked out separately, so a displayed share may
 * exceed what the user holds while the confirm refuses the payment. Amounts are compared as exact
 * decimal strings.
 */
import { describe, expect, it } from 'vitest';
import { decidePayment, shortfall, splitPrice, type PayChoice } from './paySplit';

/** A choice written as the cards the user tapped: "balance", "bean", "method". */
function chose(...cards: Array<keyof PayChoice>): PayChoice {
  return { balance: cards.includes('balance'), bean: cards.includes('bean'), method: cards.includes('method') };
}

const funds = (balance: string, bean: string) => ({ balance, bean });

describe('the split over balance, beans and the outside method', () => {
  // Columns are the price, the balance and beans held, the chosen cards, then the expected
  // balance, bean and method shares. For 30 over 20 and 5, the balance gives 20, the beans 5 and
  // the method the remaining 5. In the last row floats would make the bean share
  // 0.19999999999999998 instead of 0.2.
  it.each<[string, string, [string, string], PayChoice, [string, string, string]]>([
    ['all three, 30 over 20 and 5', '30', ['20', '5'], chose('balance', 'bean', 'method'), ['20', '5', '5']],
    ['all three, within the balance', '15', ['20', '5'], chose('balance', 'bean', 'method'), ['15', '0', '0']],
    ['all three, within balance and beans', '23', ['20', '5'], chose('balance', 'bean', 'method'), ['20', '3', '0']],
    ['balance and beans within the balance', '10', ['20', '5'], chose('balance', 'bean'), ['10', '0', '0']],
    ['balance and beans past both: the beans show the whole rest', '30', ['20', '5'], chose('balance', 'bean'), ['20', '10', '0']],
    ['beans alone, fewer than the price', '30', ['20', '5'], chose('bean'), ['0', '30', '0']],
    ['balance alone, less than the price', '30', ['20', '5'], chose('balance'), ['30', '0', '0']],
    ['the method alone', '30', ['20', '5'], chose('method'), ['0', '0', '30']],
    ['beans and the method', '30', ['20', '5'], chose('bean', 'method'), ['0', '5', '25']],
    ['balance and the method', '30', ['20', '5'], chose('balance', 'method'), ['20', '0', '10']],
    ['nothing', '30', ['20', '5'], chose(), ['0', '0', '0']],
    ['exact decimals', '0.3', ['0.1', '0.2'], chose('balance', 'bean', 'method'), ['0.1', '0.2', '0']],
  ])('%s', (_case, price, [balance, bean], choice, [balancePrice, beanPrice, payPrice]) => {
    expect(splitPrice(price, funds(balance, bean), choice)).toEqual({ balancePrice, beanPrice, payPrice });
  });

  it.each<[string, string, PayChoice, [string, string], string]>([
    ['beans alone', '100', chose('bean'), ['0', '50'], '50'],
    ['balance and beans', '100', chose('balance', 'bean'), ['30', '50'], '20'],
    ['balance and beans that cover it', '70', chose('balance', 'bean'), ['30', '40'], '0'],
  ])('capped by the beans held, %s leaves the shortfall shown', (_case, price, choice, [balancePrice, beanPrice], left) => {
    // The balance is 30 and the beans are 50. For a price of 100 with both chosen, the rest of 70
    // is capped at 50, which leaves 20 unpaid. Without the cap the beans would show 70 and the
    // shortfall would be "0".
    const split = splitPrice(price, funds('30', '50'), choice, { capBeans: true });
    expect([split.balancePrice, split.beanPrice]).toEqual([balancePrice, beanPrice]);
    expect(shortfall(price, split)).toBe(left);
  });
});

describe('the confirm decision', () => {
  // Funds equal to the price count as enough, as with 20 against 20 or 25 against 20 and 5. The
  // pay type follows the cards chosen, not the shares: a price of 10 within the balance still
  // sends 3 when beans are chosen too. The exception is beans with a method, where beans that
  // cover the price pay alone as 2.
  it.each<[string, string, [string, string], PayChoice, ReturnType<typeof decidePayment>]>([
    ['nothing chosen', '30', ['20', '5'], chose(), { kind: 'refused', message: '请选择支付方式' }],
    ['beans alone short', '30', ['20', '5'], chose('bean'), { kind: 'refused', message: '米豆不足' }],
    ['beans alone enough', '5', ['20', '5'], chose('bean'), { kind: 'internal', payType: 2 }],
    ['balance alone short', '30', ['20', '5'], chose('balance'), { kind: 'refused', message: '余额不足' }],
    ['balance alone enough', '20', ['20', '5'], chose('balance'), { kind: 'internal', payType: 1 }],
    ['the method alone', '30', ['20', '5'], chose('method'), { kind: 'outside', payType: 1 }],
    ['balance and beans short together', '30', ['20', '5'], chose('balance', 'bean'), { kind: 'refused', message: '余额不足' }],
    ['balance and beans within the balance still send both', '10', ['20', '5'], chose('balance', 'bean'), { kind: 'internal', payType: 3 }],
    ['balance 0.1 and beans 0.2 for 0.3', '0.3', ['0.1', '0.2'], chose('balance', 'bean'), { kind: 'internal', payType: 3 }],
    ['beans and the method with enough beans pay by beans alone', '5', ['20', '5'], chose('bean', 'method'), { kind: 'internal', payType: 2 }],
    ['beans and the method short', '30', ['20', '5'], chose('bean', 'method'), { kind: 'outside', payType: 2 }],
    ['balance and the method within the balance', '20', ['20', '5'], chose('balance', 'method'), { kind: 'internal', payType: 1 }],
    ['balance and the method short', '30', ['20', '5'], chose('balance', 'method'), { kind: 'outside', payType: 3 }],
    ['all three within balance and beans', '25', ['20', '5'], chose('balance', 'bean', 'method'), { kind: 'internal', payType: 3 }],
    ['all three past both', '30', ['20', '5'], chose('balance', 'bean', 'method'), { kind: 'outside', payType: 4 }],
  ])('%s', (_case, price, [balance, bean], choice, decision) => {
    // The kind has to match along with the number, because 2 means beans alone for an internal
    // payment but the method with beans for an outside one.
    expect(decidePayment(price, funds(balance, bean), choice)).toEqual(decision);
  });
});
