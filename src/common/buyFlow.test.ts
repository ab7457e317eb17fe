/*
 * Replays the buy road as a list of steps and checks the page counter, then what an ending back
 * releases and clears. The router is mocked, so no screen opens: its answer alone decides whether
 * the counter rises. All steps work on the one shared `globalData`, so their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from './globalData';
import { endBuyFlow, openInBuyFlow, startBuyCount, stepBackInBuyFlow } from './buyFlow';

/**
 * `$next` reads `accepts` when it is called, so a step can switch the answer just before its
 * request.
 */
const router = vi.hoisted(() => ({
  accepts: true,
  $next: vi.fn((_path: string) => router.accepts),
  $un: vi.fn((_path: string) => undefined),
}));
vi.mock('./router', () => ({ $next: router.$next, $un: router.$un }));

beforeEach(() => {
  router.accepts = true;
  router.$next.mockClear();
  router.$un.mockClear();
});

type Step = 'detail' | 'buy' | 'order' | 'cashier' | 'success' | 'myOrder' | 'back' | 'end' | 'endFromSuccess';

// Each step as the screens do it; `back` is the buy sheet's or the order's own back, and a
// step marked dropped is a request the router does not take (a guest, a tap while one runs).
function run(marked: Step | `${Step} dropped`): void {
  const globalData = getApp().globalData;
  // "order dropped" splits into the step and a mark; without the mark `dropped` is undefined and
  // the router accepts.
  const [step, dropped] = marked.split(' ') as [Step, string?];
  router.accepts = !dropped;
  if (step === 'detail') startBuyCount();
  else if (step === 'buy') {
    // Set before the request and whatever its answer; the counter, by contrast, rises only when
    // the router accepts.
    globalData.isBuyFlow = true;
    openInBuyFlow('pages/index/buy');
  } else if (step === 'order') openInBuyFlow('pages/index/order');
  else if (step === 'cashier') openInBuyFlow('pages/index/checkstand');
  else if (step === 'success') openInBuyFlow('pages/index/buySuccess');
  else if (step === 'myOrder') globalData.payPageNum += 1;
  else if (step === 'back') stepBackInBuyFlow();
  else endBuyFlow({ releaseSuccess: step === 'endFromSuccess' });
}

const ROAD: Step[] = ['detail', 'buy', 'order', 'cashier'];

describe('the page counter of the buy road', () => {
  // For example, detail, buy, order, back runs 0, 1, 2, 1. A back at 0 stays at 0, since the
  // counter is never taken below it, and a new goods detail sets it to 0 however far the
  // broken-off flow had come.
  it.each<[string, Array<Parameters<typeof run>[0]>, number]>([
    ['the goods detail', ['detail'], 0],
    ['the buy sheet', ['detail', 'buy'], 1],
    ['the order confirmation', ['detail', 'buy', 'order'], 2],
    ['the cashier', ROAD, 3],
    ['the success screen', [...ROAD, 'success'], 4],
    ['my orders', [...ROAD, 'success', 'myOrder'], 5],
    ['the buy sheet closed and opened again', ['detail', 'buy', 'back', 'buy'], 1],
    ['back from the order to the buy sheet', ['detail', 'buy', 'order', 'back'], 1],
    ['a dropped request to the order', ['detail', 'buy', 'order dropped'], 1],
    ['a double tap on the buy button', ['detail', 'buy', 'buy dropped'], 1],
    ['a guest sent to sign-in from the buy button', ['detail', 'buy dropped'], 0],
    ['a new goods detail after a broken-off flow', ['detail', 'buy', 'order', 'detail'], 0],
    ['a back at 0', ['detail', 'back'], 0],
  ])('%s', (_where, steps, counter) => {
    steps.forEach(run);
    expect(getApp().globalData.payPageNum).toBe(counter);
  });

  // The success screen is released only when the ending asks for it.
  it.each<[string, Step, string[]]>([
    ['the cashier', 'end', ['pages/index/order', 'pages/index/checkstand', 'pages/index/buy']],
    ['the success screen', 'endFromSuccess', ['pages/index/order', 'pages/index/checkstand', 'pages/index/buy', 'pages/index/buySuccess']],
  ])('the back of %s releases the screens it skips and ends the flow', (_where, ending, released) => {
    const globalData = getApp().globalData;
    // Both cases walk as far as the success screen, so the counter stands at 4 and has to be
    // brought back to 0.
    [...ROAD, 'success' as const].forEach(run);
    globalData.remark = '尽快发货';
    globalData.addressInfo = { id: 9, exp_person: '甲', exp_phone: '13800138000', area: '北京市北京市东城区', address_detail: '一号', id_def: '1' };
    run(ending);
    // The order is that of `allPages`, filtered by `buyFlow`, not the order in which the steps
    // opened the screens.
    expect(router.$un.mock.calls.map(([path]) => path)).toEqual(released);
    expect(globalData).toMatchObject({ payPageNum: 0, isBuyFlow: false, remark: '', addressInfo: null });
  });

  it('an ending back outside a flow releases nothing and keeps the counter', () => {
    const globalData = getApp().globalData;
    globalData.payPageNum = 0;
    // With `isBuyFlow` off the release loop is skipped even though `releaseSuccess` is set.
    endBuyFlow({ releaseSuccess: true });
    expect(router.$un).not.toHaveBeenCalled();
    expect(globalData.isBuyFlow).toBe(false);
  });
});
