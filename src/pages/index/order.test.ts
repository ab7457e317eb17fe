/*
 * Drives the order confirmation through a mounted host and a scripted backend, from opening to the
 * request it sends and the state it leaves for other screens. Each test scripts the backend first,
 * then opens the order over another screen and submits or goes back. The shared globalData carries
 * the order in and the note, address, pay info and page count between screens. Tips and router
 * calls are spies, so the checks look at what was asked of them and no cashier opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend } from '@/test/backend';
import { navigateBack } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';
import type { AddressRecord, OrderInfo } from '@/types';

/**
 * Hoisted because vi.mock factories are lifted above the imports and would otherwise run before
 * these spies exist. The next spy answers true, as a navigation that was accepted.
 */
const spies = vi.hoisted(() => ({ tips: vi.fn(), next: vi.fn(() => true), un: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));
vi.mock('@/common/router', () => ({ $next: spies.next, $un: spies.un }));

/**
 * Index 1 picks the second value, 蓝. The goods come to 3 × 1.1 = 3.3 and the fare makes it 3.5;
 * plain floating point would give 3.3000000000000003 for the goods.
 */
const PURCHASE: OrderInfo = {
  logo: 'static/goods/1.svg', name: '面霜', types: [{ name: '颜色', values: ['红', '蓝'] }], indexs: [1],
  price: '1.1', num: 3, fare: '0.2', id: 101, status: 2,
};
/**
 * The address the backend lists first. Its id 7 differs from the 9 of the chosen one, so
 * address_id in a request tells which of the two was used.
 */
const FIRST = { id: 7, exp_person: '甲', exp_phone: '13800138000', area: '北京市北京市东城区', address_detail: '一号', id_def: '1' };
const CHOSEN: AddressRecord = { id: 9, exp_person: '乙', exp_phone: '13900139000', area: '河北省唐山市路南区', address_detail: '二号', id_def: '0' };
const CREATED = { order_id: 5, order_no: 'QV202612281200000005', end_time: 1798455600 };

let host: MountedHost;
/**
 * Looked up again on each call, so a helper reads the window as it stands after the latest step.
 */
const screen = () => host.windowOf('pages/index/order')!;
const text = (selector: string) => screen().querySelector(selector)?.textContent?.trim();

/**
 * Seeds a note and an address left by an earlier order before the screen opens, so a test notices
 * if either leaks into this one. The page count starts at 2, which later checks measure against.
 */
async function openOrder(orderInfo: OrderInfo = PURCHASE): Promise<void> {
  Object.assign(getApp().globalData, { orderInfo, payPageNum: 2, remark: '上一单的备注', addressInfo: CHOSEN });
  host = await mountHost();
  await openScreen(host, 'pages/index/errCode');
  await openScreen(host, 'pages/index/order');
}

/** Another screen over the order and back, as the address book and the note screen do. */
async function returnTo(change: () => void): Promise<void> {
  await openScreen(host, 'pages/index/remark');
  // The change has to happen while the other screen is on top, because the order picks up the new
  // note or address when it is shown again.
  change();
  await navigateBack(1);
  await host.settle();
}

async function submit(): Promise<void> {
  screen().querySelector<HTMLElement>('.order__submit')?.click();
  await host.settle();
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so next still answers true in
  // every test.
  Object.values(spies).forEach((spy) => spy.mockClear());
});
// The optional call covers a first test that fails before a host was mounted, so that its real
// error is not hidden by a second one.
afterEach(() => host?.unmount());

