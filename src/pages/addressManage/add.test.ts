/*
 * Drives the mounted add and edit address pages through their DOM and compares whole request
 * lists, so a request too many fails as surely as a missing one. Before each test the fake clock
 * is set, the back-end's answers are laid down, and the add page is opened over a root page. The
 * helpers act on that page through the shared `host` and `backend`, and let it settle after each
 * event. The edit test reuses this setup and opens its own page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend } from '@/test/backend';
import { $on } from '@/platform/eventBus';
import { getCurrentPages } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';

/**
 * Each key is a parent's code and its list holds the children. A code without an entry is answered
 * with an empty list, which is how a picker column comes to stay empty.
 */
const REGIONS: Record<string, Array<{ code: string; name: string }>> = {
  '': [{ code: '130000000000', name: '河北省' }, { code: '110000000000', name: '北京市' }],
  '130000000000': [{ code: '130200000000', name: '唐山市' }],
  '130200000000': [{ code: '130202000000', name: '路南区' }],
};

let host: MountedHost;
let backend: ReturnType<typeof fakeBackend>;
/**
 * Looked up on each call, because `host` is replaced before every test.
 */
const screen = () => host.windowOf('pages/addressManage/add')!;
const toastText = () => document.querySelector('.x-toast')?.textContent?.trim();

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; without it
 * the form's model would keep the old text.
 */
async function fill(placeholder: string, value: string): Promise<void> {
  const field = screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await host.settle();
}

/**
 * A missing element is passed over without an error, so a wrong selector shows up only in a later
 * assertion.
 */
async function tap(element: Element | null | undefined): Promise<void> {
  (element as HTMLElement | null)?.click();
  await host.settle();
}

const saveButton = () => screen().querySelector('.qpx__button');
const confirmPicker = () => tap(document.querySelector('.van-picker__confirm'));

beforeEach(async () => {
  // The fake clock goes in before the page is mounted, so the timers the page starts are under the
  // test's control.
  vi.useFakeTimers();
  backend = fakeBackend({
    'address/area': (fields) => ({ status: 1, result: REGIONS[String(fields.code ?? '')] ?? [] }),
    'address/add': { status: 1, info: '新增成功' },
  });
  host = await mountHost();
  // Gives the form a page to go back to; the double tap test expects this route alone to be left.
  await openScreen(host, 'pages/index/errCode');
  await openScreen(host, 'pages/addressManage/add');
});
afterEach(() => {
  host.unmount();
  // The toast and the picker are looked up in the whole document, so leftovers would be found by
  // the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the address form', () => {
  it('fills the picker from the regions actually returned, so an untouched confirm is one region', async () => {
    // Opening the page already walks down the first entry of each level, so all three columns are
    // filled before the picker is touched.
    expect(backend.to('address/area')).toEqual([{}, { code: '130000000000' }, { code: '130200000000' }]);
    await tap(screen().querySelector('[role="button"]'));
    await confirmPicker();
    expect(screen().querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('河北省唐山市路南区');
  });

  it('refuses to confirm a region while a column is empty, keeping the field as it was', async () => {
    // Beijing has no cities in this back-end's answer.
    await tap(screen().querySelector('[role="button"]'));
    // Index 1 of the first column is 北京市, whose code has no entry in `REGIONS`.
    await tap(document.querySelector('.van-picker-column')?.querySelectorAll('.van-picker-column__item')[1]);
    await host.advance(1000);
    expect(backend.to('address/area').at(-1)).toEqual({ code: '110000000000' });
    await confirmPicker();
    await host.advance(100);
    expect(toastText()).toBe('地区还未加载完成，请稍后再试');
    expect(screen().querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('');
  });

  it('refuses a phone of letters and sends nothing', async () => {
    await fill('请填写收货人名字', '王小明');
    // Eleven letters have the right length, so only the pattern can refuse them. Region and street
    // are empty too, but the phone rule comes before theirs and its message wins.
    await fill('请填写收货人手机号码', 'abcdefghijk');
    await tap(saveButton());
    await host.advance(100);
    expect(toastText()).toBe('手机号不正确');
    expect(backend.to('address/add')).toEqual([]);
  });

  it('adds one address on a double tap, then tells the list and goes back', async () => {
    const heard = vi.fn();
    $on('refreshAddress', heard);
    await fill('请填写收货人名字', '王小明');
    await fill('请填写收货人手机号码', '13912345678');
    await fill('请填写详细地址', '建设大街88号');
    await tap(screen().querySelector('[role="button"]'));
    await confirmPicker();
    await tap(saveButton());
    await tap(saveButton());
    expect(backend.to('address/add')).toEqual([
      { exp_person: '王小明', exp_phone: '13912345678', areaName: '河北省唐山市路南区', area: '河北省唐山市路南区', address_detail: '建设大街88号', id_def: '0' },
    ]);
    await host.advance(999);
    // The first answer came long ago, yet the button must stay shut until the page leaves at 1000
    // ms; one millisecond earlier a tap still adds nothing.
    await tap(saveButton());
    expect(backend.to('address/add')).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
    await host.advance(1);
    expect(heard).toHaveBeenCalledWith(true);
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/errCode']);
  });
});

describe('the edit form', () => {
  it('starts from the address handed by the list, keeps its region text and saves it under its id', async () => {
    // The edit page takes its address from here, so it must be set before the page is opened.
    getApp().globalData.currentAds = { id: 4, exp_person: '乙', exp_phone: '13900139000', area: '北京市北京市东城区', address_detail: '二号', id_def: '1' };
    backend.answer('address/editAddress', { status: 1 });
    await openScreen(host, 'pages/addressManage/edit');
    const edit = host.windowOf('pages/addressManage/edit')!;
    expect(edit.querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('北京市北京市东城区');
    await tap(edit.querySelector('.qpx__button'));
    // The region text goes out in both `areaName` and `area` though the handed address has only
    // `area`, and no region had to be picked again.
    expect(backend.to('address/editAddress')).toEqual([
      { exp_person: '乙', exp_phone: '13900139000', areaName: '北京市北京市东城区', area: '北京市北京市东城区', address_detail: '二号', id_def: '1', id: 4 },
    ]);
  });
});
