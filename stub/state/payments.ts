// Outside payments (an Alipay link, a WeChat QR code, the payment mini-program) and the scan
// orders of offline merchants. An outside payment pays the rest of a business order; the
// internal shares beside it are taken only when the payment is confirmed on the stand-in
// payment page, by the settler of its order kind.
import { randomBytes } from 'node:crypto';
import type { DecimalText } from '../../src/types';
import { toTwoPlaces } from '../../src/common/money';
import type { FundShares, StubUser } from './users';

export type OutsideMethod = 'alipay' | 'wechat' | 'unionPay';

/** The order kind (`type` of the outside requests), or a scan order. */
export type PaymentKind = number | 'scan';

export interface OutsidePayment {
  /** The payment's own number (`p2_OrderNo` of its reply). */
  no: string;
  user_id: number;
  kind: PaymentKind;
  method: OutsideMethod;
  /** The business order it pays. */
  order_no: string;
  /** What the outside method pays. */
  money: DecimalText;
  /** What the internal funds pay beside it, taken when it is confirmed. */
  shares: FundShares;
  status: 'pending' | 'paid';
}

export interface ScanOrder {
  no: string;
  user_id: number;
  shop_id: number;
  money: DecimalText;
  status: 'unpaid' | 'paid';
}

/** What an outside payment request pays: the business order and the internal shares beside it. */
export interface OutsidePlan {
  order_no: string;
  shares: FundShares;
}

/**
 * The rules of one order kind's payments. `prepare` checks a `pay/aliPay` or
 * `pay/wechatPayGzhQrCode` request of the kind for `money` and names what it pays, or refuses
 * it; `settle` takes the internal shares of a confirmed payment and marks the order paid, or
 * answers why it cannot; `orderPaid` tells whether a business order number of the user's is
 * paid (undefined when it is no order of this kind).
 */
export interface KindRules {
  prepare?(user: StubUser, fields: Record<string, unknown>, money: DecimalText): OutsidePlan | string;
  settle(payment: OutsidePayment, user: StubUser): string | null;
  orderPaid(orderNo: string, userId: number): boolean | undefined;
}

export class PaymentsState {
  payments = new Map<string, OutsidePayment>();
  scanOrders = new Map<string, ScanOrder>();
  /** Registered by the routes of each kind when the stub is built; not reset. */
  readonly kinds = new Map<PaymentKind, KindRules>();

  reset(): void {
    this.payments.clear();
    this.scanOrders.clear();
  }

  addPayment(payment: Omit<OutsidePayment, 'no' | 'status'>): OutsidePayment {
    const stored: OutsidePayment = { ...payment, money: toTwoPlaces(payment.money), no: `PAY${randomBytes(8).toString('hex')}`, status: 'pending' };
    this.payments.set(stored.no, stored);
    return stored;
  }

  addScanOrder(order: Omit<ScanOrder, 'no' | 'status'>): ScanOrder {
    const stored: ScanOrder = { ...order, money: toTwoPlaces(order.money), no: `SC${randomBytes(6).toString('hex')}`, status: 'unpaid' };
    this.scanOrders.set(stored.no, stored);
    return stored;
  }

  /** Whether the number is paid: a payment's own number, or a business order of one of the kinds. */
  isPaid(number: string, userId: number): boolean | undefined {
    const payment = this.payments.get(number);
    if (payment) return payment.user_id === userId ? payment.status === 'paid' : undefined;
    for (const rules of this.kinds.values()) {
      const paid = rules.orderPaid(number, userId);
      if (paid !== undefined) return paid;
    }
    return undefined;
  }
}
