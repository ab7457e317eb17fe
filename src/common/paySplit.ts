// How a cashier splits a price over the balance, the beans and one outside method, and what
// its confirm does with the choice. The balance is spent first, the beans second, and the
// outside method takes the rest. All amounts are exact (the money module).
import type { DecimalText } from '@/types';
import { add, isGreater, lesserAmount, minus } from './money';
import { internalPayType, outsidePayType, type FundsChoice } from './payCodes';

export interface Funds {
  balance: DecimalText;
  bean: DecimalText;
}

export interface PayChoice extends FundsChoice {
  /** An outside method is chosen. */
  method: boolean;
}

export interface PaySplit {
  balancePrice: DecimalText;
  beanPrice: DecimalText;
  payPrice: DecimalText;
}

export interface SplitOptions {
  /** Show no bean share above the beans held (scan-to-pay); the cashiers show the whole rest. */
  capBeans?: boolean;
}

const atMost = (a: DecimalText, b: DecimalText) => !isGreater(a, b);

/** The shares each chosen source pays; a source chosen alone shows the whole price even when it holds less. */
export function splitPrice(price: DecimalText, funds: Funds, choice: PayChoice, options: SplitOptions = {}): PaySplit {
  const split: PaySplit = { balancePrice: '0', beanPrice: '0', payPrice: '0' };
  const beans = (share: DecimalText) => (options.capBeans ? lesserAmount(share, funds.bean) : share);
  const { balance, bean, method } = choice;
  if (bean && !balance && !method) split.beanPrice = beans(price);
  else if (balance && !bean && !method) split.balancePrice = price;
  else if (method && !balance && !bean) split.payPrice = price;
  else if (balance && bean && !method) {
    if (atMost(price, funds.balance)) split.balancePrice = price;
    else {
      split.balancePrice = funds.balance;
      split.beanPrice = beans(minus(price, funds.balance));
    }
  } else if (bean && method && !balance) {
    if (atMost(price, funds.bean)) split.beanPrice = price;
    else {
      split.beanPrice = funds.bean;
      split.payPrice = minus(price, funds.bean);
    }
  } else if (balance && method && !bean) {
    if (atMost(price, funds.balance)) split.balancePrice = price;
    else {
      split.balancePrice = funds.balance;
      split.payPrice = minus(price, funds.balance);
    }
  } else if (balance && bean && method) {
    const both = add(funds.balance, funds.bean);
    if (atMost(price, funds.balance)) split.balancePrice = price;
    else if (atMost(price, both)) {
      split.balancePrice = funds.balance;
      split.beanPrice = minus(price, funds.balance);
    } else {
      split.balancePrice = funds.balance;
      split.beanPrice = funds.bean;
      split.payPrice = minus(price, both);
    }
  }
  return split;
}

/** What is left unpaid when no outside method takes the rest; "0" when the shares cover the price. */
export function shortfall(price: DecimalText, split: PaySplit): DecimalText {
  const left = minus(minus(minus(price, split.balancePrice), split.beanPrice), split.payPrice);
  return isGreater(left, '0') ? left : '0';
}

export const PAY_TEXTS = {
  chooseMethod: '请选择支付方式',
  beansShort: '米豆不足',
  balanceShort: '余额不足',
  expired: '订单已过期',
} as const;

export type PayDecision =
  | { kind: 'internal'; payType: 1 | 2 | 3 }
  | { kind: 'outside'; payType: 1 | 2 | 3 | 4 }
  | { kind: 'refused'; message: string };

const internal = (choice: FundsChoice): PayDecision => ({ kind: 'internal', payType: internalPayType(choice) ?? 1 });
const outside = (choice: FundsChoice): PayDecision => ({ kind: 'outside', payType: outsidePayType(choice) });
const refused = (message: string): PayDecision => ({ kind: 'refused', message });

/**
 * The confirm decision: internal funds that cover the price pay it in one request; otherwise
 * the outside method takes the rest; without one, the shortfall is refused.
 */
export function decidePayment(price: DecimalText, funds: Funds, choice: PayChoice): PayDecision {
  const { balance, bean, method } = choice;
  const both = add(funds.balance, funds.bean);
  if (!balance && !bean && !method) return refused(PAY_TEXTS.chooseMethod);
  if (bean && !balance && !method) return atMost(price, funds.bean) ? internal(choice) : refused(PAY_TEXTS.beansShort);
  if (balance && !bean && !method) return atMost(price, funds.balance) ? internal(choice) : refused(PAY_TEXTS.balanceShort);
  if (method && !balance && !bean) return outside(choice);
  if (balance && bean && !method) return atMost(price, both) ? internal(choice) : refused(PAY_TEXTS.balanceShort);
  // The beans alone pay when they cover the price, even with an outside method chosen.
  if (bean && method && !balance) return atMost(price, funds.bean) ? internal({ balance: false, bean: true }) : outside(choice);
  if (balance && method && !bean) return atMost(price, funds.balance) ? internal(choice) : outside(choice);
  return atMost(price, both) ? internal(choice) : outside(choice);
}
