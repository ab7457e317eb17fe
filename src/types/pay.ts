// Records of the `pay` family: the outside methods on offer, the outside payments and their status.
import type { DecimalText } from './reply';

/** `plat` of `pay/getPayType`: 2 on iOS, 1 on any other phone. */
export type PayPlatform = 1 | 2;

export interface PayTypeQuery {
  plat: PayPlatform;
}

/** Which outside methods the back-end offers: WeChat, Alipay, UnionPay. */
export interface PayTypeFlags {
  wx: boolean;
  zfb: boolean;
  yl: boolean;
}

/** Which order an outside payment pays: a business order number, or an auction for its deposit. */
export interface PaidOrderField {
  pay_order_id?: string;
  auction_id?: number | string;
}

/** `pay/aliPay`. `type` is the order kind; `pay_type` the internal funds paid beside the method. */
export interface AliPayFields extends PaidOrderField {
  money: DecimalText;
  type: number;
  pay_type?: number;
}

export interface AliPayResult {
  /** The payment link, opened outside the app. */
  rc_result: string;
  /** The payment's own number, for the status check of the cashiers that ask by it. */
  p2_OrderNo: string;
}

/** `pay/wechatPayGzhQrCode`: the Alipay fields and the paying user. */
export interface WechatQrQuery extends AliPayFields {
  user_id: number | string;
}

export interface WechatQrResult {
  /** The QR picture, used as the back-end gives it. */
  qr_code: string;
  /** The payment's own number; "" when the reply has none. */
  p2_OrderNo: string;
}

/** `pay/getOrderStatus`: status 1 of the reply means paid. */
export interface OrderStatusFields {
  p2_OrderNo: string;
}

/** `pay/unionPay`: nothing is opened on the phone; the payment is checked by its order afterwards. */
export interface UnionPayResult {
  p2_OrderNo: string;
  /** Where the stand-in back-end lets the payment be completed. */
  pay_url: string;
}
