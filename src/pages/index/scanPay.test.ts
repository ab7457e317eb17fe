/*
 * Runs scan-to-pay from the typed amount and the ticked sources to the order, the payment and the
 * success screen. The backend double answers each endpoint and records the bodies sent, while
 * doubles for outside apps record links and mini-program launches. A payment makes an order first
 * and then pays it under the returned number. The merchant id and the buy-flow state live in
 * globalData, so tests set them before the screen opens. Fake timers control the waits around
 * status checks and the move to the success screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, untilTop, type MountedHost } from '@/test/screens';
import { fakeBackend, ok, refused, type Answer } from '@/test/backend';
import { runScreenHook, systemBack, topScreen } from '@/platform/screenStack';
import { setOutsideApps, type OutsideApps } from '@/platform/outsideApps';
import { setStorage } from '@/platform/storage';
import { isLoadingShown } from '@/platform/toast';
import { getApp } from '@/common/globalData';
import { openInBuyFlow, SUCCESS_SCREEN } from '@/common/buyFlow';
// The screens it opens load at once when already imported.
import './buySuccess.vue';

const spies = vi.hoisted(() => ({ tips: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

/**
 * Built on the page's own origin, so the link is well formed wherever the tests run.
 */
const PAY_LINK = `${window.location.origin}/api/payPage/S1`;

let host: MountedHost;
let outside: OutsideApps & { openLink: ReturnType<typeof vi.fn>; launchMiniProgram: ReturnType<typeof vi.fn> };
let weChat: boolean;

/**
 * Good answers for a whole payment; a test's own answers are spread last and replace the ones with
 * the same key. The funds are a balance of 30, 50 beans and a store balance of 200, which the
 * amounts below are measured against.
 */
function backendWith(answers: Record<string, Answer> = {}) {
  // Numbers the orders S1, S2 and so on, so a reused order can be told from a new one.
  let orders = 0;
  return fakeBackend({
    'userCenter/userInfo': ok({ id: 10000, balance: '30', bean: '50', store_balance: '200' }),
    'pay/getPayType': ok({ zfb: 1, wx: 1, yl: 1 }),
    'scan/makeOrder': () => ok({ order_no: `S${++orders}` }),
    'scan/payApp': ok([]),
    ...answers,
  });
}

const screen = () => host.windowOf('pages/index/scanPay') as HTMLElement;
const successScreen = () => host.windowOf(SUCCESS_SCREEN) as HTMLElement;

/**
 * The merchant id is set before mounting because the screen takes it from globalData. The tab host
 * lies underneath, which lets the tests see where a back leads.
 */
async function openScanPay(shopId: string | number = '7'): Promise<void> {
  getApp().globalData.shopId = shopId;
  host = await mountHost('pages/parent');
  await openScreen(host, 'pages/index/scanPay');
  await host.settle();
}

async function type(text: string): Promise<void> {
  const field = screen().querySelector('input') as HTMLInputElement;
  field.value = text;
  // Setting value from a script fires no event, so the input event has to be sent for the screen
  // to take the text.
  field.dispatchEvent(new Event('input'));
  await host.settle();
}

async function tap(...sources: string[]): Promise<void> {
  // The rows are clicked one after another in the given order, which matters because a later
  // choice can undo an earlier one. The optional call skips a row that is not on the screen.
  for (const source of sources) screen().querySelector<HTMLElement>(`[data-source="${source}"] .pay-source__row`)?.click();
  await host.settle();
}

async function pay(): Promise<void> {
  screen().querySelector<HTMLElement>('.scan-pay__pay')?.click();
  await host.settle();
}

/**
 * The ticked sources in the order of the rows on the screen, not in the order they were tapped.
 */
const ticked = () =>
  Array.from(screen().querySelectorAll('.pay-source__tick--on')).map((tick) => tick.closest('[data-source]')?.getAttribute('data-source'));

beforeEach(() => {
  vi.useFakeTimers();
  spies.tips.mockClear();
  // Stores a token so the screen runs as for a signed-in user.
  setStorage('token', 'tok');
  weChat = true;
  outside = {
    openLink: vi.fn(async () => true),
    // A function over the variable, so a test can set weChat to false after the setup and still be
    // heard.
    hasWeChat: () => weChat,
    launchMiniProgram: vi.fn(async () => true),
  };
  setOutsideApps(outside);
});

afterEach(() => {
  host.unmount();
  // Removes the outside-apps double, so no later test calls its spies by accident.
  setOutsideApps(null);
  vi.useRealTimers();
});

