// The page table: one row per screen, in registration order, with every fact of the
// screen. The entry screen comes first. A screen whose file does not exist yet opens as a
// placeholder that shows its path. Rows start from the defaults of their kind:
//   native — drawn natively, scroll bars hidden;
//   dialog — a native transparent window over its opener that fades in, scroll bars shown;
//   web    — web-rendered, scroll bars shown.
// Every other fact is off unless the row says so: no title, no system bar, dark status-bar
// text, no guest access, no bus frames.
import type { Component } from 'vue';
import type { PagePath, ScreenRow } from '@/platform/pageRow';
import { NETWORK_TIMEOUT } from '@/common/config';

interface AppPageRow<Path extends string = string> extends ScreenRow {
  path: Path;
  /** A guest (no token) may open it; the router sends a guest to sign-in for any other. */
  guest: boolean;
  /** Socket frames reach it through the event bus as "onMessage" instead of its message hook. */
  busFrames: boolean;
  /** Part of the buy flow, whose screens the navigation bar's back releases together. */
  buyFlow: boolean;
}

type KindFacts = Pick<AppPageRow, 'rendering' | 'dialog' | 'animation' | 'hideScrollBars'>;
type RowFacts = Partial<Omit<AppPageRow, 'path' | 'rendering' | 'dialog' | 'load'>>;

/**
 * Screens the entry script carries, handed over by main.ts, which names and imports them: their
 * loads need no download. Every other screen loads its file through the loaders' chunk.
 */
const carried = new Map<string, Component>();

export function carryInEntry(screens: Partial<Record<PagePath, Component>>): void {
  for (const [path, component] of Object.entries(screens)) if (component) carried.set(path, component);
}

/** The loaders of every other screen file, a chunk of their own. */
export const loadScreenFiles = () => import('./screenFiles').then((m) => m.SCREEN_FILES);

const loadPlaceholder = () => import('@/components/shell/placeholder/placeholder.vue').then((m) => m.default);

function loaderFor(path: string): () => Promise<Component> {
  return async () => {
    const inEntry = carried.get(path);
    if (inEntry) return inEntry;
    const file = (await loadScreenFiles())[`./${path}.vue`];
    return file ? (await file()).default : loadPlaceholder();
  };
}

function row<const Path extends string>(path: Path, kind: KindFacts, facts: RowFacts): AppPageRow<Path> {
  return {
    path,
    title: '',
    navBar: null,
    statusBarText: 'dark',
    animationDuration: null,
    entry: false,
    guest: false,
    busFrames: false,
    buyFlow: false,
    ...kind,
    ...facts,
    load: loaderFor(path),
  };
}

const NATIVE: KindFacts = { rendering: 'native', dialog: false, animation: 'default', hideScrollBars: true };
const DIALOG: KindFacts = { rendering: 'native', dialog: true, animation: 'fade-in', hideScrollBars: false };
const WEB: KindFacts = { rendering: 'web', dialog: false, animation: 'default', hideScrollBars: false };

const native = <const Path extends string>(path: Path, facts: RowFacts = {}) => row(path, NATIVE, facts);
const dialog = <const Path extends string>(path: Path, facts: RowFacts = {}) => row(path, DIALOG, facts);
const web = <const Path extends string>(path: Path, facts: RowFacts = {}) => row(path, WEB, facts);

