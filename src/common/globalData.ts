// The one app-wide state record. It lives as long as the app runs and is never stored:
// after a restart every hand-over, flag and cache is back at its initial value.
import type { HttpReply, QueryRecord } from '@/platform/http';
import type { CustomerServiceModule } from '@/platform/customerService';
import type { SocketTask } from '@/platform/socket';
import type {
  AddressInfo, AdsRecord, ApiReply, AuctionDetail, AuctionResult, BlindBoxDetail, BuyInfo, CardInfo, DecimalText, FuseInfo,
  ListEntry, NoticeInfo, NotesRecord, OnlineStoreData, OrderInfo, OrderRecord, PartnerInfo, PayInfo, ShopInfo, SpecRow, UserRecord,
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

export interface GlobalData {
  // Settings
  baseUrl: string;
  publicKey: string;
  // Device metrics (pixels)
  osHeight: string | number;
  osWidth: string | number;
  osStateH: number;
  // Plug-in handles
  kfSdk: CustomerServiceModule | null;
  jpushModule: PushModuleHandle | false;
  ws: SocketTask | null;
  // Sign-in and run state
  userInfo: UserRecord | '';
  registerID: string;
  errCodes: ErrCodeEntry[];
  isAuth: 0 | 1;
  isAuthPartner: 0 | 1;
  loginInit: boolean;
  isUpdate: boolean;
  updateInfo: Partial<UpdateInfo>;
  wgtUrl: string;
  // Navigation counters
  pageLock: boolean;
  payPageNum: number;
  isBuyFlow: boolean;
  // Refresh flags
  auctionRefresh: boolean;
  warehouseRefresh: boolean;
  /** The warehouse tab the next refresh shows: 0 boxes, 1 goods, -1 the one the user is on. */
  warehousePage: number;
  isPrice: boolean;
  goodsDetailAuth: boolean;
  /** A partner order was paid or an application taken: the partner area reloads on show. */
  partnerUpdate: boolean;
  /** The same for the partner holdings, which clear it when they read it. */
  holdingsUpdate: boolean;
  agentCenterUpdate: boolean;
  bankUpdate: boolean;
  storeRefresh: boolean;
  // Hand-over records
  addressInfo: AddressInfo;
  orderInfo: OrderInfo;
  payInfo: PayInfo;
  qr_code: string;
  shopId: string | number;
  scanInfo: string;
  buyInfo: BuyInfo;
  goodsSpec: SpecRow[];
  goodsIndexs: number[];
  goodsLogo: string;
  shopInfo: ShopInfo;
  typeName: ListEntry[];
  curClassName: string;
  classDetailIndex: number;
  remark: string;
  noticeInfo: NoticeInfo;
  currentAds: AdsRecord | null;
  currentOrder: OrderRecord | null;
  currentNotes: NotesRecord | null;
  auctionDetail: AuctionDetail;
  now_price: DecimalText | '';
  auctionResult: AuctionResult;
  blindBoxDetail: BlindBoxDetail;
  fuseId: number;
  levelList: ListEntry[];
  curLevelId: number;
  fuseInfo: FuseInfo;
  awardList: ListEntry[];
  partnerInfo: PartnerInfo;
  repId: number;
  pickId: number;
  cardInfo: CardInfo;
  onlineStoreData: OnlineStoreData | null;
  // Services, attached at launch
  $get: Fn<[path: string, data?: QueryRecord], Promise<HttpReply<ApiReply>>>;
  $post: Fn<[path: string, data?: QueryRecord], Promise<HttpReply<ApiReply>>>;
  $upload: Fn<[path: string, file: { filePath: string; formData?: Record<string, string> }], Promise<ApiReply>>;
  $tips: Fn<[text: string]>;
  secret: Fn<[text: string], string | false>;
  $next: Fn<[path: PagePath, query?: QueryRecord], boolean>;
  $un: Fn<[path: PagePath, query?: QueryRecord]>;
  $tab: Fn<[path: PagePath, ignored?: unknown, delay?: number]>;
  $back: Fn<[delta?: number, delay?: number]>;
  WSOnSend: Fn<[frame: Record<string, unknown>]>;
  wsLogin: Fn;
  rpxToPx: Fn<[units: number], number>;
  openKf: Fn;
  getHideInfo: Fn<[value: unknown, n: number], string>;
}

const notAttached = (name: string) => () => {
  throw new Error(`${name} is used before the app has launched`);
};

export function createGlobalData(): GlobalData {
  return {
    baseUrl: BASE_URL,
    publicKey: PUBLIC_KEY,
    osHeight: '667',
    osWidth: '340',
    osStateH: 30,
    kfSdk: null,
    jpushModule: false,
    ws: null,
    userInfo: '',
    registerID: '',
    errCodes: [],
    isAuth: 0,
    isAuthPartner: 0,
    loginInit: true,
    isUpdate: false,
    updateInfo: {},
    wgtUrl: '',
    pageLock: true,
    payPageNum: 0,
    isBuyFlow: false,
    auctionRefresh: false,
    warehouseRefresh: false,
    warehousePage: -1,
    isPrice: false,
    goodsDetailAuth: false,
    partnerUpdate: false,
    holdingsUpdate: false,
    agentCenterUpdate: false,
    bankUpdate: false,
    storeRefresh: false,
    addressInfo: { id: 0 },
    orderInfo: {},
    payInfo: {},
    qr_code: '',
    shopId: 0,
    scanInfo: '',
    buyInfo: {},
    goodsSpec: [],
    goodsIndexs: [],
    goodsLogo: '',
    shopInfo: {},
    typeName: [],
    curClassName: '',
    classDetailIndex: -1,
    remark: '',
    noticeInfo: {},
    currentAds: null,
    currentOrder: null,
    currentNotes: null,
    auctionDetail: {},
    now_price: '',
    auctionResult: {},
    blindBoxDetail: {},
    fuseId: 0,
    levelList: [],
    curLevelId: 0,
    fuseInfo: {},
    awardList: [],
    partnerInfo: {},
    repId: 0,
    pickId: 0,
    cardInfo: {},
    onlineStoreData: null,
    $get: notAttached('$get'),
    $post: notAttached('$post'),
    $upload: notAttached('$upload'),
    $tips: notAttached('$tips'),
    secret: notAttached('secret'),
    $next: notAttached('$next'),
    $un: notAttached('$un'),
    $tab: notAttached('$tab'),
    $back: notAttached('$back'),
    WSOnSend: notAttached('WSOnSend'),
    wsLogin: notAttached('wsLogin'),
    rpxToPx: notAttached('rpxToPx'),
    openKf: notAttached('openKf'),
    getHideInfo: notAttached('getHideInfo'),
  };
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
