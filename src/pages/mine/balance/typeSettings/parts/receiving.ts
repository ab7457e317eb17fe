// The receiving forms' rules: what a query fills in, and the first message of a form that
// cannot be sent yet.
import type { BankReceivingFields, WalletReceivingFields } from '@/types';

export const REFRESH_TYPE_SETTING = 'refreshTypeSetting';
export const BACK_AFTER_SAVE_MS = 1000;

export type WalletForm = Pick<WalletReceivingFields, 'card_num' | 'qr_code'>;
export type BankForm = Omit<BankReceivingFields, 'type'>;

/** The account of an Alipay or WeChat form: filled, both fields, only when the query holds `card_num`. */
export function walletPrefill(query: Record<string, string>): WalletForm | null {
  if (!('card_num' in query)) return null;
  return { card_num: query.card_num ?? '', qr_code: query.qr_code ?? '' };
}

export function walletFormError(form: WalletForm): string | null {
  return form.card_num.trim() === '' ? '请输入账号' : null;
}

export function emptyBankForm(): BankForm {
  return { card_num: '', name: '', bank_id: '', bank_name: '', opening_branch: '' };
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * A saved card handed over as `datas` (JSON text): its number, holder, bank id and branch. The
 * bank's name is not taken, so the bank is picked again; text that is not a record fills nothing.
 */
export function bankPrefill(datas: string | undefined): Partial<BankForm> {
  if (datas === undefined || datas === '') return {};
  let saved: unknown;
  try {
    saved = JSON.parse(datas);
  } catch {
    return {};
  }
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return {};
  const fields = saved as Record<string, unknown>;
  return { card_num: text(fields.card_num), name: text(fields.name), bank_id: text(fields.bank_id), opening_branch: text(fields.opening_branch) };
}

export function bankFormError(form: BankForm): string | null {
  if (form.card_num.trim() === '') return '请输入银行卡号';
  if (form.name.trim() === '') return '请输入姓名';
  if (form.bank_name === '') return '请选择银行卡名称';
  return null;
}
