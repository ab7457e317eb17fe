// The cooperation message: its form and its checks, the message (trimmed) first, then the rows
// in screen order.
import { filled, firstFailure, MOBILE_NUMBER } from '@/common/formChecks';
import type { LeaveFields } from '@/types';

export const PHONE_MAX = 11;

export function emptyLeaveForm(): LeaveFields {
  return { c_id: '', name: '', phone: '', wx_no: '', remark: '' };
}

export function leaveProblem(form: LeaveFields): string | null {
  return firstFailure([
    [form.remark.trim() !== '', '请填写合作内容'],
    [filled(form.name), '请输入姓名'],
    [filled(form.phone), '请输入手机号'],
    [MOBILE_NUMBER.test(form.phone), '手机号不正确'],
    [filled(form.wx_no), '请输入微信号'],
    [filled(form.c_id), '请选择合作类型'],
  ]);
}
