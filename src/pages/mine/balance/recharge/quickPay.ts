// The rules of quick pay on the recharge screen: the checks of a code request in their order,
// the method preselected when the switches arrive, and what becomes of the quick-pay order
// after a confirmation.
import { positiveTypedAmount } from '@/common/money';
import type { PayMethodName } from '@/common/payCodes';

export const NO_BANK = '请选择银行';

export interface QuickPayForm {
  num: string;
  curBank: string;
  name: string;
  zj: string;
  card: string;
  phone: string;
}

/** The text of the first check a code request fails, in the screen's order; null when it may go out. */
export function codeRequestFault(form: QuickPayForm, windowRuns: boolean): string | null {
  if (form.num.trim() === '') return '请输入充值金额';
  if (positiveTypedAmount(form.num) === null) return '充值金额有误';
  if (form.curBank === NO_BANK) return NO_BANK;
  if (form.name.trim() === '') return '请输入姓名';
  if (form.zj.trim() === '') return '请输入证件号';
  if (form.card.trim() === '') return '请输入银行卡号';
  if (form.phone.trim() === '') return '请输入手机号';
  if (form.phone.trim().length !== 11) return '手机号格式不正确';
  if (windowRuns) return '请勿频繁发送';
  return null;
}

/** The methods in the order of the method sheet. */
export const SHEET_ORDER: readonly PayMethodName[] = ['wechat', 'alipay', 'unionPay', 'quickPay'];

/** The method preselected: the first offered in sheet order, else none; a switched-off one never. */
export function preselected(offered: Record<PayMethodName, boolean>): PayMethodName | null {
  return SHEET_ORDER.find((method) => offered[method]) ?? null;
}

/** A confirmation's outcome: status 1 and the user record fetched again, another status, or no reply at all. */
export type ConfirmOutcome = 'refreshed' | 'refused' | 'noReply';

/** The quick-pay order kept after a confirmation: a refused one may be tried again with another code. */
export function orderNoAfter(orderNo: string, outcome: ConfirmOutcome): string {
  return outcome === 'refused' ? orderNo : '';
}
