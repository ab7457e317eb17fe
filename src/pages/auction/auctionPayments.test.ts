/*
 * Tests the deposit and final payment pages of an auction from the tap on a method to the request
 * that goes out, and on to the return to the auction tab. Each test hands over a lot, lays down
 * the back-end's answers and then opens the page, in that order, since the page reads both as it
 * opens. Outside apps are replaced by doubles, and a payment made outside is noticed when the page
 * is shown again. The clock is fake, so deadlines and delays are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend, ok, refused } from '@/test/backend';
import { runScreenHook, stack, topScreen } from '@/platform/screenStack';
import { setOutsideApps } from '@/platform/outsideApps';
import { setStorage } from '@/platform/storage';
import type { PagePath } from '@/platform/pageRow';
import { getApp } from '@/common/globalData';
import { PAY_LINK_REFUSED } from '@/common/payLink';
import { toAuctionItem } from '@/api/auction';
import { getStyle } from './cardRecord';
// The QR screen the WeChat payment opens loads at once when already imported.
import '@/pages/index/payQrCode.vue';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before the spy exists.
 */
const spies = vi.hoisted(() => ({ tips: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));

/**
 * 12:00:00 at UTC+8, the clock the lots' start and deadline texts are measured against.
 */
const NOW = new Date(Date.UTC(2026, 4, 1, 4, 0, 0));
/**
 * A link on the page's own origin, which the page agrees to open.
 */
const PAY_LINK = `${window.location.origin}/api/payPage/P1`;
const APPLY: PagePath = 'pages/auction/auctionApply';
const PAY: PagePath = 'pages/auction/auctionPay';

let host: MountedHost;
let backend: ReturnType<typeof fakeBackend>;
let openLink: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

/**
 * The default is a waiting lot that starts in two hours with a deposit of 100; fields given by a
 * test win over these.
 */
function handOver(fields: Record<string, unknown>): void {
  const item = toAuctionItem({
    id: 2, box_id: 5, name: '至尊臻品盒', num: 1, grade_name: '至尊款', user_id: 20003, status: 1,
    basic_price: '880.00', bond_amount: '100', start_time: '2026-05-01 14:00:00', end_time: '2026-05-01 15:00:00',
    ...fields,
  });
  getApp().globalData.auctionDetail = { ...item, style: getStyle(item, 0, '10000') };
}

/**
 * The order status is refused by default, so an outside payment stays pending until a test changes
 * that answer.
 */
function answers(balance: string, flags = { wx: 1, zfb: 1, yl: 1 }) {
  backend = fakeBackend({
    'userCenter/userInfo': ok({ id: 10000, balance, bean: '0' }),
    'pay/getPayType': ok(flags),
    'pay/aliPay': ok({ rc_result: PAY_LINK, p2_OrderNo: 'PAY1' }),
    'pay/wechatPayGzhQrCode': ok({ qr_code: 'data:image/png;base64,AA', p2_OrderNo: 'PAY2' }),
    'pay/getOrderStatus': refused('订单未支付'),
  });
}

async function open(screen: PagePath): Promise<void> {
  host = await mountHost('pages/index/errCode');
  await openScreen(host, screen);
  await host.settle();
}

const root = (screen: PagePath) => host.windowOf(screen)!;
/**
 * The key is 'balance' or the method's payment code as text, the same keys the cashier gives its
 * rows.
 */
const tap = async (screen: PagePath, key: string) => {
  root(screen).querySelector<HTMLElement>(`[data-option="${key}"] [role="button"]`)!.click();
  await host.settle();
};
const share = (screen: PagePath, key: string) => root(screen).querySelector(`[data-option="${key}"] [data-test="share"]`)?.textContent;
const pay = async (screen: PagePath) => {
  root(screen).querySelector<HTMLElement>('[data-test="pay"]')!.click();
  await host.settle();
};
/** The page shows again (back from the outside payment); its check goes out on the next turn. */
const shown = async () => {
  runScreenHook(topScreen(), 'show');
  await host.advance(0);
};

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  spies.tips.mockClear();
  setStorage('token', 'a-token');
  setStorage('userId', 10000);
  openLink = vi.fn<(url: string) => Promise<boolean>>(() => Promise.resolve(true));
  // With no WeChat app at hand, the WeChat payment here goes through the QR screen.
  setOutsideApps({ openLink, hasWeChat: () => false, launchMiniProgram: () => Promise.resolve(false) });
});

afterEach(() => {
  // The host may be unset if a test fails before it opens a page.
  host?.unmount();
  setOutsideApps(null);
  vi.useRealTimers();
});

