/*
 * Takes the warehouse dialogs through whole user flows on a mounted tab host: opening boxes,
 * converting goods, listing for auction and synthesis. `open`, `tap` and `type` act on whichever
 * screen is on top of the stack, and the back-end double records what was sent. The dialogs get
 * their input from `globalData` or from the address, and report back through `warehouseRefresh`
 * and `warehousePage`, so these are checked along with the route stack. Exact waits matter,
 * because dialogs open and close after fixed delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend, ok, refused } from '@/test/backend';
import { getApp } from '@/common/globalData';
import { preloads, stack, systemBack } from '@/platform/screenStack';
import { setStorage } from '@/platform/storage';
import { hideToast } from '@/platform/toast';
import type { PageAddress, PagePath } from '@/platform/pageRow';

// The screens load on first opening; importing them here keeps that load inside a test step.
import './open.vue';
import './award.vue';
import './convert.vue';
import './bid.vue';
import './succeed.vue';
import './fuse.vue';
import './blindBoxTypes.vue';
import './get.vue';
import './fail.vue';

const OPENER = 'pages/parent';
const BOX = { id: 11, box_id: 1, grade_id: 1, grade_name: '高级', name: '萌趣潮玩盒', num: 3, lowest_price: '9.90', highest_price: '39.00' };
/**
 * The upgrade rates for grades 1 to 5 come out as 50, 40, 30, 20 and 10, so the rate on screen
 * tells which grade was used: 40% belongs to grade 2.
 */
const GRADES = [1, 2, 3, 4, 5].map((id) => ({ id, name: ['高级', '经典', '奢华', '珍藏', '至尊'][id - 1], win_rate: '1', upgrade_rate: String(60 - id * 10) }));
/**
 * `held` is the number held of the second material; 0 makes the set incomplete.
 */
const MATERIALS = (held: number) => ({
  material: [
    { id: 1, num: 3, grade_name: '高级', name: '萌趣潮玩盒' },
    { id: 6, num: held, grade_name: '高级', name: '文创手作盒' },
  ],
  up_box: [{ id: 2, grade_name: '经典', name: '生活好物盒' }],
  grade_id: 2,
});

let host: MountedHost;
let backend: ReturnType<typeof fakeBackend>;

beforeEach(async () => {
  vi.useFakeTimers();
  setStorage('token', 'token-1');
  // The back-end has to answer before the host mounts, since the host asks for `home/naviInfo`
  // while opening.
  backend = fakeBackend({ 'home/naviInfo': ok({ navi: [], center: [], exchange: [1] }) });
  host = await mountHost(OPENER);
});

afterEach(() => {
  hideToast();
  host.unmount();
  vi.useRealTimers();
});

const routes = () => stack.map((entry) => entry.route);
/**
 * Evaluated on each call, so after a dialog opens or closes it gives the new top screen.
 */
const top = () => host.windowOf(stack.at(-1)?.route as PagePath) as HTMLElement;
/**
 * Hidden toasts can still be in the document, so the last visible one is taken; with none the
 * result is empty text.
 */
const toastText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.qv-toast')].filter((toast) => toast.style.display !== 'none').at(-1)?.textContent?.trim() ?? '';

async function open(address: PageAddress): Promise<void> {
  await openScreen(host, address);
  // Lets the 300 ms opening animation finish before anything is tapped.
  await host.advance(300);
}

function button(text: string): HTMLElement {
  // Some buttons are images without text, so the `alt` text is accepted as a label too.
  const found = [...top().querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (el) => el.textContent?.trim() === text || el.getAttribute('alt') === text,
  );
  if (!found) throw new Error(`no "${text}" on ${stack.at(-1)?.route}`);
  return found;
}

async function tap(text: string): Promise<void> {
  button(text).click();
  await host.settle();
}

/** Two taps in a row, before anything can answer. */
async function doubleTap(text: string): Promise<void> {
  button(text).click();
  button(text).click();
  await host.settle();
}