const ROWS = [
  web('pages/start', { title: '开机页', hideScrollBars: true, entry: true }),
  dialog('pages/startAuth'),
  dialog('pages/index/kefuAuth'),
  web('pages/parent', { hideScrollBars: true, guest: true }),
  native('pages/index/wxPayCode', { title: '微信二维码支付' }),
  native('pages/index/notice', { guest: true }),
  native('pages/mine/agentCenter/agentCenter'),
  native('pages/mine/partner/partner'),
  native('pages/mine/partner/repBuy'),
  native('pages/mine/receipt/receipt'),
  native('pages/mine/deposit/detail'),
  native('pages/mine/deposit/receipt'),
  native('pages/mine/deposit/popup2'),
  native('pages/mine/receipt/detail'),
  web('pages/mine/editInfo/logout'),
  native('pages/mine/partner/detailBuy'),
  native('pages/mine/partner/apply'),
  native('pages/mine/partner/affirm'),
  native('pages/mine/partner/detail'),
  web('pages/index/firm', { hideScrollBars: true }),
  web('pages/index/noticeDetail', { hideScrollBars: true }),
  native('pages/index/order', { buyFlow: true }),
  native('pages/login/login', { animation: 'slide-in-bottom', guest: true }),
  native('pages/warehouse/fuse', { title: '合成' }),
  native('pages/auction/logistics'),
  native('pages/index/scan', { title: '扫码' }),
  native('pages/index/errCode', { guest: true }),
  dialog('pages/update', { guest: true }),
  dialog('pages/login/xy', { guest: true }),
  dialog('pages/mine/partner/xy'),
  dialog('pages/mine/agentCenter/split'),
  dialog('pages/mine/receipt/popup'),
  dialog('pages/mine/deposit/popup'),
  dialog('pages/mine/agentCenter/pick'),
  dialog('pages/mine/authService/authService'),
  web('pages/login/help', { hideScrollBars: true }),
  native('pages/login/onClick', { title: '一键登陆' }),
  native('pages/warehouse/bid', { title: '竞拍上架' }),
  dialog('pages/warehouse/blindBoxTypes'),
  dialog('pages/index/payQrCode'),
  dialog('pages/auction/quote', { busFrames: true }),
  dialog('pages/warehouse/get'),
  dialog('pages/warehouse/fail'),
  dialog('pages/warehouse/open'),
  dialog('pages/warehouse/award'),
  dialog('pages/warehouse/succeed'),
  dialog('pages/warehouse/convert'),
  dialog('pages/warehouse/deliver'),
  dialog('pages/warehouse/logistics'),
  native('pages/auction/auctionApply'),
  native('pages/auction/auctionPay'),
  native('pages/auction/auctionDetail', { busFrames: true }),
  native('pages/auction/auctionSuccess', { animation: 'slide-in-bottom', animationDuration: 300 }),
  native('pages/index/checkstand', { title: '收银台', buyFlow: true }),
  native('pages/draw/checkstand'),
  native('pages/index/remark'),
  native('pages/index/goodsDetail', { statusBarText: 'light', guest: true }),
  web('pages/index/shop', { statusBarText: 'light', hideScrollBars: true }),
  dialog('pages/index/buy', { buyFlow: true }),
  dialog('pages/index/up'),
  native('pages/index/class', { guest: true }),
  native('pages/index/scanPay', { title: '扫码支付' }),
  native('pages/index/buySuccess', { buyFlow: true }),
  native('pages/index/classDetail', { guest: true }),
  native('pages/index/searchHot', { guest: true }),
  native('pages/index/searchEnd', { guest: true }),
  web('pages/addressManage/list'),
  web('pages/addressManage/add'),
  web('pages/addressManage/edit'),
  web('pages/draw/boxDetail/boxDetail'),
  web('pages/draw/businessSchool/businessSchool'),
  web('pages/draw/businessSchool/videos'),
  web('pages/draw/businessSchool/PPTs'),
  web('pages/draw/businessSchool/docs'),
  web('pages/mine/contributionValue/contributionValue'),
  web('pages/mine/onMerchant/onMerchant', { title: '线上商家管理', navBar: { background: '#FFE25D' } }),
  web('pages/mine/merchantWill/merchantWill'),
  web('pages/mine/deposit/deposit'),
  web('pages/mine/depositList/depositList', { title: '账户提现记录', navBar: { background: '#fff' } }),
  web('pages/mine/goodsManagement/goodsManagement', { title: '商品管理', navBar: { background: '#fff' } }),
  web('pages/mine/orderManagement/orderManagement', { title: '订单管理', navBar: { background: '#fff' } }),
  web('pages/mine/storeManagement/storeManagement', { title: '商品管理', navBar: { background: '#fff' } }),
  web('pages/mine/offlineMerchant/offlineMerchant', { title: '线下商家管理', navBar: { background: '#FFE25D' } }),
  web('pages/mine/onMerchant/record', { title: '交易记录', navBar: { background: '#FFE25D' } }),
  web('pages/mine/orderLogistics/orderLogistics', { title: '查看物流', navBar: { background: '#fff' } }),
  web('pages/mine/orderSend/orderSend', { title: '订单发货', navBar: { background: '#fff' } }),
  web('pages/mine/orderReturn/orderReturn', { title: '审核退货', navBar: { background: '#fff' } }),
  web('pages/mine/orderReturnSchedule/orderReturnSchedule', { title: '退货进度', navBar: { background: '#fff' } }),
  web('pages/mine/integral/integral'),
  web('pages/mine/rice/rice'),
  web('pages/mine/rice/detail'),
  web('pages/mine/myPartner/myPartner'),
  web('pages/mine/editInfo/editInfo'),
  web('pages/mine/invitation/invitation'),
  web('pages/mine/balance/balance'),
  web('pages/mine/onMerchant/transfer'),
  web('pages/mine/balance/recharge/recharge', { title: '充值' }),
  web('pages/mine/balance/withdrawal/withdrawal'),
  web('pages/mine/balance/typeSettings/typeSettings'),
  web('pages/mine/balance/typeSettings/zfb'),
  web('pages/mine/balance/typeSettings/wx'),
  web('pages/mine/balance/typeSettings/bankLink'),
  web('pages/mine/balance/record/record'),
  web('pages/mine/cooperation/cooperation'),
  web('pages/mine/thirdParty/thirdParty'),
  web('pages/mine/thirdParty/logistics'),
  web('pages/mine/shopJoin/shopJoin'),
  web('pages/mine/agent/agent'),
  web('pages/mine/myOrder/myOrder', { title: '我的订单' }),
  web('pages/mine/myOrder/orderDetail'),
  web('pages/mine/myOrder/returnGoods'),
  web('pages/mine/myOrder/logistics'),
  web('pages/mine/kefu/kefu'),
  web('pages/draw/businessSchool/docsDetail'),
  web('pages/mine/invitation/invitationH5'),
  web('pages/draw/xy/xy'),
  web('pages/mine/rz/rz', { title: '实名认证' }),
  web('pages/mine/onMerchant/onMerchantInfo/onMerchantInfo'),
];

/** A row of this table; the platform's `PageRow` and `PagePath` are this row and its path. */
type TableRow = AppPageRow<(typeof ROWS)[number]['path']>;

declare module '@/platform/pageRow' {
  interface PageRegister {
    row: TableRow;
  }
}

export const PAGE_TABLE: readonly TableRow[] = ROWS;

export const ENTRY_PAGE = PAGE_TABLE.find((page) => page.entry) as TableRow;

/** App configuration beside the page table. */
export const APP_CONFIG = {
  name: 'Quenvo',
  windowBackground: '#F8F8F8',
  networkTimeout: NETWORK_TIMEOUT,
} as const;
