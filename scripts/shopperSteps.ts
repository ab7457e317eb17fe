// What a signed-in shopper feels after the first screen, on the phone profile: the time from a
// tap to the next screen's content, the main-thread time of one bid on a busy live auction, and
// the frames of a long scroll. Each road runs in a fresh context (empty cache), so every first
// open fetches its code; the app is left idle after its first screen first, as a shopper's
// phone is while they look at it.
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import type { GoodsCard } from '../src/types';
import { readEnvFile } from '../stub/settings';
import { createEncryptor } from '../src/platform/rsa';
import { median, PHONE_PROFILE, throttleToPhone } from './firstScreen';

const root = fileURLToPath(new URL('..', import.meta.url));

export const SEEDED_PHONE = '13800138000';
/** The running lot the seeded user has signed up for. */
const LIVE_LOT = 5;
/** Bids in the live auction's log before the measured one. */
export const LOG_ROWS = 500;
/** Goods cards on the home list before the scroll: 20 pages; warehouse rows likewise. */
export const SCROLL_CARDS = 300;
export const SCROLL_ROWS = 300;
/** After the first screen, time for what the app does once it is idle. */
const IDLE_AFTER_FIRST_SCREEN_MS = 3000;
/** The home list's page size. */
const PAGE_SIZE = 15;

export type Control = <T>(path: string, body?: unknown) => Promise<T>;
interface Session {
  token: string;
  uid: unknown;
}

export const STEPS = [
  { name: 'home → goods detail, first', target: 1000 },
  { name: 'home → goods detail, again', target: 500 },
  { name: 'detail → buy sheet', target: 1000 },
  { name: 'order → cashier', target: 1000 },
  { name: 'first switch to 竞拍', target: 1000 },
  { name: 'auction tab → live auction', target: 1000 },
  { name: 'first switch to 抽盒', target: 1000 },
  { name: 'draw tab → box detail', target: 1000 },
  { name: 'first switch to 仓库', target: 1000 },
  { name: 'first switch to 我的', target: 1000 },
] as const;
export type StepName = (typeof STEPS)[number]['name'];

export interface ShopperRun {
  steps: Partial<Record<StepName, number>>;
  bidMainThreadMs: number;
  scroll: Scroll;
  warehouseScroll: Scroll;
}

interface Scroll {
  p95Ms: number;
  worstMs: number;
  /** The rows in the list when it was scrolled. */
  cards: number;
}

/**
 * In the page before its scripts (source text, as in firstScreen.ts): the first touch after
 * arming, and a wait, frame by frame, until an element shows in the viewport (with no `--`
 * placeholder left in it when asked), answering the milliseconds since that touch.
 */
const TAP_TO_CONTENT = `
  let touchedAt = null;
  addEventListener('touchstart', (event) => { if (touchedAt === null) touchedAt = event.timeStamp; }, { capture: true, passive: true });
  const shows = (node, noPlaceholder) => {
    if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    return !noPlaceholder || !node.textContent.includes('--');
  };
  window.__benchArm = () => { touchedAt = null; };
  window.__benchContent = (selector, noPlaceholder) => new Promise((resolve) => {
    const look = () => {
      const found = [...document.querySelectorAll(selector)].some((node) => shows(node, noPlaceholder));
      if (found && touchedAt !== null) resolve(performance.now() - touchedAt);
      else requestAnimationFrame(look);
    };
    look();
  });
`;

const screen = (route: string) => `.qv-window[data-route="${route}"]`;
const HOST = screen('pages/parent');
const pane = (tab: number) => `${HOST} [data-pane="${tab}"]`;

async function phoneContext(browser: Browser, session: Session | null): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: TAP_TO_CONTENT });
  await context.addInitScript(
    ({ token, uid }) => {
      if (token) localStorage.setItem('quenvo:token', JSON.stringify(token));
      if (uid !== undefined) localStorage.setItem('quenvo:userId', JSON.stringify(uid));
      localStorage.setItem('quenvo:isPush', JSON.stringify('true'));
    },
    { token: session?.token ?? '', uid: session?.uid },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Loads the app and waits until its home pane shows goods and it has been idle a while. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(`${pane(0)} .goods-card`).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(IDLE_AFTER_FIRST_SCREEN_MS);
}