async function type(selector: string, value: string): Promise<void> {
  const input = top().querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no ${selector}`);
  input.value = value;
  // Setting `value` from code fires no event, and without one the screen would not notice the
  // typing.
  input.dispatchEvent(new Event('input'));
  await host.settle();
}

/** A reply held back until `release` is called. */
function held(reply: { status: number; info?: string; result?: unknown }) {
  // Does nothing until a request has called `answer`, which puts in the function that resolves
  // that reply. The returned wrapper looks the variable up when called, so it is not stuck with
  // this empty start value.
  let release = () => {};
  const answer = () => new Promise<typeof reply>((resolve) => (release = () => resolve(reply)));
  return { answer, release: () => release() };
}

describe('opening boxes', () => {
  beforeEach(() => {
    // A new copy for each test, so that one dialog's changes to the box do not reach the next
    // test.
    getApp().globalData.blindBoxDetail = { ...BOX };
  });

  it('refuses a count above the holding without sending, and sends a typed count as typed', async () => {
    await open('pages/warehouse/open');
    await type('.open-box__count', '4');
    await tap('确定');
    expect(toastText()).toBe('数量不足');
    await type('.open-box__count', '3');
    // With the reply held back, the second tap is sure to fall while the first request is running,
    // and it must be dropped.
    const reply = held(ok([{ logo: 'static/goods/g1-5.svg', name: '运动水壶', special_spec: [], indexes: [] }]));
    backend.answer('box/open', reply.answer);
    await doubleTap('确定');
    reply.release();
    await host.settle();
    // The typed text '3' is sent as it is, not turned into a number, and just once despite two
    // taps.
    expect(backend.to('box/open')).toEqual([{ id: 11, num: '3' }]);
    // The warehouse is to reload already, before the award dialog is even shown.
    expect(getApp().globalData.warehouseRefresh).toBe(true);
    await host.advance(300);
    expect(routes()).toEqual([OPENER, 'pages/warehouse/open', 'pages/warehouse/award']);
    await host.advance(300);
    expect(top().textContent).toContain('运动水壶');
  });

  it('"-" and "+" step the count as a number between 0 and the holding', async () => {
    backend.answer('box/open', ok([]));
    await open('pages/warehouse/open');
    await tap('+');
    await tap('+');
    await tap('+');
    await tap('确定');
    expect(backend.to('box/open')).toEqual([{ id: 11, num: 3 }]);
    // From 3, three taps reach 0 and the fourth has no effect. Confirming at 0 asks for a count
    // and sends nothing more.
    for (let i = 0; i < 4; i++) await tap('-');
    await tap('确定');
    expect(toastText()).toBe('请输入打开数量');
    expect(backend.to('box/open')).toHaveLength(1);
  });

  it('closing the award goes back over both dialogs to the goods tab; the system back only to the open dialog', async () => {
    backend.answer('box/open', ok([]));
    await open('pages/warehouse/open');
    await tap('确定');
    // 300 ms until the award dialog opens and another 300 ms for its animation.
    await host.advance(600);
    expect(routes()).toEqual([OPENER, 'pages/warehouse/open', 'pages/warehouse/award']);
    systemBack();
    await host.settle();
    expect(routes()).toEqual([OPENER, 'pages/warehouse/open']);
    expect(getApp().globalData.warehousePage).toBe(-1);
    // The boxes are open on the server already, so the reload request must survive leaving by the
    // system back. The goods list is not named in that case.
    expect(getApp().globalData.warehouseRefresh).toBe(true);

    await tap('确定');
    await host.advance(600);
    // Accepting the award is what names list 1, the goods, and closes both dialogs together.
    await tap('开心收下');
    await host.advance(400);
    expect(routes()).toEqual([OPENER]);
    expect(getApp().globalData.warehousePage).toBe(1);
    // No warehouse dialog may stay preloaded once both have closed.
    expect([...preloads.keys()].filter((address) => address.startsWith('pages/warehouse'))).toEqual([]);
  });
});

describe('converting to beans', () => {
  it('shows the answer, asks for a reload and closes 800 ms and 400 ms after a success', async () => {
    backend.answer('box/exchange', ok(null, '兑换成功'));
    await open('pages/warehouse/convert?rice=31.2&id=1001');
    expect(top().textContent).toContain('当前商品可兑换31.2米豆');
    await doubleTap('确定');
    // The id comes from the address and so is text. Two taps make a single request.
    expect(backend.to('box/exchange')).toEqual([{ id: '1001' }]);
    expect(toastText()).toBe('兑换成功');
    expect(getApp().globalData.warehouseRefresh).toBe(true);
    // 800 ms for the message plus 400 ms for closing makes 1200 ms; at 1199 ms the dialog must
    // still be there.
    await host.advance(1199);
    expect(routes()).toEqual([OPENER, 'pages/warehouse/convert']);
    await host.advance(1);
    expect(routes()).toEqual([OPENER]);
  });

  it('stays open after a refusal, without a reload request', async () => {
    backend.answer('box/exchange', refused('该商品不可兑换'));
    await open('pages/warehouse/convert?rice=31.2&id=1001');
    await tap('确定');
    expect(toastText()).toBe('该商品不可兑换');
    // Well past the 1200 ms that a success needs, so a dialog that closed by mistake would be
    // caught.
    await host.advance(2000);
    expect(routes()).toEqual([OPENER, 'pages/warehouse/convert']);
    expect(getApp().globalData.warehouseRefresh).toBe(false);
  });
});

describe('auction listing', () => {
  beforeEach(() => {
    getApp().globalData.blindBoxDetail = { ...BOX, num: 7 };
  });

  const shown = (selector: string) => top().querySelector(selector)?.textContent?.trim();

  it('waits for the price before the total and the range, then totals exactly', async () => {
    // Holding the price back lets the count be typed first, which shows that the total waits for
    // the price and then uses that count.
    const price = held(ok({ price: '19.9' }));
    backend.answer('box/getBidding', price.answer);
    await open('pages/warehouse/bid');
    await type('.bid__count', '3');
    expect([shown('[data-price]'), shown('[data-total]')]).toEqual(['￥--', '￥--']);
    expect(top().textContent).not.toContain('价格区间:');
    price.release();
    await host.settle();
    expect([shown('[data-price]'), shown('[data-total]')]).toEqual(['￥19.9', '￥59.7']);
    expect(top().textContent).toContain('价格区间:9.90 - 39.00');
    // Fills in the whole holding of 7, so the total becomes 7 × 19.9 = 139.3.
    await tap('全部');
    expect(shown('[data-total]')).toBe('￥139.3');
  });

  it('says so when the price cannot be had, and asks again', async () => {
    backend.answer('box/getBidding', refused('盲盒不存在'));
    await open('pages/warehouse/bid');
    expect(shown('[data-price-failed]')).toContain('起拍价获取失败');
    // The new answer applies from the next request on, so the failure shown above stays until the
    // user asks again.
    backend.answer('box/getBidding', ok({ price: '19.9' }));
    await tap('重新获取');
    expect(shown('[data-price]')).toBe('￥19.9');
  });

  it('lists once, opens the success dialog, and its close goes back to the warehouse', async () => {
    backend.answer('box/getBidding', ok({ price: '19.9' }));
    await open('pages/warehouse/bid');
    // 8 is above the holding of 7, and 1.5 is not a whole number. Each gets its own message, and
    // neither is sent.
    await type('.bid__count', '8');
    await tap('确认上架');
    expect(toastText()).toBe('数量不足');
    await type('.bid__count', '1.5');
    await tap('确认上架');
    expect(toastText()).toBe('数量有误');
    expect(backend.to('box/bidding')).toEqual([]);

    backend.answer('box/bidding', ok(null, '上架成功'));
    await type('.bid__count', '7');
    await doubleTap('确认上架');
    expect(backend.to('box/bidding')).toEqual([{ id: 11, num: '7' }]);
    expect(getApp().globalData.warehouseRefresh).toBe(true);
    await host.advance(600);
    expect(routes()).toEqual([OPENER, 'pages/warehouse/bid', 'pages/warehouse/succeed']);
    // Closing the success dialog also takes the listing dialog below it away, along with its
    // preload.
    await tap('确定');
    await host.advance(400);
    expect(routes()).toEqual([OPENER]);
    expect(preloads.has('pages/warehouse/bid')).toBe(false);
  });
});

describe('synthesis', () => {
  beforeEach(() => {
    // The synthesis screen reads its target grade from `fuseId`; 2 stands for 经典 in `GRADES`.
    getApp().globalData.fuseId = 2;
    backend.answer('box/grades', ok(GRADES));
  });

  const confirmOn = () => button('确认合成').classList.contains('fuse__confirm--on');

  it('shows the target grade\'s upgrade rate, and stays grey while a material is missing', async () => {
    backend.answer('box/getSynthesis', ok(MATERIALS(0)));
    await open('pages/warehouse/fuse');
    expect(backend.to('box/getSynthesis')).toEqual([{ id: 2 }]);
    expect(top().querySelector('[data-fuse-type]')?.textContent).toContain('经典');
    expect(top().querySelector('[data-rate-text]')?.textContent).toBe('当前成功率为 40% ,邀请一个有效用户增加1%');
    expect(top().querySelector('[data-block="results"]')?.textContent).toContain('40% 成功率');
    expect(top().querySelector('[data-held="false"]')?.textContent).toContain('暂无');
    expect(confirmOn()).toBe(false);
    // The grey button can still be tapped, so it is the missing request that proves the block.
    await tap('确认合成');
    expect(backend.to('box/doSynthesis')).toEqual([]);
    // Five grades came in and four are kept: the lowest cannot be the target of a synthesis.
    expect(getApp().globalData.levelList).toHaveLength(4);
  });

  // Only flag 1 opens the success dialog. The box named in the dialog is the one from the outcome,
  // not the target grade.
  it.each([
    ['flag 1 opens the success dialog', { flag: 1, data: { id: 2, grade_name: '经典', name: '生活好物盒' } }, 'pages/warehouse/get'],
    ['flag 0 opens the failure dialog', { flag: 0, data: { id: 1, grade_name: '高级', name: '萌趣潮玩盒' } }, 'pages/warehouse/fail'],
    ['no flag is a failure too', { data: { id: 1, grade_name: '高级', name: '萌趣潮玩盒' } }, 'pages/warehouse/fail'],
  ])('%s, after asking for a reload and reading the materials again', async (_case, outcome, dialog) => {
    backend.answer('box/getSynthesis', ok(MATERIALS(1)));
    await open('pages/warehouse/fuse');
    expect(confirmOn()).toBe(true);
    backend.answer('box/doSynthesis', ok(outcome));
    await doubleTap('确认合成');
    expect(backend.to('box/doSynthesis')).toEqual([{ grade_id: 2 }]);
    expect(getApp().globalData.warehouseRefresh).toBe(true);
    // One read on opening and one after the synthesis, since the attempt changes what is held. Two
    // taps still make one attempt.
    expect(backend.to('box/getSynthesis')).toHaveLength(2);
    await host.advance(600);
    expect(routes().at(-1)).toBe(dialog);
    expect(top().textContent).toContain(`${outcome.data.grade_name}-${outcome.data.name}`);
    await tap(dialog.endsWith('get') ? '开心收下' : '确定');
    await host.advance(400);
    // Closing the outcome returns to the synthesis screen rather than the warehouse, ready for
    // another try.
    expect(routes().at(-1)).toBe('pages/warehouse/fuse');
  });

  it('takes a grade chosen on the sheet when it shows again; the system back chooses nothing', async () => {
    // Echoes the requested grade, so the name on screen shows which grade was really asked for.
    backend.answer('box/getSynthesis', (fields) => ok({ ...MATERIALS(1), grade_id: fields.id }));
    await open('pages/warehouse/fuse');
    top().querySelector<HTMLElement>('[data-fuse-type]')?.click();
    await host.advance(600);
    expect(routes().at(-1)).toBe('pages/warehouse/blindBoxTypes');
    const entries = () => [...top().querySelectorAll<HTMLElement>('.grade-sheet__entry')];
    expect(entries().map((entry) => entry.textContent?.trim())).toEqual(['经典款', '奢华款', '珍藏款', '至尊款']);
    expect(entries()[0]?.classList.contains('grade-sheet__entry--marked')).toBe(true);
    systemBack();
    await host.settle();
    // Still just the read from opening: leaving the sheet without a choice must not fetch the
    // materials again.
    expect(backend.to('box/getSynthesis')).toHaveLength(1);

    top().querySelector<HTMLElement>('[data-fuse-type]')?.click();
    await host.advance(600);
    entries()[1]?.click();
    // Two choices before the sheet closes: the entries are grades 3 and 4, and the last one tapped
    // counts, so id 4 is requested.
    entries()[2]?.click();
    await host.advance(620);
    expect(routes().at(-1)).toBe('pages/warehouse/fuse');
    expect(backend.to('box/getSynthesis').at(-1)).toEqual({ id: 4 });
    // Back at 0, the choice is used up, and showing the screen again would not apply it a second
    // time.
    expect(getApp().globalData.curLevelId).toBe(0);
    expect(top().querySelector('[data-fuse-type]')?.textContent).toContain('珍藏');
  });
});
