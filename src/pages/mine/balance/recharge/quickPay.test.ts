/*
 * Checks the pure quick-pay rules with tables: the first fault of a code request, the preselected
 * method and the order number kept after a confirmation. No screen, clock or back-end is involved,
 * so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestFault, NO_BANK, orderNoAfter, preselected, type QuickPayForm } from './quickPay';

/**
 * A form that passes every check; each row overrides only the fields it names. The phone has
 * exactly 11 characters, the only length accepted.
 */
const FILLED: QuickPayForm = { num: '50', curBank: '招商银行', name: '张三', zj: '11010119900101123X', card: '6225880112345678', phone: '13912345678' };

describe('a quick-pay code request', () => {
  it.each([
    ['no amount', { num: '' }, false, '请输入充值金额'],
    ['amount 0.00', { num: '0.00' }, false, '充值金额有误'],
    ['amount -1', { num: '-1' }, false, '充值金额有误'],
    ['amount 1.234', { num: '1.234' }, false, '充值金额有误'],
    ['amount abc', { num: 'abc' }, false, '充值金额有误'],
    ['no bank (and nothing else filled: the bank is asked first)', { curBank: NO_BANK, name: '', phone: '' }, false, '请选择银行'],
    ['no holder', { name: ' ' }, false, '请输入姓名'],
    ['no document', { zj: '' }, false, '请输入证件号'],
    ['no card', { card: '' }, false, '请输入银行卡号'],
    ['no phone', { phone: '' }, false, '请输入手机号'],
    ['a 10-digit phone', { phone: '1391234567' }, false, '手机号格式不正确'],
    ['a 12-digit phone', { phone: '139123456789' }, false, '手机号格式不正确'],
    ['a running window (after every field is checked)', {}, true, '请勿频繁发送'],
    ['everything in order', {}, false, null],
  ])('%s → %s', (_case, change, windowRuns, fault) => {
    // The order of checks shows where several fail: the bank row also empties name and phone, yet
    // gets the bank message, which is the value of `NO_BANK` itself.
    expect(codeRequestFault({ ...FILLED, ...change }, windowRuns)).toBe(fault);
  });
});

describe('the recharge methods and orders', () => {
  it.each([
    [{ wechat: true, alipay: true, unionPay: true, quickPay: true }, 'wechat'],
    [{ wechat: false, alipay: false, unionPay: true, quickPay: true }, 'unionPay'],
    [{ wechat: false, alipay: false, unionPay: false, quickPay: true }, 'quickPay'],
    [{ wechat: false, alipay: false, unionPay: false, quickPay: false }, null],
  ] as const)('preselects the first offered method: %o → %s', (offered, method) => {
    // Sheet order decides, not the number of methods on offer: with the first two off, `unionPay`
    // wins over `quickPay`.
    expect(preselected(offered)).toBe(method);
  });

  it.each([
    ['refreshed', ''],
    ['refused', 'KJ1'],
    ['noReply', ''],
  ] as const)('after a confirmation %s the order number is %j', (outcome, kept) => {
    // Only a refusal keeps 'KJ1' for another code; a missing reply drops it just as a success
    // does.
    expect(orderNoAfter('KJ1', outcome)).toBe(kept);
  });
});
