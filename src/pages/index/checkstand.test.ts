/*
 * Drives the cashier through whole payments on a mounted host, with a fake backend, fake outside
 * apps and a frozen clock. A test first sets the backend's answers, then opens the cashier, which
 * finds its order in the global data, and then taps sources and the pay button. What counts is the
 * requests sent, the last message shown and the screen that ends up on top. Return from an outside
 * payment page is imitated by running the top screen's show hook, and the clock is then moved by
 * hand, because the status check waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, untilTop, type MountedHost } from '@/test/screens';
import { fakeBackend, ok, refused } from '@/test/backend';
import { runScreenHook, stack, systemBack, topScreen } from '@/platform/screenStack';
import { setOutsideApps, type OutsideApps } from '@/platform/outsideApps';
import { setStorage } from '@/platform/storage';
import { isLoadingShown } from '@/platform/toast';
import type { PageAddress } from '@/platform/pageRow';
import type { PayInfo } from '@/types';
import { getApp } from '@/common/globalData';
import { PAY_LINK_REFUSED } from '@/common/payLink';
// The screens it opens load at once when already imported.
import './buySuccess.vue';
import './payQrCode.vue';

/**
 * The vi.mock call is lifted above the imports, so the spy its factory uses has to be hoisted as
 * well.
 */
