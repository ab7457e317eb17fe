// What the back-end takes as a receiving method. Alipay and WeChat need an account and a QR
// picture that is one of the caller's own uploads, named by its full address on the back-end;
// a bank card needs its holder, a listed bank and a card number. The bank's name is the list's,
// whatever the form says.
import type { BankReceivingFields, ReceivingFields, WalletReceivingFields } from '../../src/types';
import { bankById } from '../fixtures/wallet';
import { countOf, textField } from '../request';

const CARD_NUMBER = /^\d{12,19}$/;
const ACCOUNT_MAX = 50;
const NAME_MAX = 30;
const BRANCH_MAX = 50;

/**
 * The upload path that a picture address names on the back-end at `base` ("/api/uploads/a.png"
 * or "http://host/api/uploads/a.png" → "uploads/a.png"); "" for an address elsewhere.
 */
export function pathOnBackend(address: string, base: URL): string {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return '';
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || url.search || url.hash) return '';
  return url.pathname.slice(base.pathname.length);
}

/** The method to keep, or the refusal's text. `isOwnUpload` tells whether a path is the caller's upload. */
export function receivingMethodOf(
  fields: Record<string, unknown>,
  base: URL,
  isOwnUpload: (path: string) => boolean,
): ReceivingFields | string {
  const type = countOf(fields.type);
  const cardNum = textField(fields, 'card_num').trim();
  if (type === 1 || type === 2) {
    if (cardNum === '') return '请输入账号';
    if ([...cardNum].length > ACCOUNT_MAX) return `账号不能超过${ACCOUNT_MAX}个字`;
    const qrCode = textField(fields, 'qr_code').trim();
    if (qrCode === '') return '请上传收款二维码';
    if (!isOwnUpload(pathOnBackend(qrCode, base))) return '收款二维码无效，请重新上传';
    const method: WalletReceivingFields = { type, card_num: cardNum, qr_code: qrCode };
    return method;
  }
  if (type === 3) {
    const name = textField(fields, 'name').trim();
    const branch = textField(fields, 'opening_branch').trim();
    const bank = bankById(fields.bank_id);
    if (cardNum === '') return '请输入银行卡号';
    if (name === '') return '请输入姓名';
    if (!bank) return '请选择银行卡名称';
    if (!CARD_NUMBER.test(cardNum)) return '银行卡号格式不正确';
    if ([...name].length > NAME_MAX) return `姓名不能超过${NAME_MAX}个字`;
    if ([...branch].length > BRANCH_MAX) return `开户支行不能超过${BRANCH_MAX}个字`;
    const method: BankReceivingFields = { type, card_num: cardNum, name, bank_id: bank.id, bank_name: bank.name, opening_branch: branch };
    return method;
  }
  return '参数错误';
}
