/*
 * Checks which single message the cooperation form gives when one or more fields are wrong, and
 * that a complete form gives null. The rows lay their changes over an empty form, so a row that
 * does not spread `filled` leaves every other field blank.
 */
import { describe, expect, it } from 'vitest';
import { emptyLeaveForm, leaveProblem } from './cooperationForm';

/**
 * `c_id` 0 is a real choice, so the last row fails if a check ever takes 0 for empty.
 */
const filled = { c_id: 0, name: '王', phone: '13912345678', wx_no: 'wx', remark: '合作' } as const;

describe('the cooperation checks', () => {
  it.each([
    ['an empty form asks for the message first', {}, '请填写合作内容'],
    ['a message of blanks, before any row', { ...filled, name: '', remark: '  \n ' }, '请填写合作内容'],
    ['no name', { ...filled, name: '' }, '请输入姓名'],
    ['no phone', { ...filled, phone: '' }, '请输入手机号'],
    ['a phone of 10 digits', { ...filled, phone: '1391234567' }, '手机号不正确'],
    ['a phone with letters', { ...filled, phone: '139123456ab' }, '手机号不正确'],
    ['a phone not starting with 1', { ...filled, phone: '23912345678' }, '手机号不正确'],
    ['no WeChat account', { ...filled, wx_no: '' }, '请输入微信号'],
    ['no type', { ...filled, c_id: '' }, '请选择合作类型'],
    ['the first type, position 0', filled, null],
  ] as const)('%s', (_case, change, problem) => {
    expect(leaveProblem({ ...emptyLeaveForm(), ...change })).toBe(problem);
  });
});
