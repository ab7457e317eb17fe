/*
 * Covers the goods detail: its sku, the hand-over to and from the buy sheet, and the permission
 * steps before the support chat. Two requests feed the screen, first the details with their spec
 * rows and then the sku for the chosen indexes. The router is a spy, so a tap on buy or chat opens
 * nothing, and the tests bring up another screen themselves and go back to make the detail show
 * again. What the other screens would hand back is written to the global data by hand before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PullRefresh from 'vant/es/pull-refresh';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend } from '@/test/backend';
import { setDeviceInfo } from '@/platform/device';
import { navigateBack } from '@/platform/screenStack';
import { setPermissionRequester } from '@/platform/permissions';
import { getStorage, setStorage } from '@/platform/storage';
import { getApp } from '@/common/globalData';

/**
 * The next spy returns true, so the screen takes each navigation as accepted.
 */
const spies = vi.hoisted(() => ({ tips: vi.fn(), next: vi.fn(() => true), un: vi.fn(), openKf: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));
vi.mock('@/common/router', () => ({ $next: spies.next, $un: spies.un }));
vi.mock('@/services/kf', () => ({ openKf: spies.openKf }));

/**
 * One spec row, so a choice is a list of one index: [0] is the first colour, [1] the second.
 */
const DETAIL = {
  banners: ['static/goods/1.svg'], description: '面霜', shops_id: 0, fare: '8.00', details: [],
  special_spec: [{ name: '颜色', values: ['红', '蓝'] }], sales: 12,
};
const SKU = { id: 101, price: '89.00', stock: 5, status: 1 };

let host: MountedHost;
const screen = () => host.windowOf('pages/index/goodsDetail')!;
const price = () => screen().querySelector('.goods-detail__price')?.textContent;

async function openDetail(): Promise<void> {
  host = await mountHost();
  await openScreen(host, 'pages/index/goodsDetail?id=1');
}

async function tap(selector: string): Promise<void> {
  screen().querySelector<HTMLElement>(selector)?.click();
  await host.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clearing drops the recorded calls but keeps next returning true.
  Object.values(spies).forEach((spy) => spy.mockClear());
});
afterEach(() => {
  // The optional call covers a test that failed before its host was mounted, so the cleanup after
  // it still runs.
  host?.unmount();
  setPermissionRequester(null);
  vi.useRealTimers();
});

describe('the goods detail', () => {
  it('with broken spec rows says so and asks for no sku; the buy button stays without effect', async () => {
    // An undefined spec_spec overrides the good rows of DETAIL. Without rows there are no indexes
    // to ask a sku for, and without a sku the buy button must not start a flow.
    const backend = fakeBackend({ 'mall/details': { status: 1, result: { ...DETAIL, special_spec: undefined } } });
    await openDetail();
    expect(spies.tips).toHaveBeenCalledWith('商品规格信息有误，请稍后再试');
    expect(backend.to('mall/details_switch')).toEqual([]);
    await tap('.goods-detail__buy');
    expect(spies.next).not.toHaveBeenCalled();
  });

  it('releases the refresh header 1000 ms after a pull whose sku request fails, keeping the sku it had', async () => {
    const backend = fakeBackend({ 'mall/details': { status: 1, result: DETAIL }, 'mall/details_switch': { status: 1, result: SKU } });
    await openDetail();
    expect(price()).toBe('￥89.00');
    backend.answer('mall/details_switch', { status: 0, info: '服务繁忙' });
    const pull = host.host.findComponent(PullRefresh);
    pull.vm.$emit('refresh');
    await host.settle();
    // The failed answer is already in, yet the header still shows; it is the clock that releases
    // it, 1000 ms on.
    expect(pull.props('modelValue')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await host.settle();
    expect(pull.props('modelValue')).toBe(false);
    // The price is still there, so the failed request did not wipe the earlier sku.
    expect(price()).toBe('￥89.00');
  });

  it('takes the choice of the buy sheet only once its sku has answered', async () => {
    const backend = fakeBackend({ 'mall/details': { status: 1, result: DETAIL }, 'mall/details_switch': { status: 1, result: SKU } });
    await openDetail();
    const globalData = getApp().globalData;
    // This is what the buy sheet leaves behind: a mark that the choice has changed, and the new
    // indexes. The detail picks them up the next time it shows.
    Object.assign(globalData, { isPrice: true, goodsIndexs: [1] });
    backend.answer('mall/details_switch', { status: 0, info: '服务繁忙' });
    await openScreen(host, 'pages/index/remark');
    await host.settle();
    // Back on the detail: the sku of [1] is asked for and fails, so [0] stays the choice.
    await navigateBack(1);
    await host.settle();
    expect(backend.to('mall/details_switch').at(-1)).toEqual({ spu_id: '1', indexes: [1] });
    await tap('.goods-detail__buy');
    // The tap writes the detail's own choice back over the [1] in the global data. Indexes and sku
    // thus stay a pair: [0] goes with sku 101 at 89.00, never [1] with the old sku's price.
    expect(globalData.goodsIndexs).toEqual([0]);
    expect(globalData.buyInfo).toMatchObject({ skuId: 101, price: '89.00', type: 2 });
    expect(spies.next).toHaveBeenCalledWith('pages/index/buy', undefined);
    // The buy sheet is page 1 of the flow; the later screens count on from there.
    expect(globalData).toMatchObject({ isBuyFlow: true, payPageNum: 1 });
  });
});

describe('the way to the chat on Android', () => {
  it('asks the system at once when another screen asked before, and opens the notice on a refusal', async () => {
    fakeBackend({ 'mall/details': { status: 1, result: DETAIL }, 'mall/details_switch': { status: 1, result: SKU } });
    setDeviceInfo({ platform: 'android' });
    // The stored mark says the permissions were asked for before, so the notice is not shown ahead
    // of the system's question.
    setStorage('isFirst', 1);
    // A single refused permission is enough to keep the chat closed.
    const asked = vi.fn(async () => ({ granted: [], denied: ['android.permission.CAMERA' as const] }));
    setPermissionRequester(asked);
    await openDetail();
    await tap('.goods-detail__kf');
    expect(asked).toHaveBeenCalledWith(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.RECORD_AUDIO']);
    expect(spies.next).toHaveBeenCalledWith('pages/index/kefuAuth');
    expect(spies.openKf).not.toHaveBeenCalled();
  });

  it('shows the notice first on a fresh install, then asks, stores the mark and opens the chat when all are granted', async () => {
    fakeBackend({ 'mall/details': { status: 1, result: DETAIL }, 'mall/details_switch': { status: 1, result: SKU } });
    setDeviceInfo({ platform: 'android' });
    setPermissionRequester(async (permissions) => ({ granted: [...permissions], denied: [] }));
    await openDetail();
    await tap('.goods-detail__kf');
    expect(spies.next).toHaveBeenCalledWith('pages/index/kefuAuth');
    // The notice never really opened, since the router is a spy. This flag plays the user's
    // consent there, and the screen opened and closed below gives the detail the show on which it
    // reads it.
    getApp().globalData.goodsDetailAuth = true;
    await openScreen(host, 'pages/index/remark');
    await navigateBack(1);
    await host.settle();
    expect(getStorage('isFirst')).toBe(1);
    expect(spies.openKf).toHaveBeenCalledTimes(1);
    // The flag is used up; left at true, it would set off the question and the chat again on the
    // next show.
    expect(getApp().globalData.goodsDetailAuth).toBe(false);
  });
});
