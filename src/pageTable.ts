// The page table: every screen of the app with its window settings, in registration order.
// The first row is the entry screen. A screen whose file does not exist yet opens as a
// placeholder that shows its path.
import type { Component } from 'vue';
import { NETWORK_TIMEOUT } from '@/common/config';

export type Rendering = 'web' | 'native';
export type OpenAnimation = 'fade-in' | 'slide-in-bottom' | 'default';

export interface PageRow {
  /** Path below the app root, without leading slash: "pages/index/order". */
  path: string;
  rendering: Rendering;
  /** Window title; only a system navigation bar shows it. */
  title: string;
  /** A system navigation bar with this background; otherwise the screen draws its own head. */
  navBar: { background: string } | null;
  statusBarText: 'light' | 'dark';
  /** Transparent dialog window: the screen beneath stays visible. */
  dialog: boolean;
  animation: OpenAnimation;
  animationDuration: number | null;
  hideScrollBars: boolean;
  /** A back press on this screen leaves the app. */
  entry: boolean;
  load: () => Promise<Component>;
}

const PATHS = [
  'pages/start', 'pages/startAuth', 'pages/index/kefuAuth', 'pages/parent', 'pages/index/wxPayCode',
  'pages/index/notice', 'pages/mine/agentCenter/agentCenter', 'pages/mine/partner/partner',
  'pages/mine/partner/repBuy', 'pages/mine/receipt/receipt', 'pages/mine/deposit/detail',
  'pages/mine/deposit/receipt', 'pages/mine/deposit/popup2', 'pages/mine/receipt/detail',
  'pages/mine/editInfo/logout', 'pages/mine/partner/detailBuy', 'pages/mine/partner/apply',
  'pages/mine/partner/affirm', 'pages/mine/partner/detail', 'pages/index/firm', 'pages/index/noticeDetail',
  'pages/index/order', 'pages/login/login', 'pages/warehouse/fuse', 'pages/auction/logistics',
  'pages/index/scan', 'pages/index/errCode', 'pages/update', 'pages/login/xy', 'pages/mine/partner/xy',
  'pages/mine/agentCenter/split', 'pages/mine/receipt/popup', 'pages/mine/deposit/popup',
  'pages/mine/agentCenter/pick', 'pages/mine/authService/authService', 'pages/login/help',
  'pages/login/onClick', 'pages/warehouse/bid', 'pages/warehouse/blindBoxTypes', 'pages/index/payQrCode',
  'pages/auction/quote', 'pages/warehouse/get', 'pages/warehouse/fail', 'pages/warehouse/open',
  'pages/warehouse/award', 'pages/warehouse/succeed', 'pages/warehouse/convert', 'pages/warehouse/deliver',
  'pages/warehouse/logistics', 'pages/auction/auctionApply', 'pages/auction/auctionPay',
  'pages/auction/auctionDetail', 'pages/auction/auctionSuccess', 'pages/index/checkstand',
  'pages/draw/checkstand', 'pages/index/remark', 'pages/index/goodsDetail', 'pages/index/shop',
  'pages/index/buy', 'pages/index/up', 'pages/index/class', 'pages/index/scanPay', 'pages/index/buySuccess',
  'pages/index/classDetail', 'pages/index/searchHot', 'pages/index/searchEnd',
  // From here to the end every screen is web-rendered.
  'pages/addressManage/list', 'pages/addressManage/add', 'pages/addressManage/edit',
  'pages/draw/boxDetail/boxDetail', 'pages/draw/businessSchool/businessSchool',
  'pages/draw/businessSchool/videos', 'pages/draw/businessSchool/PPTs', 'pages/draw/businessSchool/docs',
  'pages/mine/contributionValue/contributionValue', 'pages/mine/onMerchant/onMerchant',
  'pages/mine/merchantWill/merchantWill', 'pages/mine/deposit/deposit', 'pages/mine/depositList/depositList',
  'pages/mine/goodsManagement/goodsManagement', 'pages/mine/orderManagement/orderManagement',
  'pages/mine/storeManagement/storeManagement', 'pages/mine/offlineMerchant/offlineMerchant',
  'pages/mine/onMerchant/record', 'pages/mine/orderLogistics/orderLogistics', 'pages/mine/orderSend/orderSend',
  'pages/mine/orderReturn/orderReturn', 'pages/mine/orderReturnSchedule/orderReturnSchedule',
  'pages/mine/integral/integral', 'pages/mine/rice/rice', 'pages/mine/rice/detail',
  'pages/mine/myPartner/myPartner', 'pages/mine/editInfo/editInfo', 'pages/mine/invitation/invitation',
  'pages/mine/balance/balance', 'pages/mine/onMerchant/transfer', 'pages/mine/balance/recharge/recharge',
  'pages/mine/balance/withdrawal/withdrawal', 'pages/mine/balance/typeSettings/typeSettings',
  'pages/mine/balance/typeSettings/zfb', 'pages/mine/balance/typeSettings/wx',
  'pages/mine/balance/typeSettings/bankLink', 'pages/mine/balance/record/record',
  'pages/mine/cooperation/cooperation', 'pages/mine/thirdParty/thirdParty', 'pages/mine/thirdParty/logistics',
  'pages/mine/shopJoin/shopJoin', 'pages/mine/agent/agent', 'pages/mine/myOrder/myOrder',
  'pages/mine/myOrder/orderDetail', 'pages/mine/myOrder/returnGoods', 'pages/mine/myOrder/logistics',
  'pages/mine/kefu/kefu', 'pages/draw/businessSchool/docsDetail', 'pages/mine/invitation/invitationH5',
  'pages/draw/xy/xy', 'pages/mine/rz/rz', 'pages/mine/onMerchant/onMerchantInfo/onMerchantInfo',
] as const;

