// The one app-wide state record. It lives as long as the app runs and is never stored:
// after a restart every hand-over, flag and cache is back at its initial value.
import type { HttpReply, QueryRecord } from '@/platform/http';
import type { CustomerServiceModule } from '@/platform/customerService';
import type { SocketTask } from '@/platform/socket';
import type {
  AddressInfo, AdsRecord, ApiReply, AuctionDetail, AuctionResult, BlindBoxDetail, BuyInfo, CardInfo, DecimalText, DrawPayInfo, FuseInfo,
  Grade, NoticeInfo, NotesRecord, OnlineStoreData, OrderInfo, OrderRecord, PartnerInfo, PayInfo, ShopInfo, SpecRow, SubCategory,
  UserInfo, WarehouseGoods,
} from '@/types';
import type { UpdateInfo } from './update';
import type { PagePath } from '@/platform/pageRow';
import { BASE_URL, PUBLIC_KEY } from './config';

export type { QueryRecord };
type Fn<A extends unknown[] = [], R = void> = (...args: A) => R;

/** A handle of the push plug-in, set by push start-up. */
export interface PushModuleHandle {
  setBadge(count: number): void;
}

export interface ErrCodeEntry {
  [field: string]: unknown;
}

/** A field's initial value, made afresh for every record (no two records share a list). */
type FieldTable = Record<string, () => unknown>;
type Built<T extends FieldTable> = { [K in keyof T]: ReturnType<T[K]> };

const notAttached = (name: string) => () => {
  throw new Error(`${name} is used before the app has launched`);
};

// Each field of `globalData` is one row of one of these tables: its name, its type (the return
// type) and its initial value. The `GlobalData` type and `createGlobalData()` both come from them.

export const APP_STATE = {
  // Settings
  baseUrl: (): string => BASE_URL,
  publicKey: (): string => PUBLIC_KEY,
  // Device metrics (pixels)
  osHeight: (): string | number => '667',
  osWidth: (): string | number => '340',
  osStateH: (): number => 30,
  // Plug-in handles
  kfSdk: (): CustomerServiceModule | null => null,
  jpushModule: (): PushModuleHandle | false => false,
  ws: (): SocketTask | null => null,
  // Sign-in and run state
  registerID: (): string => '',
  errCodes: (): ErrCodeEntry[] => [],
  loginInit: (): boolean => true,
  isUpdate: (): boolean => false,
  // Navigation counters
  pageLock: (): boolean => true,
  payPageNum: (): number => 0,
  isBuyFlow: (): boolean => false,
} satisfies FieldTable;

/**
 * What one screen leaves for another; docs/architecture.md ("Hand-overs") has a row for each,
 * which a test holds to this table. A record is null until its writer has run.
 */
export const HAND_OVERS = {
  userInfo: (): UserInfo | '' => '',
  updateInfo: (): UpdateInfo | null => null,
  wgtUrl: (): string => '',
  isAuth: (): 0 | 1 => 0,
  isAuthPartner: (): 0 | 1 => 0,
  scanInfo: (): string => '',
  shopId: (): string | number => 0,
  addressInfo: (): AddressInfo | null => null,
  orderInfo: (): OrderInfo | null => null,
  payInfo: (): PayInfo | DrawPayInfo | null => null,
  qr_code: (): string => '',
  buyInfo: (): BuyInfo | null => null,
  goodsSpec: (): SpecRow[] => [],
  goodsIndexs: (): number[] => [],
  goodsLogo: (): string => '',
  shopInfo: (): ShopInfo | null => null,
  typeName: (): SubCategory[] => [],
  curClassName: (): string => '',
  classDetailIndex: (): number => -1,
  remark: (): string => '',
  noticeInfo: (): NoticeInfo | null => null,
  currentAds: (): AdsRecord | null => null,
  currentOrder: (): OrderRecord | null => null,
  currentNotes: (): NotesRecord | null => null,
  auctionDetail: (): AuctionDetail | null => null,
  now_price: (): DecimalText | '' => '',
  auctionResult: (): AuctionResult | null => null,
  blindBoxDetail: (): BlindBoxDetail | null => null,
  fuseId: (): number => 0,
  levelList: (): Grade[] => [],
  curLevelId: (): number => 0,
  fuseInfo: (): FuseInfo | null => null,
  awardList: (): WarehouseGoods[] => [],
  partnerInfo: (): PartnerInfo => ({}),
  repId: (): number => 0,
  pickId: (): number => 0,
  cardInfo: (): CardInfo => ({}),
  onlineStoreData: (): OnlineStoreData | null => null,
} satisfies FieldTable;

/**
 * Set by the screen that changed something, cleared by the screen that reloads on it;
 * docs/architecture.md ("Refresh flags") has a row for each, held to this table by a test.
 */
export const REFRESH_FLAGS = {
  auctionRefresh: (): boolean => false,
  warehouseRefresh: (): boolean => false,
  /** The warehouse tab the next refresh shows: 0 boxes, 1 goods, -1 the one the user is on. */
  warehousePage: (): number => -1,
  isPrice: (): boolean => false,
  goodsDetailAuth: (): boolean => false,
  partnerUpdate: (): boolean => false,
  agentCenterUpdate: (): boolean => false,
  bankUpdate: (): boolean => false,
  storeRefresh: (): boolean => false,
} satisfies FieldTable;

/** The services, attached at launch (App.ts); each throws if used before. */
export const SERVICES = {
  $get: (): Fn<[path: string, data?: QueryRecord], Promise<HttpReply<ApiReply>>> => notAttached('$get'),
  $post: (): Fn<[path: string, data?: QueryRecord], Promise<HttpReply<ApiReply>>> => notAttached('$post'),
  $upload: (): Fn<[path: string, file: { filePath: string; formData?: Record<string, string> }], Promise<ApiReply>> =>
    notAttached('$upload'),
  $tips: (): Fn<[text: string]> => notAttached('$tips'),
  secret: (): Fn<[text: string], string | false> => notAttached('secret'),
  $next: (): Fn<[path: PagePath, query?: QueryRecord], boolean> => notAttached('$next'),
  $un: (): Fn<[path: PagePath, query?: QueryRecord]> => notAttached('$un'),
  $tab: (): Fn<[path: PagePath, ignored?: unknown, delay?: number]> => notAttached('$tab'),
  $back: (): Fn<[delta?: number, delay?: number]> => notAttached('$back'),
  WSOnSend: (): Fn<[frame: Record<string, unknown>]> => notAttached('WSOnSend'),
  wsLogin: (): Fn => notAttached('wsLogin'),
  rpxToPx: (): Fn<[units: number], number> => notAttached('rpxToPx'),
  openKf: (): Fn => notAttached('openKf'),
  getHideInfo: (): Fn<[value: unknown, n: number], string> => notAttached('getHideInfo'),
} satisfies FieldTable;

const FIELDS = { ...APP_STATE, ...HAND_OVERS, ...REFRESH_FLAGS, ...SERVICES };

export type GlobalData = Built<typeof FIELDS>;

export function createGlobalData(): GlobalData {
  return Object.fromEntries(Object.entries(FIELDS).map(([name, initial]) => [name, initial()])) as GlobalData;
}

export interface AppInstance {
  globalData: GlobalData;
}

let app: AppInstance = { globalData: createGlobalData() };

/** The application object; screens reach `globalData` through it. */
export function getApp(): AppInstance {
  return app;
}

/** Starts a fresh record (app start, and each test). */
export function resetGlobalData(data: GlobalData = createGlobalData()): GlobalData {
  app = { globalData: data };
  return data;
}