const spies = vi.hoisted(() => ({ tips: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

const NOW_S = 1_800_000_000;
/**
 * The end is in Unix seconds, 900 after the test clock's start. The price of 30 is more than the
 * default account's balance of 20 and beans of 5 together, so those two never cover this order.
 */
const ORDER: PayInfo = { order_id: 41, order_no: 'M2026001', end_time: NOW_S + 900, price: '30', status: 2, logo: 'static/goods/1.svg' };
/**
 * Built on the window's own origin, because a link to a foreign host is refused, as a later test
 * shows.
 */
const PAY_LINK = `${window.location.origin}/api/payPage/P1`;

let host: MountedHost;
let outside: OutsideApps & { openLink: ReturnType<typeof vi.fn> };

function account(balance = '20', bean = '5') {
  return ok({ id: 10000, balance, bean, store_balance: '0' });
}

/**
 * Looked up again on each call, so the helpers below read the screen as it is now and hold no
 * stale element.
 */
const screen = () => host.windowOf('pages/index/checkstand') as HTMLElement;
const card = (source: string) => screen().querySelector<HTMLElement>(`[data-source="${source}"] .pay-source__row`);
const share = (source: string) => screen().querySelector(`[data-source="${source}"] .pay-source__share`)?.textContent;
/**
 * Sources are chosen in the order given. A source without a card is skipped silently, so a wrong
 * name shows only in a later expectation.
 */
const tapped = async (...sources: string[]) => {
  for (const source of sources) card(source)?.click();
  await host.settle();
};
const pay = async () => {
  screen().querySelector<HTMLElement>('.checkstand__pay')?.click();
  await host.settle();
};

/** Opens the cashier as the third screen of a buy flow over the goods detail (or over `below`). */
async function openCashier(order: PayInfo = ORDER, below: PageAddress[] = []): Promise<void> {
  // The cashier's order and flow state must be in the global data before its screen opens. The
  // page count is set to 3 by hand, even when `below` is empty and the cashier is really the only
  // screen over the detail.
  const globalData = getApp().globalData;
  host = await mountHost('pages/index/goodsDetail?id=1');
  for (const address of below) await openScreen(host, address);
  // A copy, so that nothing written to the record during one test reaches ORDER and the next test.
  globalData.payInfo = { ...order };
  globalData.payPageNum = 3;
  globalData.isBuyFlow = true;
  await openScreen(host, 'pages/index/checkstand');
  await host.settle();
}

beforeEach(() => {
  // The clock takes milliseconds. It has to start at NOW_S because the countdown compares the
  // order's end with Date.now().
  vi.useFakeTimers({ now: NOW_S * 1000 });
  spies.tips.mockClear();
  setStorage('token', 'tok');
  // By default the link opens and WeChat is present; tests look at openLink to see what was handed
  // over.
  outside = { openLink: vi.fn(async () => true), hasWeChat: () => true, launchMiniProgram: vi.fn(async () => true) };
  setOutsideApps(outside);
});

afterEach(() => {
  // Unmounted while the fake clock is still in place, so timers cleared on the way out are cleared
  // on the clock that made them.
  host.unmount();
  setOutsideApps(null);
  vi.useRealTimers();
});

describe('the mall cashier', () => {
  it('splits 30 over balance 20, beans 5 and Alipay, hands 5 to the link and checks once on return', async () => {
    const backend = fakeBackend({
      'userCenter/userInfo': account(),
      'pay/getPayType': ok({ wx: 1, zfb: 1, yl: 0 }),
      'pay/aliPay': ok({ rc_result: PAY_LINK, p2_OrderNo: 'P1' }),
      'pay/getOrderStatus': ok(null, '支付成功'),
    });
    await openCashier();
    await tapped('balance', 'bean', 'alipay');
    // The shares fill up in turn: 30 less the balance of 20 leaves 10, less 5 in beans leaves 5,
    // and Alipay takes that rest.
    expect(['balance', 'bean', 'alipay'].map(share)).toEqual(['￥20', '￥5', '￥5']);

    await pay();
    // Only the rest of 5 is sent as money, not the order's price of 30.
    expect(backend.to('pay/aliPay')).toEqual([{ money: '5', type: 2, pay_order_id: 'M2026001', pay_type: 4 }]);
    expect(outside.openLink).toHaveBeenCalledWith(PAY_LINK);
    // The loading sign stays up after the hand-over and goes only when the status check has
    // answered.
    expect(isLoadingShown()).toBe(true);

    // Back from the payment page: one check, 1000 ms after the show, by the order number.
    runScreenHook(topScreen(), 'show');
    // A tap during the wait before the check must neither bring the check forward nor start a
    // second payment; the expectations at 999 ms and at the end of the test prove both.
    await pay();
    await host.advance(999);
    expect(backend.to('pay/getOrderStatus')).toEqual([]);
    await host.advance(1);
    // The check asks by the order's own number, M2026001, not by the P1 that came back with the
    // payment link.
    expect(backend.to('pay/getOrderStatus')).toEqual([{ p2_OrderNo: 'M2026001' }]);
    expect(spies.tips).toHaveBeenLastCalledWith('支付成功');
    expect(isLoadingShown()).toBe(false);
    await host.advance(800);
    await untilTop(host, 'pages/index/buySuccess');
    // The success screen counts as one more page of the flow, so the 3 set when the cashier opened
    // becomes 4.
    expect(getApp().globalData.payPageNum).toBe(4);
    expect(backend.to('pay/aliPay')).toHaveLength(1);
  });

  // An unpaid answer must free the cashier without losing track: a second payment is possible, and
  // it gets its own check on return.
  it('lets the user pay again after an unpaid return, and checks the new hand-over on its return', async () => {
    const backend = fakeBackend({
      'userCenter/userInfo': account(),
      'pay/getPayType': ok({ zfb: 1 }),
      'pay/aliPay': ok({ rc_result: PAY_LINK, p2_OrderNo: 'P1' }),
      'pay/getOrderStatus': refused('订单未支付'),
    });
    await openCashier();
    await tapped('alipay');
    await pay();
    runScreenHook(topScreen(), 'show');
    await host.advance(1000);
    expect(backend.to('pay/getOrderStatus')).toHaveLength(1);
    // A tap at the moment the unpaid answer has come in sends no new payment yet; the tap 1000 ms
    // later does.
    await pay();
    expect(backend.to('pay/aliPay')).toHaveLength(1);

    await host.advance(1000);
    await pay();
    expect(backend.to('pay/aliPay')).toHaveLength(2);
    await host.advance(1500);
    runScreenHook(topScreen(), 'show');
    await host.advance(1000);
    // The check before the new payment and the one on its return.
    expect(backend.to('pay/getOrderStatus')).toHaveLength(3);
  });

  it('says so when the status check gets no answer, keeps the payment handed over and checks again on a tap', async () => {
    // An Error as the answer plays a request that fails, unlike refused(), which plays a backend
    // that answers with a no.
    const backend = fakeBackend({
      'userCenter/userInfo': account(),
      'pay/getPayType': ok({ zfb: 1 }),
      'pay/aliPay': ok({ rc_result: PAY_LINK, p2_OrderNo: 'P1' }),
      'pay/getOrderStatus': new Error('timeout'),
    });
    await openCashier();
    await tapped('alipay');
    await pay();
    runScreenHook(topScreen(), 'show');
    await host.advance(1000);
    expect(spies.tips).toHaveBeenLastCalledWith('支付结果查询失败，请稍后重试');
    expect(isLoadingShown()).toBe(false);

    backend.answer('pay/getOrderStatus', ok(null, '支付成功'));
    // The outcome of the first payment is still unknown here, so the tap must ask for it again.
    // Sending a new payment instead could charge the user twice, which is why the Alipay count has
    // to stay at 1.
    await pay();
    expect(backend.to('pay/getOrderStatus')).toHaveLength(2);
    expect(backend.to('pay/aliPay')).toHaveLength(1);
    await host.advance(800);
    await untilTop(host, 'pages/index/buySuccess');
  });

  it('pays from internal funds once for a double tap, with pay_type 3 for both chosen', async () => {
    // Keeps the resolver of the open request, so the test decides when the purchase is answered
    // and can place the second tap before that.
    let answer: (body: ReturnType<typeof ok>) => void = () => undefined;
    const backend = fakeBackend({
      'userCenter/userInfo': account(),
      'pay/getPayType': ok({ wx: 0, zfb: 0 }),
      'mall/buy': () => new Promise((resolve) => (answer = resolve)),
    });
    await openCashier({ ...ORDER, price: '10' });
    await tapped('balance', 'bean');
    // The balance of 20 covers the price of 10 alone, so beans take ￥0. They still count as
    // chosen, and the request below carries pay_type 3.
    expect([share('balance'), share('bean')]).toEqual(['￥10', '￥0']);
    await pay();
    await pay();
    expect(backend.to('mall/buy')).toEqual([{ order_id: 41, pay_type: 3 }]);
    answer(ok(null, '支付成功'));
    await host.settle();
    expect(spies.tips).toHaveBeenCalledWith('支付成功');
    await untilTop(host, 'pages/index/buySuccess');
  });

  // Beans alone give 5 of 30, and both together give 25, still 5 short, where the message names
  // the balance. The last two rows expect the same message whether the user record was refused or
  // never answered.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['beans alone short', {}, ['bean'], '米豆不足'],
    ['balance and beans short together', {}, ['balance', 'bean'], '余额不足'],
    ['nothing chosen', {}, [], '请选择支付方式'],
    ['a user record that did not arrive', { 'userCenter/userInfo': refused('服务繁忙') }, ['balance'], '未获取到账户信息，请稍后重试'],
    ['a user record without an answer', { 'userCenter/userInfo': new Error('timeout') }, ['bean'], '未获取到账户信息，请稍后重试'],
  ])('refuses %s with its message and sends no payment', async (_case, answers, sources, message) => {
    // The row's answers are spread last, so they replace the default account where a row brings
    // its own.
    const backend = fakeBackend({ 'userCenter/userInfo': account(), 'pay/getPayType': ok({ zfb: 1 }), ...answers });
    await openCashier();
    // Loading must end even when the user record fails; otherwise the screen would stay covered
    // and the message could not be reached by a tap.
    expect(isLoadingShown()).toBe(false);
    await tapped(...sources);
    await pay();
    expect(spies.tips).toHaveBeenLastCalledWith(message);
    expect([...backend.to('mall/buy'), ...backend.to('pay/aliPay')]).toEqual([]);
  });

  it('refuses a payment link off the payment host and lets the user confirm again', async () => {
    const backend = fakeBackend({
      'userCenter/userInfo': account(),
      'pay/getPayType': ok({ zfb: 1 }),
      'pay/aliPay': ok({ rc_result: 'https://elsewhere.test/pay?x=1', p2_OrderNo: 'P1' }),
    });
    await openCashier();
    await tapped('alipay');
    await pay();
    expect(outside.openLink).not.toHaveBeenCalled();
    expect(spies.tips).toHaveBeenLastCalledWith(PAY_LINK_REFUSED);
    expect(isLoadingShown()).toBe(false);
    // A refused link leaves no payment handed over, so the next tap may request a new link at
    // once, giving two requests in all.
    await pay();
    expect(backend.to('pay/aliPay')).toHaveLength(2);
  });

  // Here the payment is taken on a screen of the app's own stack, so going back from it brings the
  // cashier's show without the hook being run by hand.
  it('checks a WeChat QR payment when the QR screen closes, and a paid one is not offered again', async () => {
    const backend = fakeBackend({
      'userCenter/userInfo': account('0', '0'),
      'pay/getPayType': ok({ wx: 1 }),
      'pay/wechatPayGzhQrCode': ok({ qr_code: 'data:image/png;base64,AAAA' }),
      'pay/getOrderStatus': refused('订单未支付'),
    });
    await openCashier();
    await tapped('wechat');
    await pay();
    // With balance and beans at 0 the whole 30 goes to WeChat. This request also carries the
    // user's id, taken from the account record.
    expect(backend.to('pay/wechatPayGzhQrCode')).toEqual([
      { money: '30', type: 2, pay_order_id: 'M2026001', user_id: 10000, pay_type: 1 },
    ]);
    // The image travels to the QR screen through the global data; the address carries only the
    // amount.
    expect(getApp().globalData.qr_code).toBe('data:image/png;base64,AAAA');
    await untilTop(host, 'pages/index/payQrCode');
    expect(topScreen()?.address).toBe('pages/index/payQrCode?pay=30');

    // Closed unpaid: checked on the cashier's show; the next confirm asks again before paying.
    systemBack();
    await host.advance(1000);
    expect(backend.to('pay/getOrderStatus')).toHaveLength(1);
    backend.answer('pay/getOrderStatus', ok(null, '支付成功'));
    await pay();
    expect(backend.to('pay/getOrderStatus')).toHaveLength(2);
    // The second check finds the order paid, so the tap leads to the success screen and no second
    // QR code is requested.
    expect(backend.to('pay/wechatPayGzhQrCode')).toHaveLength(1);
    await host.advance(800);
    await untilTop(host, 'pages/index/buySuccess');
  });

  it('counts down from 01:02:05, then closes the order: grey button, "订单已过期"', async () => {
    fakeBackend({ 'userCenter/userInfo': account(), 'pay/getPayType': ok({}) });
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds.
    await openCashier({ ...ORDER, end_time: NOW_S + 3725 });
    const line = () => screen().querySelector('.checkstand__time')?.textContent;
    // Before the first tick the line holds its fixed starting text, not the time that is really
    // left.
    expect(line()).toBe('支付剩余时间 00:00');
    await host.advance(1000);
    expect(line()).toBe('支付剩余时间 01:02:05');
    await host.advance(3725 * 1000);
    expect(line()).toBe('订单已关闭');
    expect(screen().querySelector('.checkstand__pay--closed')).not.toBeNull();
    // The grey button still takes the tap and answers with the reason.
    await pay();
    expect(spies.tips).toHaveBeenLastCalledWith('订单已过期');
  });

  // Both rows close without a tick of the clock: an end one second back leaves less than zero
  // seconds, and a missing end gives no number to count to.
  it.each([
    ['an end already past', NOW_S - 1],
    ['no end time', undefined],
  ])('shows %s as closed from the start', async (_case, endTime) => {
    fakeBackend({ 'userCenter/userInfo': account(), 'pay/getPayType': ok({}) });
    // The countdown's own guard, past what the record's type lets through.
    await openCashier({ ...ORDER, end_time: endTime } as PayInfo);
    expect(screen().querySelector('.checkstand__time')?.textContent).toBe('订单已关闭');
  });

  it('goes back over the buy flow on the system back and ends it', async () => {
    fakeBackend({ 'userCenter/userInfo': account(), 'pay/getPayType': ok({}) });
    await openCashier(ORDER, ['pages/index/buy', 'pages/index/order']);
    // Detail, buy, order and cashier make four. One system back has to drop the three screens of
    // the flow, matching the page count of 3, and land on the detail.
    expect(stack).toHaveLength(4);
    systemBack();
    await host.settle();
    expect(topScreen()?.route).toBe('pages/index/goodsDetail');
    // Both marks must be cleared, or a later screen would still take itself to be inside a buy
    // flow.
    expect(getApp().globalData).toMatchObject({ payPageNum: 0, isBuyFlow: false });
  });
});