/** Taps `target` and answers the milliseconds until `content` shows. */
async function tapToContent(page: Page, target: ReturnType<Page['locator']>, content: string, noPlaceholder = false): Promise<number> {
  await target.waitFor();
  await page.evaluate('window.__benchArm()');
  const shown = page.evaluate(`window.__benchContent(${JSON.stringify(content)}, ${noPlaceholder})`) as Promise<number>;
  await target.tap();
  return shown;
}

/** Leaves the top screen with the system back and waits until `route` is on top again. */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await page.locator(screen(route)).last().waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

async function mallRoad(browser: Browser, url: string, session: Session): Promise<ShopperRun['steps']> {
  const { context, page, cdp } = await phoneContext(browser, session);
  try {
    await throttleToPhone(cdp);
    await openHome(page, url);
    const card = page.locator(`${pane(0)} .goods-card`).first();
    const price = `${screen('pages/index/goodsDetail')} .goods-detail__price`;
    const first = await tapToContent(page, card, price, true);
    await back(page, 'pages/parent');
    const again = await tapToContent(page, card, price, true);
    const detail = page.locator(screen('pages/index/goodsDetail')).last();
    const sheet = await tapToContent(page, detail.getByText('立即购买'), `${screen('pages/index/buy')} .dialog-page__panel--in`);
    await page.locator(screen('pages/index/buy')).getByText('确定').tap();
    const order = page.locator(screen('pages/index/order'));
    await order.locator('.order__address').getByText('建设大街').waitFor();
    const cashier = await tapToContent(page, order.getByText('提交订单'), `${screen('pages/index/checkstand')} .checkstand__total`);
    return {
      'home → goods detail, first': first,
      'home → goods detail, again': again,
      'detail → buy sheet': sheet,
      'order → cashier': cashier,
    };
  } finally {
    await context.close();
  }
}

const tabSlot = (page: Page, tab: number) => page.locator(`${HOST} .tarbar__slot[data-tab="${tab}"]`);

async function tabsRoad(browser: Browser, url: string, session: Session): Promise<ShopperRun['steps']> {
  const { context, page, cdp } = await phoneContext(browser, session);
  try {
    await throttleToPhone(cdp);
    await openHome(page, url);
    const steps: ShopperRun['steps'] = {};
    steps['first switch to 竞拍'] = await tapToContent(page, tabSlot(page, 1), `${pane(1)} .item-card`);
    await page.locator(`${pane(1)} .auction__tab`, { hasText: '竞拍中' }).tap();
    const running = page.locator(`${pane(1)} [data-list="2"] .item-card`).first().getByRole('button');
    steps['auction tab → live auction'] = await tapToContent(page, running, `${screen('pages/auction/auctionDetail')} [data-test="log-row"]`);
    await back(page, 'pages/parent');
    steps['first switch to 抽盒'] = await tapToContent(page, tabSlot(page, 2), `${pane(2)} .draw__type`);
    const box = page.locator(`${pane(2)} .draw__type`).first();
    steps['draw tab → box detail'] = await tapToContent(page, box, `${screen('pages/draw/boxDetail/boxDetail')} [data-test="position"]`);
    await back(page, 'pages/parent');
    steps['first switch to 仓库'] = await tapToContent(page, tabSlot(page, 3), `${pane(3)} .box-row`);
    steps['first switch to 我的'] = await tapToContent(page, tabSlot(page, 4), `${pane(4)} .mine__version`);
    return steps;
  } finally {
    await context.close();
  }
}

/**
 * Page script that sets `window.__rowAdded`: a promise that settles on the second frame after
 * the list at `list` holds more than `count` rows matching `row`. It watches the list alone, so
 * nothing of it runs until the list changes.
 */
function rowAddedAfter(list: string, row: string, count: number): string {
  return `window.__rowAdded = new Promise((resolve) => {
    const list = document.querySelector(${JSON.stringify(list)});
    const watcher = new MutationObserver(() => {
      if (list.querySelectorAll(${JSON.stringify(row)}).length <= ${count}) return;
      watcher.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(resolve));
    });
    watcher.observe(list, { childList: true });
  })`;
}

/**
 * The main thread's task time from a bid frame's arrival until the frame after its row shows,
 * on a live auction whose log holds `LOG_ROWS` bids. The bids before it are placed through the
 * stand-in's control API by two other users.
 */