describe('the sign-up deposit', () => {
  beforeEach(() => handOver({}));

  it('splits 100 over a balance of 80 and Alipay as 80 and 20, and asks Alipay for 20 with pay_type 3', async () => {
    answers('80');
    await open(APPLY);
    await tap(APPLY, 'balance');
    await tap(APPLY, '1');
    // The balance pays first and the method takes what is left: 80 of 100, then 20.
    expect([share(APPLY, 'balance'), share(APPLY, '1')]).toEqual(['￥80', '￥20']);
    await pay(APPLY);
    // Alipay is asked for its share only, not for the whole deposit.
    expect(backend.to('pay/aliPay')).toEqual([{ money: '20', type: 4, auction_id: '2', pay_type: 3 }]);
    expect(openLink).toHaveBeenCalledWith(PAY_LINK);
  });

  it('opens no payment link that is not a page of the payment host', async () => {
    answers('0');
    // A link to another host, though the back-end itself answered with it. The page must show the
    // refusal and leave the browser where it is.
    backend.answer('pay/aliPay', ok({ rc_result: 'https://pay.example.net/steal', p2_OrderNo: 'PAY1' }));
    await open(APPLY);
    await tap(APPLY, '1');
    await pay(APPLY);
    expect(openLink).not.toHaveBeenCalled();
    expect(spies.tips).toHaveBeenCalledWith(PAY_LINK_REFUSED);
  });

  // A balance of 80 cannot pay 100 alone. A balance of 100 covers it all, so the sign-up is paid
  // inside and the WeChat choice beside it makes no order.
  it.each([
    ['the balance alone, short', ['balance'], '余额不足', 0],
    ['nothing chosen', [], '请选择支付方式', 0],
    ['the balance covering the deposit beside a method', ['balance', '2'], null, 1],
  ])('%s', async (_case, choices, message, joins) => {
    answers(joins ? '100' : '80');
    backend.answer('auction/join', ok(null, '报名成功'));
    await open(APPLY);
    for (const key of choices) await tap(APPLY, key);
    await pay(APPLY);
    if (message) expect(spies.tips).toHaveBeenCalledWith(message);
    expect(backend.to('auction/join')).toEqual(joins ? [{ id: 2, pay_type: 1 }] : []);
    expect(backend.to('pay/wechatPayGzhQrCode')).toEqual([]);
  });

  it('refuses a sign-up once the start has passed, and counts to the start in total hours', async () => {
    handOver({ start_time: '2026-05-02 13:30:01' });
    answers('500');
    await open(APPLY);
    await host.advance(1000);
    // One day, one hour, 30 minutes and one second, shown as 25 hours: the hours do not wrap at
    // 24.
    expect(root(APPLY).querySelector('[data-test="clock"]')?.textContent).toBe('25:30:01');
    host.unmount();
    // The start is now an hour in the past. The balance of 500 would cover the deposit, so only
    // the time can be the reason for the refusal.
    handOver({ start_time: '2026-05-01 11:00:00' });
    await open(APPLY);
    await tap(APPLY, 'balance');
    await pay(APPLY);
    expect(spies.tips).toHaveBeenCalledWith('报名时间已结束');
    expect(backend.to('auction/join')).toEqual([]);
  });

  it.each([
    ['a waiting lot', { status: 1 }, '等待开拍距离开拍:'],
    ['a lot without a start', { status: 1, start_time: '' }, '暂未开拍'],
    ['a start that is no time', { status: 1, start_time: 'soon' }, '暂未开拍'],
    ['a running lot (its clock counts to the start)', { status: 2 }, '竞拍中距离开拍:'],
  ])('heads %s with what its clock counts to', async (_case, fields, head) => {
    handOver(fields);
    answers('0');
    await open(APPLY);
    // Title and label are joined, and a part that is not drawn counts as empty, so a lot without a
    // usable start must show no label at all.
    const text = (part: string) => root(APPLY).querySelector(`.lot-clock__${part}`)?.textContent ?? '';
    expect(text('title') + text('label')).toBe(head);
  });

  it('checks a pending Alipay deposit again before it pays anything, so it is never paid twice', async () => {
    answers('0');
    await open(APPLY);
    await tap(APPLY, '1');
    await pay(APPLY);
    // The first order is still pending, so this tap must not make a second one.
    await pay(APPLY);
    expect(backend.to('pay/aliPay')).toHaveLength(1);
    backend.answer('pay/getOrderStatus', ok(null, '支付成功'));
    await pay(APPLY);
    await shown();
    // One status request for the first order is expected by now, after two further taps and the
    // page being shown again.
    expect(backend.to('pay/getOrderStatus')).toEqual([{ p2_OrderNo: 'PAY1' }]);
    expect(spies.tips).toHaveBeenCalledWith('支付成功');
    // Long enough for the page's one-second stay after a paid payment, after which it goes back.
    await host.advance(2000);
    expect(getApp().globalData.auctionRefresh).toBe(true);
    expect(stack.map((entry) => entry.route)).toEqual(['pages/index/errCode']);
    expect(backend.to('pay/aliPay')).toHaveLength(1);
  });
});

