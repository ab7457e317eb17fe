// The `pay` family: which outside methods are on, the Alipay link, the WeChat QR picture and
// the payment status check, and quick pay (its switch, banks, code and confirmation).
import { apiGet, apiPost } from './call';
import { fieldsOf, listOf, textOf, wholeOf } from './read';
import type {
  AliPayFields, AliPayResult, ApiReply, OrderStatusFields, PageQuery, PayTypeFlags, PayTypeQuery, PaySmsFields, PaySmsResult,
  QuickPayBank, QuickPayFlag, QuickRechargeFields, WechatQrQuery, WechatQrResult,
} from '@/types';

/** A switch as the back-end sends it: 1, true or "1" is on; 0, "0", "" or nothing is off. */
function switchOf(value: unknown): boolean {
  return Boolean(value) && value !== '0';
}

export function toPayTypeFlags(result: unknown): PayTypeFlags {
  const fields = fieldsOf(result);
  return { wx: switchOf(fields.wx), zfb: switchOf(fields.zfb), yl: switchOf(fields.yl) };
}

export function toAliPayResult(result: unknown): AliPayResult {
  const fields = fieldsOf(result);
  return { rc_result: textOf(fields.rc_result), p2_OrderNo: textOf(fields.p2_OrderNo) };
}

export function toWechatQrResult(result: unknown): WechatQrResult {
  const fields = fieldsOf(result);
  return { qr_code: textOf(fields.qr_code), p2_OrderNo: textOf(fields.p2_OrderNo) };
}

export function getPayType(query: PayTypeQuery): Promise<ApiReply<PayTypeFlags>> {
  return apiGet('pay/getPayType', query, toPayTypeFlags);
}

export function aliPay(fields: AliPayFields): Promise<ApiReply<AliPayResult>> {
  return apiPost('pay/aliPay', fields, toAliPayResult);
}

export function getWechatQrCode(query: WechatQrQuery): Promise<ApiReply<WechatQrResult>> {
  return apiGet('pay/wechatPayGzhQrCode', query, toWechatQrResult);
}

/** Asks for a UnionPay payment: the phone opens nothing; the back-end's `info` says what happens next. */
export function unionPay(fields: AliPayFields): Promise<ApiReply<null>> {
  return apiPost('pay/unionPay', fields, () => null);
}

/** Status 1 of the reply means paid; `info` is the text for the user either way. */
export function getOrderStatus(fields: OrderStatusFields): Promise<ApiReply<null>> {
  return apiPost('pay/getOrderStatus', fields, () => null);
}

/**
 * The WeChat QR payment list of the unused `pages/index/wxPayCode` skeleton: its requests go to
 * the back-end's empty path, and what comes back is not read.
 */
export function getWxPayCodeRows(query: Partial<PageQuery>): Promise<ApiReply<null>> {
  return apiGet('', query, () => null);
}

/** Whether quick pay is on for this phone's platform. */
export function getQuickPayType(query: PayTypeQuery): Promise<ApiReply<QuickPayFlag>> {
  return apiGet('pay/getQuickPayType', query, (result) => ({ kj: switchOf(fieldsOf(result).kj) ? 1 : 0 }));
}

/** The banks quick pay takes. */
export function getQuickPayBanks(): Promise<ApiReply<QuickPayBank[]>> {
  return apiGet('pay/bank', {}, (result) =>
    listOf(result, (entry) => {
      const fields = fieldsOf(entry);
      return { id: wholeOf(fields.id) ?? 0, bank: textOf(fields.bank) };
    }),
  );
}

/** Sends the quick-pay code for this amount and card; the reply names the order it is bound to. */
export function sendQuickPayCode(fields: PaySmsFields): Promise<ApiReply<PaySmsResult>> {
  return apiPost('pay/paySms', fields, (result) => ({ order_no: textOf(fieldsOf(result).order_no) }));
}

/** Confirms a quick-pay order with its code. */
export function quickRecharge(fields: QuickRechargeFields): Promise<ApiReply<null>> {
  return apiPost('pay/recharge', fields, () => null);
}