export type PagePath = (typeof PATHS)[number];

const FIRST_WEB_TAIL = PATHS.indexOf('pages/addressManage/list');

const WEB_RENDERED = new Set<string>([
  'pages/start', 'pages/parent', 'pages/mine/editInfo/logout', 'pages/index/firm', 'pages/index/noticeDetail',
  'pages/login/help', 'pages/index/shop', ...PATHS.slice(FIRST_WEB_TAIL),
]);

const NAV_BARS: Record<string, { title: string; background: string }> = {
  'pages/mine/onMerchant/onMerchant': { title: '线上商家管理', background: '#FFE25D' },
  'pages/mine/offlineMerchant/offlineMerchant': { title: '线下商家管理', background: '#FFE25D' },
  'pages/mine/onMerchant/record': { title: '交易记录', background: '#FFE25D' },
  'pages/mine/depositList/depositList': { title: '账户提现记录', background: '#fff' },
  'pages/mine/goodsManagement/goodsManagement': { title: '商品管理', background: '#fff' },
  'pages/mine/orderManagement/orderManagement': { title: '订单管理', background: '#fff' },
  'pages/mine/storeManagement/storeManagement': { title: '商品管理', background: '#fff' },
  'pages/mine/orderLogistics/orderLogistics': { title: '查看物流', background: '#fff' },
  'pages/mine/orderSend/orderSend': { title: '订单发货', background: '#fff' },
  'pages/mine/orderReturn/orderReturn': { title: '审核退货', background: '#fff' },
  'pages/mine/orderReturnSchedule/orderReturnSchedule': { title: '退货进度', background: '#fff' },
};

/** Titles that no bar shows; kept with their screens. */
const HIDDEN_TITLES: Record<string, string> = {
  'pages/start': '开机页',
  'pages/index/checkstand': '收银台',
  'pages/login/onClick': '一键登陆',
  'pages/mine/rz/rz': '实名认证',
  'pages/mine/balance/recharge/recharge': '充值',
  'pages/mine/myOrder/myOrder': '我的订单',
};

export const DIALOG_PAGES = new Set<string>([
  'pages/startAuth', 'pages/index/kefuAuth', 'pages/update', 'pages/login/xy', 'pages/mine/partner/xy',
  'pages/mine/agentCenter/split', 'pages/mine/receipt/popup', 'pages/mine/deposit/popup',
  'pages/mine/agentCenter/pick', 'pages/mine/authService/authService', 'pages/warehouse/blindBoxTypes',
  'pages/index/payQrCode', 'pages/auction/quote', 'pages/warehouse/get', 'pages/warehouse/fail',
  'pages/warehouse/open', 'pages/warehouse/award', 'pages/warehouse/succeed', 'pages/warehouse/convert',
  'pages/warehouse/deliver', 'pages/warehouse/logistics', 'pages/index/buy', 'pages/index/up',
]);

const LIGHT_STATUS_TEXT = new Set<string>(['pages/index/goodsDetail', 'pages/index/shop']);

const SLIDE_IN: Record<string, number | null> = {
  'pages/login/login': null,
  'pages/auction/auctionSuccess': 300,
};

const WEB_WITH_HIDDEN_SCROLL_BARS = new Set<string>([
  'pages/start', 'pages/parent', 'pages/index/firm', 'pages/index/noticeDetail', 'pages/login/help', 'pages/index/shop',
]);

const screenFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

const loadPlaceholder = () => import('@/platform/PlaceholderScreen.vue').then((m) => m.default);

function loaderFor(path: string): () => Promise<Component> {
  const file = screenFiles[`./${path}.vue`];
  return file ? () => file().then((m) => m.default) : loadPlaceholder;
}

function rowFor(path: PagePath): PageRow {
  const rendering: Rendering = WEB_RENDERED.has(path) ? 'web' : 'native';
  const dialog = DIALOG_PAGES.has(path);
  const bar = NAV_BARS[path];
  const slide = path in SLIDE_IN;
  return {
    path,
    rendering,
    title: dialog ? '' : (bar?.title ?? HIDDEN_TITLES[path] ?? ''),
    navBar: bar ? { background: bar.background } : null,
    statusBarText: LIGHT_STATUS_TEXT.has(path) ? 'light' : 'dark',
    dialog,
    animation: dialog ? 'fade-in' : slide ? 'slide-in-bottom' : 'default',
    animationDuration: slide ? (SLIDE_IN[path] ?? null) : null,
    hideScrollBars: (rendering === 'native' && !dialog) || WEB_WITH_HIDDEN_SCROLL_BARS.has(path),
    entry: path === 'pages/start',
    load: loaderFor(path),
  };
}

export const PAGE_TABLE: readonly PageRow[] = PATHS.map(rowFor);

const BY_PATH = new Map(PAGE_TABLE.map((row) => [row.path, row]));

export function findPage(path: string): PageRow | undefined {
  return BY_PATH.get(path.replace(/^\//, ''));
}

export const ENTRY_PAGE = PAGE_TABLE[0] as PageRow;

/** App configuration beside the page table. */
export const APP_CONFIG = {
  name: 'Quenvo',
  windowBackground: '#F8F8F8',
  networkTimeout: NETWORK_TIMEOUT,
} as const;
