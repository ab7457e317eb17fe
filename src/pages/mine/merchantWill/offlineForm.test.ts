/*
 * Checks the offline shop application without a screen: how the time picker's positions become
 * stored hours, how tapped days are kept and sorted, and which message the first failed check
 * gives. `confirmHours` writes into the form it is handed, so those tests start from a fresh form
 * and inspect it afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { FormCheck } from '@/common/formChecks';
import { confirmHours, emptyOfflineForm, offlineProblem, sortedDays, toggleDay, type HoursMode, type TimePositions } from './offlineForm';

describe('the opening hours', () => {
  // The middle position belongs to the "至" column and is skipped: [22, 0, 0, 6, 30] gives 22-00
  // and 06-30. Round the clock ignores the positions altogether, as the first row's arbitrary ones
  // show.
  it.each([
    ['round the clock', 1, [5, 6, 0, 7, 8], { open_hour: '00-00', close_hour: '23-59', dateTimeName: '24小时' }],
    ['custom, never scrolled', 0, [0, 0, 0, 0, 0], { open_hour: '00-00', close_hour: '00-00', dateTimeName: '00-00 00-00' }],
    ['custom, closing before opening, sent as chosen', 0, [22, 0, 0, 6, 30], { open_hour: '22-00', close_hour: '06-30', dateTimeName: '22-00 06-30' }],
  ] as const)('%s', (_case, mode, positions, hours) => {
    const form = emptyOfflineForm();
    // The table is `as const`, so the positions are copied into a mutable tuple; the single day 0
    // keeps the day message out of the result.
    expect(confirmHours(form, mode as HoursMode, [...positions] as TimePositions, [0])).toBeNull();
    expect(form).toMatchObject(hours);
  });

  it.each([1, 0] as const)('with no day chosen (mode %i) still writes the hours, and asks for a day', (mode) => {
    const form = emptyOfflineForm();
    expect(confirmHours(form, mode, [9, 0, 0, 18, 0], [])).toBe('请选择营业时间');
    // The returned message does not undo the write: the hours are in the form although no day was
    // chosen.
    expect(form.open_hour).not.toBe('');
  });

  it('takes days in tap order, a second tap taking one away, and sends them sorted with Sunday as 6', () => {
    let days: number[] = [];
    // The list grows to [6, 0, 4, 2], then the second tap on 4 leaves [6, 0, 2].
    for (const day of [6, 0, 4, 2, 4]) days = toggleDay(days, day);
    expect(days).toEqual([6, 0, 2]);
    expect(sortedDays(days)).toEqual([0, 2, 6]);
  });
});

describe('the offline application checks', () => {
  // A passed check; its message is never shown, so it can be empty.
  const up: FormCheck = [true, ''];
  const pictures = { license: up, cardOne: up, cardTwo: up, details: up };
  // Passes every field rule. The licence and ID card paths stay empty because `offlineProblem`
  // judges those pictures by its second argument, while the avatar is read from the form.
  const full = {
    ...emptyOfflineForm(),
    avatar: 'uploads/a.png',
    classify_id: 11,
    shop_name: '小店',
    name: '张三',
    contract_phone: '13912345678',
    area: '北京市北京市东城区',
    desc: '好吃',
    open_hour: '09-00',
    close_hour: '18-00',
    open_day: [0],
  };

  // The first two rows start from an empty form, where nearly everything fails, and so prove that
  // pictures come before fields. The later rows spoil one thing in a complete form, except the
  // last, whose missing position is allowed.
  it.each([
    ['nothing uploaded asks for the licence first', emptyOfflineForm(), { license: [false, '请上传营业执照'], cardOne: [false, '请上传身份证正面'] }, '请上传营业执照'],
    ['the ID front next', emptyOfflineForm(), { cardOne: [false, '请上传身份证正面'] }, '请上传身份证正面'],
    ['every picture but the avatar', { ...full, avatar: '' }, {}, '请上传店铺头像'],
    ['a detail tile still uploading', full, { details: [false, '图片上传中，请稍候'] }, '图片上传中，请稍候'],
    ['no category', { ...full, classify_id: '' }, {}, '请选择主营项目'],
    ['no shop name', { ...full, shop_name: '' }, {}, '请输入店铺名称'],
    ['no person in charge', { ...full, name: '' }, {}, '请输入负责人'],
    ['no phone', { ...full, contract_phone: '' }, {}, '请输入手机号'],
    ['a phone of 10 digits', { ...full, contract_phone: '1391234567' }, {}, '手机号不正确'],
    ['a phone with letters', { ...full, contract_phone: '1391234567a' }, {}, '手机号不正确'],
    ['no region', { ...full, area: '' }, {}, '请选择所在地'],
    ['no introduction', { ...full, desc: '' }, {}, '请输入店铺简介'],
    ['no hours', { ...full, open_hour: '', close_hour: '' }, {}, '请选择开始营业时间'],
    ['no day', { ...full, open_day: [] }, {}, '请选择营业日'],
    ['a position never taken holds nothing back', { ...full, address: '', longitude: '', latitude: '' }, {}, null],
  ] as const)('%s', (_case, form, change, problem) => {
    // `open_day` is copied because the constant rows make it readonly, while the form type wants a
    // mutable array.
    expect(offlineProblem({ ...form, open_day: [...form.open_day] }, { ...pictures, ...change })).toBe(problem);
  });
});
