/*
 * Checks how the receiving forms are filled from a query or a saved card, and which message an
 * incomplete form gets. Prefill and check are also run in sequence, because a prefilled bank form
 * is still not ready to send.
 */
import { describe, expect, it } from 'vitest';
import { bankFormError, bankPrefill, emptyBankForm, walletFormError, walletPrefill } from './receiving';

describe('the receiving forms', () => {
  it.each([
    [{}, null],
    [{ qr_code: '/api/uploads/a.png' }, null],
    [{ card_num: 'wx-1' }, { card_num: 'wx-1', qr_code: '' }],
    [{ card_num: '', qr_code: '/api/uploads/a.png' }, { card_num: '', qr_code: '/api/uploads/a.png' }],
  ])('a WeChat or Alipay query %j fills %j', (query, filled) => {
    // The presence of the `card_num` key decides, not its content: an empty account still fills
    // both fields, while a picture alone fills none.
    expect(walletPrefill(query)).toEqual(filled);
  });

  it('asks for an account that is more than spaces', () => {
    expect(walletFormError({ card_num: '   ', qr_code: '' })).toBe('请输入账号');
    expect(walletFormError({ card_num: 'a', qr_code: '' })).toBeNull();
  });

  it('takes a saved card without its bank name, so the bank is picked again; other text fills nothing', () => {
    const saved = JSON.stringify({ type: 3, card_num: '6222', name: '张三', bank_id: 2, bank_name: '中国建设银行', opening_branch: '城东' });
    const form = { ...emptyBankForm(), ...bankPrefill(saved) };
    // The numeric `bank_id` 2 arrives as the text '2', and `bank_name` stays at the empty form's
    // value because the prefill has no such key.
    expect(form).toEqual({ card_num: '6222', name: '张三', bank_id: '2', bank_name: '', opening_branch: '城东' });
    expect(bankFormError(form)).toBe('请选择银行卡名称');
    // The first two return before parsing, '{' fails to parse, and the last two are valid JSON but
    // not records.
    for (const text of [undefined, '', '{', '[1]', 'null']) expect(bankPrefill(text)).toEqual({});
  });

  it.each([
    [{}, '请输入银行卡号'],
    [{ card_num: ' 6222 ' }, '请输入姓名'],
    [{ card_num: '6222', name: '张三' }, '请选择银行卡名称'],
    [{ card_num: '6222', name: '张三', bank_id: 1, bank_name: '中国工商银行' }, null],
  ])('a bank form %j: %s', (fields, message) => {
    expect(bankFormError({ ...emptyBankForm(), ...fields })).toBe(message);
  });
});
