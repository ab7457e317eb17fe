// The agent application: the direct-invite requirement, read from the kept user record, and the
// checks in the order the screen tells them: the ID number, the requirement, the two photos,
// then the rows.
import { filled, firstFailure, MOBILE_NUMBER, type FormCheck } from '@/common/formChecks';
import type { AgentFields, UserRecord } from '@/types';

export const PHONE_MAX = 11;
/** The requirement is more direct invitees than this. */
export const DIRECT_MIN = 10;

export function emptyAgentForm(): AgentFields {
  return { phone: '', name: '', card_f: '', card_b: '', card_num: '' };
}

/** More than ten direct invitees; a record without a count (or none at all) does not meet it. */
export function meetsRequirement(user: UserRecord | ''): boolean {
  const count = user ? user.direct_num : undefined;
  const number = typeof count === 'number' ? count : typeof count === 'string' && /^\d+$/.test(count.trim()) ? Number(count) : Number.NaN;
  return number > DIRECT_MIN;
}

export function agentProblem(form: AgentFields, allow: boolean, front: FormCheck, back: FormCheck): string | null {
  return firstFailure([
    [filled(form.card_num), '请输入身份证号'],
    [allow, '前置要求未达成'],
    front,
    back,
    [filled(form.name), '请填写代理人姓名'],
    [filled(form.phone), '请输入联系电话'],
    [MOBILE_NUMBER.test(form.phone), '联系电话不正确'],
  ]);
}
