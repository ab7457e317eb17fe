// The codes every cashier of the app sends with its payments, in one place: the order kind
// (`type` of the outside requests), the deduction combination (`pay_type`), each cashier's
// method codes, `plat`, and which number the payment status check asks by and when.
import type { PlatformName } from '@/platform/device';
import type { PayPlatform } from '@/types';

/** `type` of `pay/aliPay`, `pay/wechatPayGzhQrCode` and `pay/unionPay`. */
export const ORDER_KIND = {
  recharge: 1,
  mall: 2,
  auctionFinal: 3,
  /** Sent with `auction_id`, without `pay_order_id`. */
  auctionDeposit: 4,
  partner: 5,
} as const;

export type OrderKind = (typeof ORDER_KIND)[keyof typeof ORDER_KIND];

/** An outside method as the app knows it; each cashier has its own code for it. */
export type PayMethodName = 'alipay' | 'wechat' | 'unionPay' | 'quickPay';

/** The internal funds chosen beside (or instead of) an outside method. */
export interface FundsChoice {
  balance: boolean;
  bean: boolean;
}

/** `pay_type` of an internal payment (`mall/buy`, `auction/join`): balance 1, beans 2, both 3; null with neither. */
export function internalPayType(choice: FundsChoice): 1 | 2 | 3 | null {
  if (choice.balance && choice.bean) return 3;
  if (choice.balance) return 1;
  if (choice.bean) return 2;
  return null;
}

/** `pay_type` of an outside payment: the method alone 1, with beans 2, with the balance 3, with both 4. */
export function outsidePayType(choice: FundsChoice): 1 | 2 | 3 | 4 {
  if (choice.balance && choice.bean) return 4;
  if (choice.balance) return 3;
  if (choice.bean) return 2;
  return 1;
}

/** `plat` of `pay/getPayType` (and `pay/getQuickPayType`): 2 on iOS, 1 otherwise. */
export function payPlatform(platform: PlatformName): PayPlatform {
  return platform === 'ios' ? 2 : 1;
}

export interface CashierCodes {
  /** `type` of its outside requests; null where it sends none (scan-to-pay names its sources instead). */
  kind: OrderKind | null;
  /** The field that names the order in its outside requests; null where none is sent. */
  orderField: 'pay_order_id' | 'auction_id' | null;
  /** Whether its outside requests carry `pay_type`. */
  sendsPayType: boolean;
  /** Its method codes (`pays`, or the recharge screen's method field), `none` when nothing is chosen. */
  methods: { none: number } & Partial<Record<PayMethodName, number>>;
  /**
   * The number its payment status check sends as `p2_OrderNo`: its own order number, or the
   * `p2_OrderNo` the payment request answered.
   */
  checkBy: 'order' | 'payment';
  /** How long after the screen shows again the check goes out. */
  checkDelayMs: number;
}

const SHARED_METHODS = { none: -1, alipay: 1, wechat: 2, unionPay: 3 } as const;

/** What each cashier sends. */
export const CASHIERS = {
  mall: { kind: ORDER_KIND.mall, orderField: 'pay_order_id', sendsPayType: true, methods: SHARED_METHODS, checkBy: 'order', checkDelayMs: 1000 },
  deposit: { kind: ORDER_KIND.auctionDeposit, orderField: 'auction_id', sendsPayType: true, methods: SHARED_METHODS, checkBy: 'payment', checkDelayMs: 0 },
  finalPayment: { kind: ORDER_KIND.auctionFinal, orderField: 'pay_order_id', sendsPayType: true, methods: SHARED_METHODS, checkBy: 'order', checkDelayMs: 0 },
  partner: {
    kind: ORDER_KIND.partner, orderField: 'pay_order_id', sendsPayType: true,
    methods: { none: -1, alipay: 0, wechat: 1, unionPay: 2 }, checkBy: 'order', checkDelayMs: 0,
  },
  recharge: {
    kind: ORDER_KIND.recharge, orderField: null, sendsPayType: false,
    methods: { none: 0, wechat: 1, alipay: 2, unionPay: 3, quickPay: 4 }, checkBy: 'payment', checkDelayMs: 1000,
  },
  scan: { kind: null, orderField: null, sendsPayType: false, methods: SHARED_METHODS, checkBy: 'order', checkDelayMs: 1000 },
  /** The blind-box cashier pays from the balance only. */
  draw: { kind: null, orderField: null, sendsPayType: false, methods: { none: -1 }, checkBy: 'order', checkDelayMs: 0 },
} as const satisfies Record<string, CashierCodes>;

export type CashierName = keyof typeof CASHIERS;

/** The method a cashier's code stands for; null for its "none" and for codes it does not have. */
export function methodOf(cashier: CashierName, code: number): PayMethodName | null {
  const methods: CashierCodes['methods'] = CASHIERS[cashier].methods;
  const found = (Object.keys(methods) as Array<keyof typeof methods>).find((name) => name !== 'none' && methods[name] === code);
  return (found as PayMethodName | undefined) ?? null;
}

/** The code a cashier gives a method; its "none" when it does not offer that method. */
export function methodCode(cashier: CashierName, method: PayMethodName | null): number {
  const methods: CashierCodes['methods'] = CASHIERS[cashier].methods;
  return (method && methods[method]) ?? methods.none;
}
