// Every back-end endpoint the app calls, by family, with how it is sent. The api functions take
// their paths from this table, the unit tests' back-end double is keyed by it, and a test checks
// that the stand-in back-end has a route for each row.

export type EndpointMethod = 'GET' | 'POST' | 'UPLOAD';

export const ENDPOINTS = {
  // user
  'user/download': 'GET',
  'user/login': 'POST',
  'user/sendLoginCode': 'POST',
  'user/sendWithdraw': 'POST',
  'user/sendMerchantWithdraw': 'POST',
  // userCenter
  'userCenter/allPoint': 'GET',
  'userCenter/bank_list': 'GET',
  'userCenter/beans': 'GET',
  'userCenter/bind': 'POST',
  'userCenter/closeAccount': 'POST',
  'userCenter/contribution': 'GET',
  'userCenter/editInfo': 'POST',
  'userCenter/identify': 'POST',
  'userCenter/points': 'GET',
  'userCenter/poolPhase': 'GET',
  'userCenter/set_user_payment_methods': 'POST',
  'userCenter/share': 'GET',
  'userCenter/team': 'GET',
  'userCenter/upload': 'UPLOAD',
  'userCenter/userInfo': 'GET',
  'userCenter/addUserBank': 'POST',
  'userCenter/merchantPayment': 'GET',
  'userCenter/merchantsPayment': ['GET', 'POST'],
  'userCenter/delMerchantsPayment': 'GET',
  'userCenter/apply_withdraw': 'POST',
  'userCenter/delBank': 'POST',
  'userCenter/finance': 'GET',
  'userCenter/rechargeInfo': 'GET',
  'userCenter/sendBind': 'POST',
  'userCenter/sendUnbind': 'POST',
  'userCenter/userBank': 'GET',
  // partner
  'partner/apply': 'POST',
  'partner/areas': 'GET',
  'partner/buy': 'POST',
  'partner/center': 'GET',
  'partner/detail': 'GET',
  'partner/doPick': 'POST',
  'partner/logs': 'GET',
  'partner/pickGood': 'POST',
  'partner/goodInfo': 'GET',
  'partner/makeOrder': 'POST',
  'partner/tooDetail': 'GET',
  // home
  'home/info': 'GET',
  'home/naviInfo': 'GET',
  // study
  'study/helps': 'GET',
  'study/notes': 'GET',
  'study/notice': 'GET',
  'study/ppts': 'GET',
  'study/videos': 'GET',
  // mall
  'mall/buy': 'POST',
  'mall/order_count': 'GET',
  'mall/create_order': 'POST',
  'mall/details': 'GET',
  'mall/details_switch': 'POST',
  'mall/finds': 'GET',
  'mall/orders': 'GET',
  'mall/orders_operate': 'POST',
  'mall/product_type': 'GET',
  'mall/searches': 'GET',
  'mall/select_logistics': 'GET',
  // address
  'address/add': 'POST',
  'address/area': 'GET',
  'address/del': 'POST',
  'address/editAddress': 'POST',
  'address/list': 'GET',
  // box
  'box/bidding': 'POST',
  'box/doRaffle': 'POST',
  'box/doSynthesis': 'POST',
  'box/exchange': 'POST',
  'box/exp': 'POST',
  'box/getBidding': 'GET',
  'box/getSynthesis': 'GET',
  'box/grades': 'GET',
  'box/info': 'GET',
  'box/music': 'GET',
  'box/open': 'POST',
  'box/raffle': 'GET',
  'box/spu': 'GET',
  'box/stack': 'GET',
  'box/types': 'GET',
  // auction
  'auction/end': 'GET',
  'auction/info': 'GET',
  'auction/ing': 'GET',
  'auction/join': 'POST',
  'auction/my': 'GET',
  'auction/next': 'GET',
  'auction/out': 'GET',
  'auction/pay': 'POST',
  'auction/quote': 'POST',
  'auction/venues': 'GET',
  'auction/wait': 'GET',
  // pay
  'pay/aliPay': 'POST',
  'pay/getOrderStatus': 'POST',
  'pay/getPayType': 'GET',
  'pay/unionPay': 'POST',
  'pay/wechatPayGzhQrCode': 'GET',
  'pay/bank': 'GET',
  'pay/getQuickPayType': 'GET',
  'pay/paySms': 'POST',
  'pay/recharge': 'POST',
  // shopOnline: the goods list is read with GET and its take-off posted to the same path.
  'shopOnline/commodityManage': ['GET', 'POST'],
  'shopOnline/onlineBackOrder': 'POST',
  'shopOnline/onlineExp': 'GET',
  'shopOnline/onlineOrders': 'GET',
  'shopOnline/shipping': 'POST',
  'shopOnline/exchange': 'POST',
  'shopOnline/modify': 'POST',
  'shopOnline/onlineData': 'GET',
  // scan
  'scan/makeOrder': 'POST',
  'scan/payApp': 'POST',
  // shopOffline
  'shopOffline/offlineData': 'GET',
  'shopOffline/offlineTradeLog': 'GET',
  'shopOffline/qr': 'GET',
  'shopOffline/setRate': 'POST',
  'shopOffline/shopOfflineWithdraw': 'POST',
  'shopOffline/shopOfflineWithdrawLog': 'GET',
  'shopOffline/offlineMerchantsSettled': 'POST',
  // The unused WeChat QR payment list skeleton (`pages/index/wxPayCode`) asks the back-end's empty path.
  '': 'GET',
  // life
  'life/classify': 'GET',
  // sundry
  'sundry/apply': 'POST',
  'sundry/applyAgent': 'POST',
  'sundry/applyBusiness': 'POST',
  'sundry/ctypes': 'GET',
  'sundry/extension': 'GET',
  'sundry/leave': 'POST',
  'sundry/plat': 'GET',
  'sundry/storeClassify': 'GET',
} as const satisfies Record<string, EndpointMethod | readonly EndpointMethod[]>;

/** A back-end path as the app writes it (`'mall/finds'`, no leading "/"). */
export type EndpointPath = keyof typeof ENDPOINTS;

/** The methods a path is sent with. */
type MethodsOf<P extends EndpointPath> = (typeof ENDPOINTS)[P] extends readonly (infer M)[] ? M : (typeof ENDPOINTS)[P];

/** The paths sent with one method. */
export type EndpointPathOf<M extends EndpointMethod> = {
  [P in EndpointPath]: M extends MethodsOf<P> ? P : never;
}[EndpointPath];
