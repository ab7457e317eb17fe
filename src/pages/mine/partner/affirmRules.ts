// The partner cashier's amounts and its confirm. `pays` is the chosen outside method (-1 none,
// 0 Alipay, 1 WeChat, 2 UnionPay); the balance is null until the user record has answered.
import { isGreater, minus } from '@/common/money';
import type { DecimalText } from '@/types';

export type PartnerMethod = -1 | 0 | 1 | 2;

export interface AffirmChoice {
  money: DecimalText;
  balance: DecimalText | null;
  balancePay: boolean;
  pays: PartnerMethod;
}

export type AffirmStep =
  | { kind: 'tip'; text: string }
  | { kind: 'nothing' }
  | { kind: 'balance' }
  | { kind: 'outside'; method: 'alipay' | 'wechat'; money: DecimalText; payType: 1 | 3 };

/** The balance is on and pays the whole order (equal counts as covered). */
export function balanceCovers({ money, balance, balancePay }: AffirmChoice): boolean {
  return balancePay && balance !== null && !isGreater(money, balance);
}

/** What the outside method pays: the whole amount, or what the balance leaves; `current` while the balance covers. */
export function outsideCash(choice: AffirmChoice, current: DecimalText): DecimalText {
  if (choice.pays === -1) return current;
  if (!choice.balancePay || choice.balance === null) return choice.money;
  return balanceCovers(choice) ? current : minus(choice.money, choice.balance);
}

/** The confirm: a covering balance wins over a chosen method; UnionPay is not supported. */
export function affirmStep(choice: AffirmChoice): AffirmStep {
  if (!choice.balancePay && choice.pays === -1) return { kind: 'tip', text: '请选择支付方式' };
  if (choice.pays === -1) return balanceCovers(choice) ? { kind: 'balance' } : { kind: 'tip', text: '余额不足' };
  if (balanceCovers(choice)) return { kind: 'balance' };
  if (choice.pays === 2) return { kind: 'nothing' };
  const withBalance = choice.balancePay && choice.balance !== null;
  return {
    kind: 'outside',
    method: choice.pays === 0 ? 'alipay' : 'wechat',
    money: outsideCash(choice, choice.money),
    payType: withBalance ? 3 : 1,
  };
}
