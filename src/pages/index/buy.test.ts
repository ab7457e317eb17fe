/*
 * Tests the purchase sheet: switching the spec, typing a quantity and handing the goods line on to
 * the order screen. The sheet gets its goods from `globalData`, so `openSheet` fills that before
 * it opens the screen, and results are read back from the same place. Tips and the router are
 * mocked, so moving on to the order shows up as a call of `next` rather than a new screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend } from '@/test/backend';
import { getApp } from '@/common/globalData';

const spies = vi.hoisted(() => ({ tips: vi.fn(), next: vi.fn(() => true), un: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));
vi.mock('@/common/router', () => ({ $next: spies.next, $un: spies.un }));

let host: MountedHost;
const screen = () => host.windowOf('pages/index/buy')!;
const chips = () => [...screen().querySelectorAll<HTMLElement>('.buy__chip')];
const chosen = () => chips().filter((chip) => chip.classList.contains('buy__chip--on')).map((chip) => chip.textContent?.trim());
const price = () => screen().querySelector('.buy__price')?.textContent;

async function tap(element: HTMLElement | null | undefined): Promise<void> {
  element?.click();
  await host.settle();
}

/**
 * Opens the sheet on sku 101 with the first colour, 红, chosen. `status` and `stock` are the values
 * the tests vary; `payPageNum` starts at 1 so that a counted order can be seen.
 */
async function openSheet(status = 1, stock = 5): Promise<void> {
  Object.assign(getApp().globalData, {
    goodsSpec: [{ name: '颜色', values: ['红', '蓝'] }],
    goodsIndexs: [0],
    goodsLogo: 'static/goods/1.svg',
    buyInfo: { type: 2, id: 1, name: '面霜', price: '89.00', stock, fare: '8.00', skuId: 101, status },
    payPageNum: 1,
  });
  host = await mountHost();
  await openScreen(host, 'pages/index/buy');
}

beforeEach(() => {
  vi.useFakeTimers();
  // `mockClear` forgets the calls but keeps `next` answering true.
  Object.values(spies).forEach((spy) => spy.mockClear());
});
afterEach(() => {
  host?.unmount();
  vi.useRealTimers();
});

describe('a spec switch', () => {
  // Both rows tap 蓝, index 1. Success moves chip, price and handed index to the new sku; a refusal
  // must leave all three as they were and `isPrice` false.
  it.each([
    ['takes the new sku and hands the choice to the goods detail', { status: 1, result: { id: 102, price: '99.00', stock: 3, status: 1 } }, ['蓝'], '￥99.00', [1], true],
    ['that fails puts the previous chip back with its sku', { status: 0, info: '商品规格不存在' }, ['红'], '￥89.00', [0], false],
  ])('%s', async (_what, reply, chips, shownPrice, handedIndexes, isPrice) => {
    await openSheet();
    // Installed once the sheet is open, so its record holds only what the tap sends.
    const backend = fakeBackend({ 'mall/details_switch': reply });
    await tap(screen().querySelectorAll<HTMLElement>('.buy__chip')[1]);
    // The request names the goods by `buyInfo.id`, not by the sku id 101, and carries the newly
    // tapped index.
    expect(backend.to('mall/details_switch')).toEqual([{ spu_id: 1, indexes: [1] }]);
    expect(chosen()).toEqual(chips);
    expect(price()).toBe(shownPrice);
    expect(getApp().globalData).toMatchObject({ goodsIndexs: handedIndexes, isPrice });
  });
});

describe('the confirm', () => {
  it('sends nothing for a sku that cannot be bought', async () => {
    // Status 0 marks the sku as not for sale; the confirm then does nothing, without even a tip.
    await openSheet(0);
    await tap(screen().querySelector('.buy__confirm'));
    expect(spies.next).not.toHaveBeenCalled();
    expect(spies.tips).not.toHaveBeenCalled();
  });

  // The confirm follows the typing at once, before the 500 ms correction is given time to run, so
  // it has to judge the raw text itself.
  it.each([
    ['1.5', '请输入数量'],
    ['-3', '请输入数量'],
    ['', '请输入数量'],
  ])('refuses a typed quantity of "%s"', async (typed, message) => {
    await openSheet();
    const field = screen().querySelector<HTMLInputElement>('.buy__count')!;
    field.value = typed;
    // Setting `value` from code raises no event, so the screen learns of the typed text only
    // through this one.
    field.dispatchEvent(new Event('input'));
    await tap(screen().querySelector('.buy__confirm'));
    expect(spies.tips).toHaveBeenCalledWith(message);
    expect(spies.next).not.toHaveBeenCalled();
  });

  it('clamps a typed quantity to the stock after 500 ms, then hands the goods line on and counts the order', async () => {
    await openSheet(1, 5);
    const field = screen().querySelector<HTMLInputElement>('.buy__count')!;
    field.value = '9';
    field.dispatchEvent(new Event('input'));
    // The typed 9 exceeds the stock of 5 and is replaced by 5 once the delay has passed.
    await vi.advanceTimersByTimeAsync(500);
    await host.settle();
    expect(field.value).toBe('5');
    await tap(screen().querySelector('.buy__confirm'));
    expect(spies.next).toHaveBeenCalledWith('pages/index/order', undefined);
    // The `id` handed on is the sku id 101, not the goods id 1, and `num` is the clamped 5 rather
    // than the typed 9.
    expect(getApp().globalData.orderInfo).toEqual({
      logo: 'static/goods/1.svg', name: '面霜', types: [{ name: '颜色', values: ['红', '蓝'] }], indexs: [0],
      price: '89.00', num: 5, fare: '8.00', id: 101, status: 2,
    });
    expect(getApp().globalData.payPageNum).toBe(2);
  });
});
