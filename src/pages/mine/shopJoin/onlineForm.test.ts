/*
 * Checks the online application's two gates, `stepOneProblem` and `submitProblem`, mostly by
 * spoiling one field of a valid form and expecting that field's text. The last test covers
 * `pickCategory`.
 */
import { describe, expect, it } from 'vitest';
import type { FormCheck } from '@/common/formChecks';
import { emptyOnlineForm, pickCategory, stepOneProblem, submitProblem } from './onlineForm';

/**
 * Passes step one as it stands; `card_num` stays empty, so the submit cases set it themselves.
 */
const full = {
  ...emptyOnlineForm(),
  store_header: 'uploads/h.png',
  store_name: '潮玩铺',
  classify: '23',
  type: 2,
  director: '赵',
  phone: '13912345678',
  area: '广东省深圳市南山区',
  address_detail: '科技园1号',
  detail: '潮玩',
} as const;

describe('the online application', () => {
  // '12345' is filled in, so it gets past the empty-phone rule and fails at the number pattern
  // after it.
  it.each([
    ['an empty form asks for the avatar', emptyOnlineForm(), '请上传店铺头像'],
    ['only the avatar set asks for the name', { ...emptyOnlineForm(), store_header: 'uploads/h.png' }, '请输入店铺名称'],
    ['no category', { ...full, classify: '' }, '请选择主营项目'],
    ['no person in charge', { ...full, director: '' }, '请输入负责人'],
    ['no phone', { ...full, phone: '' }, '请输入手机号'],
    ['a phone failing the test', { ...full, phone: '12345' }, '手机号不正确'],
    ['no region', { ...full, area: '' }, '请选择所在地'],
    ['no address', { ...full, address_detail: '' }, '请输入详细地址'],
    ['no introduction', { ...full, detail: '' }, '请输入商家简介'],
    ['a full step one', full, null],
  ])('step one: %s', (_case, form, problem) => {
    expect(stepOneProblem({ ...form })).toBe(problem);
  });

  const up: FormCheck = [true, ''];
  it.each([
    ['no picture asks for the licence', { license: [false, '请上传营业执照'], cardF: [false, '请上传身份证正面'], cardB: [false, '请上传身份证反面'] }, '', '请上传营业执照'],
    ['all three pictures and no ID number', {}, '', '请输入身份证号'],
    ['any ID number passes', {}, 'x', null],
  ] as const)('submit: %s', (_case, change, cardNum, problem) => {
    // `change` is spread last so it replaces the passing pictures. With three failing, the licence
    // text wins because it is checked first.
    expect(submitProblem({ ...full, card_num: cardNum }, { license: up, cardF: up, cardB: up, ...change })).toBe(problem);
  });

  it('asks for step one again on submit', () => {
    // Pictures and ID number all pass here, so the text can only come from the step-one rules that
    // run after them.
    expect(submitProblem({ ...full, card_num: 'x', director: '' }, { license: up, cardF: up, cardB: up })).toBe('请输入负责人');
  });

  it('takes the third category as type 2 and its id as text', () => {
    const form = emptyOnlineForm();
    // Positions count from 0, so 2 is the third category.
    pickCategory(form, { id: 23, name: '美妆个护' }, 2);
    expect(form).toMatchObject({ type: 2, classify: '23' });
  });
});
