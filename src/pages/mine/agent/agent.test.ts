/*
 * Tests the agent application on two levels: the form's checks called directly, then the mounted
 * screen from photo upload to the request that submits it. The screen part replaces the backend,
 * the upload and the image picker, and puts a user record with 11 direct invitees into the shared
 * data before the screen opens. Uploads get numbered paths, so the submitted fields show which
 * photo ended up in which slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend } from '@/test/backend';
import { fakeUpload } from '@/platform/testDoubles';
import { setImagesPicker } from '@/platform/imagePicker';
import { getApp } from '@/common/globalData';
import type { UserRecord } from '@/types';
import { agentProblem, emptyAgentForm, meetsRequirement } from './agentForm';

describe('the agent checks', () => {
  const user = (direct_num: string | number | undefined): UserRecord => ({ id: 1, nickname: '', phone: '', avatar: '', balance: null, bean: null, store_balance: null, direct_num });
  it.each([
    [10, false],
    ['10', false],
    [11, true],
    ['11', true],
    [undefined, false],
    ['', false],
  ])('direct_num %s meets the requirement: %s', (count, met) => {
    // The limit itself does not pass: 10 > 10 is false and 11 > 10 is true, for numbers and digit
    // strings alike. A missing or empty count becomes NaN, and any comparison with NaN is false.
    expect(meetsRequirement(user(count))).toBe(met);
  });

  it('meets nothing without a kept record', () => {
    expect(meetsRequirement('')).toBe(false);
  });

  const up = [true, ''] as const;
  const full = { name: '李', phone: '13912345678', card_num: '110101199003071234', card_f: 'f', card_b: 'b' };
  it.each([
    ['an empty form asks for the ID number, before the requirement', {}, false, '请输入身份证号'],
    ['the requirement, once the number is there', { card_num: '1' }, false, '前置要求未达成'],
    ['no name', { ...full, name: '' }, true, '请填写代理人姓名'],
    ['no phone', { ...full, phone: '' }, true, '请输入联系电话'],
    ['a phone of 10 digits', { ...full, phone: '1391234567' }, true, '联系电话不正确'],
    ['a filled form', full, true, null],
  ])('%s', (_case, change, allow, problem) => {
    // Only the first failing check is reported. With card_num '1' and allow false the result is
    // the requirement, although name and phone are empty too.
    expect(agentProblem({ ...emptyAgentForm(), ...change }, allow, up, up)).toBe(problem);
  });

  it('asks for the photos after the requirement and before the rows', () => {
    // Both photo checks fail here, as do the empty name and phone; the front photo is named
    // because its check comes first.
    expect(agentProblem({ ...emptyAgentForm(), card_num: '1' }, true, [false, '请上传身份证正面'], [false, '请上传身份证反面'])).toBe('请上传身份证正面');
    expect(agentProblem({ ...emptyAgentForm(), card_num: '1' }, true, up, [false, '请上传身份证反面'])).toBe('请上传身份证反面');
  });
});

describe('the agent screen', () => {
  let host: MountedHost;
  let backend: ReturnType<typeof fakeBackend>;
  let uploaded = 0;
  const screen = () => host.windowOf('pages/mine/agent/agent')!;
  const toastText = () => document.querySelector('.x-toast')?.textContent?.trim();
  const tap = async (element: Element | null | undefined) => {
    (element as HTMLElement | null)?.click();
    await host.settle();
  };
  // Name and phone share the placeholder 请输入, so index tells them apart: 0 is the name, 1 the
  // phone.
  const fill = async (placeholder: string, value: string, index = 0) => {
    const field = screen().querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[index]!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await host.settle();
  };
  const slots = () => screen().querySelectorAll('.upload-list');

  beforeEach(async () => {
    vi.useFakeTimers();
    uploaded = 0;
    backend = fakeBackend({ 'sundry/applyAgent': { status: 1, info: '提交成功' } });
    // The counter gives the first front photo 1, the back photo 2 and the new front photo 3, hence
    // uploads/3.png beside uploads/2.png in the final request.
    fakeUpload(() => ({ data: JSON.stringify({ status: 1, info: '', result: { path: `uploads/${++uploaded}.png` } }), statusCode: 200 }));
    setImagesPicker(async () => ['blob:photo']);
    getApp().globalData.userInfo = { id: 1, nickname: '', phone: '', avatar: '', balance: null, bean: null, store_balance: null, direct_num: 11 };
    host = await mountHost();
    await openScreen(host, 'pages/index/errCode');
    await openScreen(host, 'pages/mine/agent/agent');
  });
  afterEach(() => {
    host.unmount();
    // toastText searches the whole document, so a toast left in the body could be read by a later
    // test.
    document.body.innerHTML = '';
    setImagesPicker(null);
    vi.useRealTimers();
  });

  it('never sends a removed photo: the slot asks for it again, and a new one goes out in its place', async () => {
    await fill('请输入', '李', 0);
    await fill('请输入', '13912345678', 1);
    await fill('请输入身份证号', '110101199003071234');
    await tap(slots()[0]?.querySelector('.upload-list__add'));
    await tap(slots()[1]?.querySelector('.upload-list__add'));
    expect(screen().textContent).toContain('已满足');
    await tap(slots()[0]?.querySelector('.upload-list__delete'));
    await tap(screen().querySelector('.qpx__button'));
    await host.advance(100);
    expect(toastText()).toBe('请上传身份证正面');
    expect(backend.to('sundry/applyAgent')).toEqual([]);

    await host.advance(3000);
    await tap(slots()[0]?.querySelector('.upload-list__add'));
    await tap(screen().querySelector('.qpx__button'));
    expect(backend.to('sundry/applyAgent')).toEqual([
      { name: '李', phone: '13912345678', card_num: '110101199003071234', card_f: 'uploads/3.png', card_b: 'uploads/2.png' },
    ]);
  });
});
