/*
 * Checks the order card tables and the payment countdown. The card rules are plain lookups by
 * status, tab or action; the countdown runs on a fake clock, with its texts collected in an array
 * and its end caught by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backDistance, cardButtons, CONFIRM_OF, listFilter, OPERATION_OF, opensDetail } from './orderActions';
import { startPayCountdown } from './payCountdown';

describe('order cards', () => {
  // Status 2 appears twice because it is the one status whose buttons depend on `out_box_id`: 0
  // allows a return, 15 leaves no button. Status 9 stands for an unlisted one: no buttons, but the
  // detail still opens.
  it.each([
    [1, 0, ['取消订单', '立即支付'], true],
    [2, 0, ['申请退货'], true],
    [2, 15, [], true],
    [3, 0, ['申请退货', '查看物流', '确认收货'], true],
    [4, 0, ['取消退货'], false],
    [5, 0, ['再次购买'], false],
    [6, 0, ['查看物流', '再次购买'], true],
    [7, 0, ['删除订单'], false],
    [8, 0, ['删除订单'], false],
    [9, 0, [], true],
  ])('status %i (out_box_id %i) offers %j and opens the detail: %s', (status, outBoxId, texts, opens) => {
    expect(cardButtons(status, outBoxId).map((button) => button.text)).toEqual(texts);
    expect(opensDetail(status)).toBe(opens);
  });

  it.each([
    ['delete', 1, 4],
    ['cancel', 2, 1],
    ['receive', 3, 3],
    ['withdraw', 4, 5],
  ] as const)('"%s" asks confirm kind %i and sends operation %i', (action, kind, operation) => {
    // Action leads to kind and kind to operation, and the numbers differ: "delete" asks question 1
    // but sends 4, while 4 as a kind means withdrawing a return.
    expect(CONFIRM_OF[action]).toBe(kind);
    expect(OPERATION_OF[kind]).toBe(operation);
  });

  it('asks the completed tab for 6, and goes back over the buy flow only inside one', () => {
    expect([0, 1, 2, 3, 4].map(listFilter)).toEqual([0, 1, 2, 3, 6]);
    expect(backDistance(true, 5)).toBe(5);
    expect(backDistance(false, 5)).toBe(1);
    // A page count of 0 inside the buy flow is raised to 1, so the back still leaves a screen.
    expect(backDistance(true, 0)).toBe(1);
  });
});

describe('the payment countdown', () => {
  afterEach(() => vi.useRealTimers());

  // The clock must be faked before `Date.now()` is read, so that the deadline and the ticks share
  // one time.
  function run(remainingMs: number) {
    vi.useFakeTimers();
    const start = Date.now();
    const shown: string[] = [];
    const onEnd = vi.fn();
    startPayCountdown(start + remainingMs, (text) => shown.push(text), onEnd);
    return { shown, onEnd };
  }

  it('is blank for the first second, then counts down; 25 hours read as 25 hours', () => {
    const { shown } = run(90_000);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1000);
    // After one second 89 of the 90 seconds remain, hence 00:01:29.
    expect(shown).toEqual(['00:01:29']);
    const long = run(25 * 3600_000 + 1000);
    vi.advanceTimersByTime(1000);
    expect(long.shown).toEqual(['25:00:00']);
  });

  it('ends once at the deadline, and a second after the start when it has passed', () => {
    const past = run(-5000);
    vi.advanceTimersByTime(999);
    expect(past.onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(past.onEnd).toHaveBeenCalledTimes(1);
    const soon = run(2500);
    vi.advanceTimersByTime(10_000);
    expect(soon.onEnd).toHaveBeenCalledTimes(1);
    // The ticks find 1500 ms and 500 ms left, shown as whole seconds rounded down; by the third
    // the deadline has passed, so it ends without adding a text.
    expect(soon.shown).toEqual(['00:00:01', '00:00:00']);
  });
});