describe('the order confirmation', () => {
  it('shows the spec line and exact totals and hands the amount to pay to the cashier', async () => {
    const backend = fakeBackend({ 'address/list': { status: 1, result: [FIRST] }, 'mall/create_order': { status: 1, result: CREATED } });
    await openOrder();
    expect(text('.order__spec')).toBe('颜色: 蓝');
    expect(screen().textContent).toContain('￥3.3');
    expect(text('.order__bar')).toContain('3.5');
    await submit();
    // Id 7 and the empty note show that the seeded address 9 and the old note were not taken over.
    expect(backend.to('mall/create_order')).toEqual([{ sku_id: 101, num: 3, address_id: 7, desc: '' }]);
    // The pay info is the backend's answer joined with the total, fare included, and with the
    // status and logo of the order.
    expect(getApp().globalData.payInfo).toEqual({ ...CREATED, price: '3.5', status: 2, logo: 'static/goods/1.svg' });
    expect(spies.next).toHaveBeenCalledWith('pages/index/checkstand', undefined);
    // One more than the seeded 2: going on to the cashier adds a page to the count.
    expect(getApp().globalData.payPageNum).toBe(3);
  });

  it('starts without an earlier order’s note and address, and sends a note the user emptied as empty', async () => {
    const backend = fakeBackend({ 'address/list': { status: 1, result: [FIRST] }, 'mall/create_order': { status: 1, result: CREATED } });
    await openOrder();
    expect(text('.order__address-text')).toContain('甲');
    await returnTo(() => (getApp().globalData.remark = '放门口'));
    expect(screen().textContent).toContain('放门口');
    // The note was filled just before, so an emptied one must replace it; treating an empty text
    // as no change would send 放门口.
    await returnTo(() => (getApp().globalData.remark = ''));
    await submit();
    expect(backend.to('mall/create_order')[0]).toMatchObject({ desc: '' });
  });

  it('keeps the address chosen in the address book when the first address answers later', async () => {
    // A placeholder until the request is made: the backend double then stores the promise's
    // resolve here. Calling it before the order is open would answer nothing.
    let answerFirst: (body: { status: number; result: unknown }) => void = () => undefined;
    const backend = fakeBackend({
      'address/list': () => new Promise((resolve) => (answerFirst = resolve)),
      'mall/create_order': { status: 1, result: CREATED },
    });
    await openOrder();
    await returnTo(() => (getApp().globalData.addressInfo = { ...CHOSEN }));
    // The list answers only after the choice was made, so address 7 arrives last and still must
    // not replace address 9.
    answerFirst({ status: 1, result: [FIRST] });
    await host.settle();
    expect(text('.order__address-text')).toContain('乙');
    await submit();
    expect(backend.to('mall/create_order')[0]).toMatchObject({ address_id: 9 });
  });

  it('asks for an address while none is known and sends nothing', async () => {
    // A successful answer with an empty list, so the screen has no first address to fall back on.
    const backend = fakeBackend({ 'address/list': { status: 1, result: [] } });
    await openOrder();
    await submit();
    expect(spies.tips).toHaveBeenCalledWith('请选择地址');
    expect(backend.to('mall/create_order')).toEqual([]);
  });

  it('asks for the delivery of a warehouse entry without a quantity and returns to the warehouse', async () => {
    const backend = fakeBackend({ 'address/list': { status: 1, result: [FIRST] }, 'mall/create_order': { status: 1, info: '提货申请已提交' } });
    // With status 3 the screen asks for a delivery: the request carries the entry's id beside its
    // sku_id and leaves num out. The fare is the number 0, cast past its declared string type, to
    // cover an amount that arrives as a number.
    await openOrder({ logo: 'a.svg', name: '耳机', types: [], indexs: [], price: '299.00', num: 1, fare: 0 as unknown as string, id: 31, sku_id: 2301, status: 3 });
    expect(text('.order__submit')).toBe('申请提货');
    await submit();
    expect(backend.to('mall/create_order')).toEqual([{ sku_id: 2301, id: 31, address_id: 7, desc: '' }]);
    // The text shown is the info of the backend's answer, not one of the screen's own.
    expect(spies.tips).toHaveBeenCalledWith('提货申请已提交');
    expect(getApp().globalData.warehouseRefresh).toBe(true);
  });

  it('on its back lowers the count and clears the note and the chosen address', async () => {
    fakeBackend({ 'address/list': { status: 1, result: [FIRST] } });
    await openOrder();
    // Set after the opening, which clears such leftovers itself; values seeded earlier would not
    // show that going back clears them.
    Object.assign(getApp().globalData, { remark: '尽快', addressInfo: CHOSEN });
    await navigateBack(1);
    // The count goes from the seeded 2 to 1.
    expect(getApp().globalData).toMatchObject({ payPageNum: 1, remark: '', addressInfo: null });
    expect(spies.un).toHaveBeenCalledWith('pages/index/order');
  });
});