describe('the final payment', () => {
  // A lot won by the viewer, with 50 to pay and a deadline 25 and a half hours away.
  const won = { status: 3, pay_status: 1, buy_user_id: 10000, actual_price: '50', order_no: 'QA1', deadline: '2026-05-02 13:30:00' };
  beforeEach(() => handOver(won));

  it('splits 50 over a balance of 30 and WeChat as 30 and 20, and shows the QR screen for 20', async () => {
    answers('30');
    await open(PAY);
    await tap(PAY, 'balance');
    await tap(PAY, '2');
    expect([share(PAY, 'balance'), share(PAY, '2')]).toEqual(['￥30', '￥20']);
    await pay(PAY);
    // The final payment is tied to the lot's order number, where the deposit uses the auction id.
    expect(backend.to('pay/wechatPayGzhQrCode')).toEqual([{ money: '20', type: 3, pay_order_id: 'QA1', pay_type: 3, user_id: 10000 }]);
    // The QR screen is looked for after its opening has had time to run; its address carries the
    // share of 20, not the price of 50.
    await host.advance(400);
    expect(topScreen()?.address).toBe('pages/index/payQrCode?pay=20');
  });

  it('sends a balance payment even when the balance looks short, and takes no second tap for 4000 ms', async () => {
    answers('10');
    backend.answer('auction/pay', refused('余额不足'));
    await open(PAY);
    // A balance of 10 against a price of 50 is still sent: this page leaves the refusal to the
    // back-end, unlike the deposit page, which stops a short balance itself.
    await tap(PAY, 'balance');
    await pay(PAY);
    expect(backend.to('auction/pay')).toEqual([{ id: 2 }]);
    // The lock holds even though the refusal has already come. At 3900 ms a tap is ignored, and
    // 200 ms later, past 4000, it goes through.
    await host.advance(3900);
    await pay(PAY);
    expect(backend.to('auction/pay')).toHaveLength(1);
    await host.advance(200);
    await pay(PAY);
    expect(backend.to('auction/pay')).toHaveLength(2);
  });

  it('shows the back-end\'s answer to UnionPay and sees the lot paid on the next show', async () => {
    answers('0');
    // The answer has neither a link nor a payment number, so the page shows its message and later
    // checks the payment by the lot's own order number.
    backend.answer('pay/unionPay', ok(null, '银联支付已受理，请在银行页面完成付款'));
    await open(PAY);
    await tap(PAY, '3');
    await pay(PAY);
    // The balance was not chosen, so UnionPay is asked for the full 50.
    expect(backend.to('pay/unionPay')).toEqual([{ money: '50', type: 3, pay_order_id: 'QA1', pay_type: 1 }]);
    expect(spies.tips).toHaveBeenCalledWith('银联支付已受理，请在银行页面完成付款');
    backend.answer('pay/getOrderStatus', ok(null, '支付成功'));
    await shown();
    expect(backend.to('pay/getOrderStatus')).toEqual([{ p2_OrderNo: 'QA1' }]);
    await host.advance(2000);
    expect(getApp().globalData.auctionRefresh).toBe(true);
    expect(stack.map((entry) => entry.route)).toEqual(['pages/index/errCode']);
  });

  it('greys the button after the deadline and still pays, showing total hours before it', async () => {
    answers('100');
    backend.answer('auction/pay', ok(null, '支付成功'));
    await open(PAY);
    await host.advance(1000);
    expect(root(PAY).querySelector('[data-test="clock"]')?.textContent).toBe('25:30:00');
    host.unmount();
    // Mounted again with a deadline an hour in the past; the earlier host is unmounted first so
    // that only one is alive.
    handOver({ ...won, deadline: '2026-05-01 11:00:00' });
    await open(PAY);
    // The grey look is only a look: the tap below still sends the payment, and the back-end
    // decides.
    expect(root(PAY).querySelector('[data-test="pay"]')?.className).toContain('auction-action--off');
    await tap(PAY, 'balance');
    await pay(PAY);
    expect(backend.to('auction/pay')).toEqual([{ id: 2 }]);
  });
});
