/*
 * Runs `usePayment` inside a bare mounted component whose screen entry sits on the real stack,
 * with fake timers and a stubbed outside-app bridge. The cases check the two things that hold a
 * second payment back: the confirm's lock, and the status check of a hand-over not yet seen paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { setOutsideApps } from '@/platform/outsideApps';
import { SCREEN_ENTRY } from '@/platform/screenHooks';
import { stack, type ScreenEntry } from '@/platform/screenStack';
import { fakeBackend, ok, refused } from '@/test/backend';
import { usePayment } from './usePayment';

vi.mock('@/common/tips', () => ({ $tips: vi.fn() }));

/**
 * Built on the page's own origin so the link check accepts it; a refused link would never set
 * `isPay`.
 */
const PAY_LINK = `${window.location.origin}/api/payPage/P1`;

/** A cashier's payment in a screen of its own, on the stack; `show()` shows that screen again. */
function cashier() {
  const entry = {
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], backPress: [], message: [], socketLogin: [], socketReopen: [] },
  } as unknown as ScreenEntry;
  // Delayed steps run only while their screen is on the stack, so without this the status check
  // would never fire.
  stack.push(entry);
  const onPaid = vi.fn();
  let payment!: ReturnType<typeof usePayment>;
  mount(defineComponent({ setup: () => ((payment = usePayment({ cashier: 'mall', onPaid })), () => h('div')) }), {
    global: { provide: { [SCREEN_ENTRY as symbol]: entry } },
  });
  return { payment, onPaid, show: () => entry.hooks.show.forEach((hook) => hook()) };
}

beforeEach(() => {
  vi.useFakeTimers();
  stack.splice(0);
  setOutsideApps({ openLink: vi.fn(async () => true), hasWeChat: () => true, launchMiniProgram: vi.fn(async () => true) });
});
afterEach(() => {
  stack.splice(0);
  vi.useRealTimers();
});

describe('usePayment', () => {
  // `paysSeen` holds the running count of payments after the double tap, after a later tap, and
  // after a tap following `show()`.
  it.each([
    ['a payment that moved on keeps the confirm locked until the screen shows again', true, [1, 1, 2]],
    ['a payment on a screen that stays frees the confirm with its reply', false, [1, 2, 3]],
  ] as const)('%s', async (_case, movedOn, paysSeen) => {
    const { payment, show } = cashier();
    let pays = 0;
    const decide = () => async () => {
      pays += 1;
      return movedOn;
    };
    const seen: number[] = [];
    const first = payment.confirm(decide);
    // Not awaited: it lands while the first confirm is still running and must be dropped, so the
    // count stays 1.
    void payment.confirm(decide);
    await first;
    seen.push(pays);
    await payment.confirm(decide);
    seen.push(pays);
    show();
    await payment.confirm(decide);
    seen.push(pays);
    expect(seen).toEqual(paysSeen);
  });

  it('checks a payment handed over earlier before paying again, and a paid one goes on without a second payment', async () => {
    const backend = fakeBackend({ 'pay/getOrderStatus': refused('订单未支付') });
    const { payment, onPaid, show } = cashier();
    await payment.openPayLink(PAY_LINK, 'M1');
    expect(payment.isPay.value).toBe(true);
    // Back from the payment page: checked after the cashier's delay, still unpaid.
    show();
    // Covers the wait before the check, then `HAND_OVER_END_MS`, after which an unpaid reply
    // releases `isPay`.
    await vi.advanceTimersByTimeAsync(1000 + 1000);
    expect(payment.isPay.value).toBe(false);

    backend.answer('pay/getOrderStatus', ok(null, '支付成功'));
    const pay = vi.fn(async () => true);
    // M1 is still pending after the unpaid reply, so this confirm asks about it first; the paid
    // answer ends the run before `pay`.
    await payment.confirm(() => pay);
    // `onPaid` follows the paid reply by `PAID_STEP_MS`.
    await vi.advanceTimersByTimeAsync(800);
    expect(pay).not.toHaveBeenCalled();
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(backend.to('pay/getOrderStatus')).toEqual([{ p2_OrderNo: 'M1' }, { p2_OrderNo: 'M1' }]);
  });
});