describe('scan-to-pay', () => {
  it('pays the typed amount from the balance and lands on the success screen without counting', async () => {
    const backend = backendWith();
    await openScanPay();
    await type('100');
    await tap('balance');
    await pay();
    expect(backend.to('scan/makeOrder')).toEqual([{ money: '100', shop_id: '7' }]);
    // The balance is sent as the mark 1, not as a sum; the split is left to the backend.
    expect(backend.to('scan/payApp')).toEqual([{ order_no: 'S1', balance: 1 }]);
    await untilTop(host, 'pages/index/buySuccess');
    // A scan payment adds nothing to the page count, unlike a mall purchase.
    expect(getApp().globalData.payPageNum).toBe(0);
    expect(isLoadingShown()).toBe(false);
  });

  it('hands the rest to Alipay, checks on return, and checks an unpaid order again before a new one', async () => {
    const backend = backendWith({
      'scan/payApp': ok({ rc_result: PAY_LINK }),
      'pay/getOrderStatus': refused('订单未支付'),
    });
    await openScanPay();
    await type('100');
    await tap('balance', 'bean', 'alipay');
    await pay();
    // Of the 100, the beans cover 50 and the balance 30, which leaves 20 for Alipay.
    expect(backend.to('scan/payApp')).toEqual([{ order_no: 'S1', bean: 1, balance: 1, ali: 1 }]);
    expect(outside.openLink).toHaveBeenCalledWith(PAY_LINK);

    // Stands for the shopper coming back from the payment app: the show hook is what starts the
    // status check.
    runScreenHook(topScreen(), 'show');
    await host.advance(1000);
    expect(backend.to('pay/getOrderStatus')).toEqual([{ p2_OrderNo: 'S1' }]);
    // Pressed straight after the unpaid answer, this confirm must not make a second order.
    await pay();
    expect(backend.to('scan/makeOrder')).toHaveLength(1);

    // 1000 ms after the answer the shopper may pay again: the old order is asked first.
    await host.advance(1000);
    // From here the old order counts as paid, so the next confirm has to find that out instead of
    // charging again.
    backend.answer('pay/getOrderStatus', ok(null, '支付成功'));
    await pay();
    expect(backend.to('pay/getOrderStatus')).toHaveLength(2);
    // Still one order after three confirms: the last one asked about S1 and ended there.
    expect(backend.to('scan/makeOrder')).toHaveLength(1);
    await host.advance(800);
    await untilTop(host, 'pages/index/buySuccess');
  });

  it('launches the payment mini-program with rc_result encoded into its page', async () => {
    backendWith({ 'scan/payApp': ok({ rc_result: 'no=S1&sum=5' }) });
    await openScanPay();
    await type('5');
    await tap('wechat');
    await pay();
    // The equals signs and the ampersand are percent-encoded. Left raw, the ampersand would end
    // rc_result early and make sum a parameter of its own.
    expect(outside.launchMiniProgram).toHaveBeenCalledWith({
      id: 'gh_quenvo_dev_mp',
      path: 'pages/payIndex/payIndex?rc_result=no%3DS1%26sum%3D5',
    });
  });

  // Each row fails at the order or at the payment, by a refusal or by a rejected request. All must
  // take the indicator away, since a mask left standing would block the screen.
  it.each<[string, Record<string, Answer>]>([
    ['a refused order without a message', { 'scan/makeOrder': refused('') }],
    ['an order without an answer', { 'scan/makeOrder': new Error('timeout') }],
    ['a refused payment', { 'scan/payApp': refused('余额不足') }],
    ['a payment without an answer', { 'scan/payApp': new Error('timeout') }],
  ])('takes the masked indicator away after %s, and a new confirm makes a new order', async (_case, answers) => {
    const backend = backendWith(answers);
    await openScanPay();
    await type('10');
    await tap('balance');
    await pay();
    expect(isLoadingShown()).toBe(false);
    await pay();
    // The first order was not kept for reuse: the second confirm starts again from makeOrder, even
    // when only the payment had failed.
    expect(backend.to('scan/makeOrder')).toHaveLength(2);
  });

  it('asks for an amount before a row is chosen, and a zero amount clears every choice', async () => {
    backendWith();
    await openScanPay();
    // No amount is typed yet, so the tap gives a tip instead of a tick.
    await tap('bean');
    expect(spies.tips).toHaveBeenLastCalledWith('请输入金额');
    await type('0');
    await tap('bean');
    expect(spies.tips).toHaveBeenLastCalledWith('金额有误');
    await type('100');
    await tap('balance', 'bean', 'store_balance', 'alipay');
    // The balance is missing because tapping the store balance takes its place; beans and Alipay
    // can stand beside it.
    expect(ticked()).toEqual(['bean', 'store_balance', 'alipay']);
    // Typing a zero amount clears the ticks without any tap, so the next confirm finds no source
    // chosen.
    await type('0.00');
    expect(ticked()).toEqual([]);
    await pay();
    expect(spies.tips).toHaveBeenLastCalledWith('请选择支付方式');
  });

  it('shows the bean share capped by the beans held, with the shortfall', async () => {
    backendWith();
    await openScanPay();
    await type('100');
    await tap('bean');
    // The share is the smaller of the amount and the beans held, 50 of 100, and the other 50 is
    // shown as missing.
    expect(screen().querySelector('[data-source="bean"] .pay-source__share')?.textContent).toBe('￥50');
    expect(screen().querySelector('.scan-pay__short')?.textContent?.trim()).toBe('所选资金不足，还差 ￥50');
  });

  // A usable id is a positive whole number in digits. The 0 matters most, as globalData holds it
  // whenever no merchant is set.
  it.each<[string, string | number]>([
    ['a text with more than digits', '7;drop'],
    ['nothing', ''],
    ['none at all', 0],
    ['a negative number', '-7'],
  ])('pays no merchant whose id is %s', async (_case, shopId) => {
    const backend = backendWith();
    await openScanPay(shopId);
    await type('10');
    await tap('balance');
    await pay();
    expect(spies.tips).toHaveBeenLastCalledWith('未识别到商家，请重新扫码');
    // The check comes before the order, so nothing is left behind at the backend.
    expect(backend.to('scan/makeOrder')).toEqual([]);
  });

  it('makes no order for WeChat when the phone has no WeChat', async () => {
    weChat = false;
    const backend = backendWith();
    await openScanPay();
    await type('10');
    await tap('wechat');
    await pay();
    expect(spies.tips).toHaveBeenLastCalledWith('未检测到微信，请选择其他支付方式');
    // WeChat is looked for before the order is made; looking later would leave an order that
    // cannot be paid this way.
    expect(backend.to('scan/makeOrder')).toEqual([]);
  });

  it('clears the merchant and the buy flow when it is left', async () => {
    backendWith();
    // Set before the opening, so the values checked at the end can only have been reset while the
    // screen was open or as it was left.
    Object.assign(getApp().globalData, { isBuyFlow: true, payPageNum: 2 });
    await openScanPay();
    systemBack();
    await host.settle();
    expect(topScreen()?.route).toBe('pages/parent');
    expect(getApp().globalData).toMatchObject({ shopId: 0, payPageNum: 0, isBuyFlow: false });
  });

  // The success screen is preloaded under one address for both roads: each back releases it,
  // so a later mall purchase builds it again and reads its own title.
  it.each([
    ['its "确认", back to where the scan began', () => successScreen().querySelector<HTMLElement>('.buy-success__button')?.click(), 'pages/parent'],
    ['the system back, onto scan-to-pay', () => systemBack(), 'pages/index/scanPay'],
  ])('after a scan payment left by %s, a mall purchase shows "购买成功"', async (_way, leave, below) => {
    backendWith();
    await openScanPay();
    await type('10');
    await tap('balance');
    await pay();
    await untilTop(host, SUCCESS_SCREEN);
    // The title after a scan payment; the mall purchase below must show a different one on the
    // same route.
    expect(successScreen().textContent).toContain('支付成功');
    leave();
    await host.settle();
    expect(topScreen()?.route).toBe(below);
    // The system back uncovers scan-to-pay, so one more back is needed before both ways stand on
    // the tab host.
    if (below !== 'pages/parent') systemBack();

    // Must come after the scan screen is gone, because leaving it resets both of these fields.
    Object.assign(getApp().globalData, { isBuyFlow: true, payPageNum: 3 });
    expect(openInBuyFlow(SUCCESS_SCREEN)).toBe(true);
    await untilTop(host, SUCCESS_SCREEN);
    // The mall title and the order link show that the screen was built anew rather than shown
    // again with its scan text.
    expect(successScreen().textContent).toContain('购买成功');
    expect(successScreen().textContent).toContain('查看订单详情');
  });
});