export async function bidRoad(browser: Browser, url: string, session: Session, control: Control): Promise<number> {
  const bidders = ['13900005555', '13900006666'];
  for (const phone of bidders) await control('auction/join', { id: LIVE_LOT, phone });
  for (let i = 0; i < LOG_ROWS; i++) await control('auction/bid', { id: LIVE_LOT, phone: bidders[i % 2] });
  const { context, page, cdp } = await phoneContext(browser, session);
  try {
    await page.goto(url);
    await page.locator(`${pane(0)} .goods-card`).first().waitFor();
    await tabSlot(page, 1).tap();
    await page.locator(`${pane(1)} .auction__tab`, { hasText: '竞拍中' }).tap();
    await page.locator(`${pane(1)} [data-list="2"] .item-card`).filter({ hasText: '珍藏款数码珍藏盒 X1' }).getByRole('button').tap();
    const rows = page.locator(`${screen('pages/auction/auctionDetail')} [data-test="log-row"]`);
    await rows.first().waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await cdp.send('Performance.enable');
    const count = await rows.count();
    // The wait is set up in the page before the clock starts, and it watches the log for the new
    // row instead of polling each frame, so the bench's own script adds nothing to the figure.
    await cdp.send('Runtime.evaluate', { expression: rowAddedAfter(`${screen('pages/auction/auctionDetail')} [data-test="log"]`, '[data-test="log-row"]', count) });
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const before = await taskTime();
    await control('auction/bid', { id: LIVE_LOT, phone: bidders[LOG_ROWS % 2] });
    await cdp.send('Runtime.evaluate', { expression: 'window.__rowAdded', awaitPromise: true });
    return (await taskTime()) - before;
  } finally {
    await context.close();
  }
}

/** Frame times while a touch scroll runs down the home list once it holds `SCROLL_CARDS` cards. */
export async function scrollRoad(browser: Browser, url: string): Promise<Scroll> {
  const { context, page, cdp } = await phoneContext(browser, null);
  try {
    await page.goto(url);
    return await scrollList(page, cdp, page.locator(`${pane(0)} .goods-card`), SCROLL_CARDS);
  } finally {
    await context.close();
  }
}

/** The same on the warehouse's box list once it holds `SCROLL_ROWS` rows. */
export async function warehouseScrollRoad(browser: Browser, url: string, session: Session): Promise<Scroll> {
  const { context, page, cdp } = await phoneContext(browser, session);
  try {
    await page.goto(url);
    await page.locator(`${pane(0)} .goods-card`).first().waitFor();
    await tabSlot(page, 3).tap();
    return await scrollList(page, cdp, page.locator(`${pane(3)} .box-row`), SCROLL_ROWS);
  } finally {
    await context.close();
  }
}

/** Loads `rows` up to `wanted` through the list's load-more, then scrolls it at the phone's CPU. */
async function scrollList(page: Page, cdp: CDPSession, rows: ReturnType<Page['locator']>, wanted: number): Promise<Scroll> {
  await rows.first().waitFor();
  // Load-more runs as the list's end comes into view.
  for (let tries = 0; tries < 100 && (await rows.count()) < wanted; tries++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  const loaded = await rows.count();
  await rows.nth(Math.floor(loaded / 3)).scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  await page.evaluate(`(() => {
    const frames = [];
    window.__benchFrames = frames;
    let last = performance.now();
    const tick = (now) => { frames.push(now - last); last = now; if (!window.__benchFramesDone) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: PHONE.viewport.width / 2,
    y: PHONE.viewport.height * 0.8,
    yDistance: -PHONE.viewport.height * 6,
    speed: 1800,
    gestureSourceType: 'touch',
    repeatCount: 2,
    repeatDelayMs: 0,
  });
  const frames = (await page.evaluate('window.__benchFramesDone = true, window.__benchFrames.slice(1)')) as number[];
  frames.sort((a, b) => a - b);
  return { p95Ms: frames[Math.floor(frames.length * 0.95)] ?? 0, worstMs: frames.at(-1) ?? 0, cards: loaded };
}

/** One run of every road, from the stand-in's seed. */
export async function measureShopper(browser: Browser, url: string, control: Control): Promise<ShopperRun> {
  await control('reset');
  const session = await control<Session>('login', { phone: SEEDED_PHONE });
  await addAddress(url, session);
  const mall = await mallRoad(browser, url, session);
  const tabs = await tabsRoad(browser, url, session);
  await queueLongList(url, control);
  const scroll = await scrollRoad(browser, url);
  await control('reset');
  const signedIn = await control<Session>('login', { phone: SEEDED_PHONE });
  await queueLongWarehouse(url, control, signedIn);
  const warehouseScroll = await warehouseScrollRoad(browser, url, signedIn);
  await control('reset');
  const bidMainThreadMs = await bidRoad(browser, url, await control<Session>('login', { phone: SEEDED_PHONE }), control);
  return { steps: { ...mall, ...tabs }, bidMainThreadMs, scroll, warehouseScroll };
}

/** An API request signed as the app signs it. */
async function api<T>(url: string, method: 'GET' | 'POST', path: string, fields: Record<string, string | number>, token = ''): Promise<T> {
  const env = readEnvFile(root);
  const sign = createEncryptor(env.VITE_PUBLIC_KEY ?? '').encrypt(`${env.VITE_BASE_SIGN ?? ''}_${Math.floor(Date.now() / 1000)}`);
  if (!sign) throw new Error(`no sign for ${path}`);
  const address = new URL(`api/${path}`, url);
  if (method === 'GET') for (const [name, value] of Object.entries(fields)) address.searchParams.set(name, String(value));
  const response = await fetch(address, {
    method,
    headers: { token, sign, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  });
  const reply = (await response.json()) as { status: number; info?: string; result: T };
  if (reply.status !== 1) throw new Error(`${path}: ${reply.info ?? reply.status}`);
  return reply.result;
}

/** Gives the user a delivery address, so the order screen can go on to the cashier. */
async function addAddress(url: string, session: Session): Promise<void> {
  const fields = { exp_person: '张三', exp_phone: '13800138000', area: '河北省唐山市路南区', address_detail: '建设大街88号', id_def: '1' };
  await api(url, 'POST', 'address/add', fields, session.token);
}

/**
 * The stand-in's mall has fewer goods than a long scroll needs: the next home list pages are
 * answered with its first page again, each card with an id and a picture address of its own
 * (so each picture is decoded on its own, as a real list's are).
 */
async function queueLongList(url: string, control: Control): Promise<void> {
  const cards = await api<GoodsCard[]>(url, 'GET', 'mall/finds', { page: 1, size: PAGE_SIZE, is_push: 1 });
  if (cards.length === 0) throw new Error('mall/finds: no goods to repeat');
  for (let page = 0; page < SCROLL_CARDS / PAGE_SIZE; page++) {
    const result = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const card = cards[i % cards.length] as GoodsCard;
      const copy = page * PAGE_SIZE + i;
      return { ...card, id: 100000 + copy, logo: card.logo === '' ? '' : `${card.logo}?copy=${copy}` };
    });
    await control('next', { path: 'mall/finds', status: 1, info: '', result });
  }
}

/** The warehouse's box list likewise: its first page again, each row with an id of its own. */
async function queueLongWarehouse(url: string, control: Control, session: Session): Promise<void> {
  const boxes = await api<{ id: unknown }[]>(url, 'GET', 'box/stack', { type: 1, page: 1, size: PAGE_SIZE }, session.token);
  if (boxes.length === 0) throw new Error('box/stack: no boxes to repeat');
  for (let page = 0; page < SCROLL_ROWS / PAGE_SIZE; page++) {
    const result = Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...boxes[i % boxes.length], id: 100000 + page * PAGE_SIZE + i }));
    await control('next', { path: 'box/stack', status: 1, info: '', result });
  }
}

export function shopperMedians(runs: ShopperRun[]): ShopperRun {
  const steps: ShopperRun['steps'] = {};
  for (const { name } of STEPS) {
    const values = runs.map((run) => run.steps[name]).filter((value): value is number => value !== undefined);
    if (values.length > 0) steps[name] = median(values);
  }
  return {
    steps,
    bidMainThreadMs: median(runs.map((run) => run.bidMainThreadMs)),
    scroll: scrollMedians(runs.map((run) => run.scroll)),
    warehouseScroll: scrollMedians(runs.map((run) => run.warehouseScroll)),
  };
}

function scrollMedians(runs: Scroll[]): Scroll {
  return {
    p95Ms: median(runs.map((run) => run.p95Ms)),
    worstMs: median(runs.map((run) => run.worstMs)),
    cards: Math.min(...runs.map((run) => run.cards)),
  };
}
