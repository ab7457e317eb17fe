// The `shopOffline` family: the offline shop application, the offline shop's figures, its trade log (also the online
// dashboard's), its collection code and concession rate, and the merchant withdrawal.
import { toAmount } from '@/common/amount';
import { apiGet, apiPost } from './call';
import { fieldsOf, listOf, textOf, wholeOf } from './read';
import type {
  ApiReply,
  MerchantWithdrawFields,
  OfflineShopFields,
  Paged,
  RateFields,
  ShopFigure,
  ShopFigures,
  ShopQr,
  TradeLogEntry,
  TradeLogQuery,
  WithdrawLogQuery,
  WithdrawRecord,
} from '@/types';

/**
 * Each name is both the reply's field and the key in ShopFigures. `as const` keeps the literal
 * names for the cast in toShopFigures, and `satisfies` rejects a name ShopFigures lacks. A new
 * numeric figure has to be added here to be read from the reply.
 */
const FIGURES = [
  'utoday_income', 'today_order_num', 'umonth_income', 'uall_turnover', 'all_profit', 'all_sales',
  'finish_orders', 'return_orders', 'return_orders_money', 'uquarter_income', 'uyear_income',
  'uall_income', 'store_balance', 'uall_withdraw', 'uall_use', 'non_payment_count',
  'not_shipped_count', 'no_refund_count',
] as const satisfies readonly (keyof ShopFigures)[];

/** A figure as it came; a missing one (or one of another shape) reads 0, as the screen shows before any reply. */
function figureOf(value: unknown): ShopFigure {
  // Text is not parsed: "12.50" stays "12.50" and "" stays "", while null, a boolean or an object
  // gives 0.
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/**
 * getOnlineFigures in shopOnline.ts converts with this too, so a change here reaches both
 * dashboards.
 */
export function toShopFigures(result: unknown): ShopFigures {
  const fields = fieldsOf(result);
  // Object.fromEntries forgets which keys it was given, so the cast restores them; it holds
  // because the map covers every name in FIGURES. For { utoday_income: "12.50", all_sales: null }
  // the result has "12.50", 0, and 0 for the 16 other figures.
  const figures = Object.fromEntries(FIGURES.map((name) => [name, figureOf(fields[name])])) as Record<(typeof FIGURES)[number], ShopFigure>;
  return { ...figures, avatar: textOf(fields.avatar), shop_name: textOf(fields.shop_name), logo: textOf(fields.logo), name: textOf(fields.name) };
}

/** Empty figures, as a dashboard shows them before its first reply. */
export function emptyShopFigures(): ShopFigures {
  // Going through the converter gives the same keys as a real reply, in a new object on each call.
  return toShopFigures({});
}

export function toTradeLogEntry(entry: unknown): TradeLogEntry {
  const fields = fieldsOf(entry);
  return { content: textOf(fields.content), amount: textOf(fields.amount), create_at: textOf(fields.create_at) };
}

export function toShopQr(result: unknown): ShopQr {
  const fields = fieldsOf(result);
  return { qr: textOf(fields.qr), rate: textOf(fields.rate) };
}

export function toWithdrawRecord(entry: unknown): WithdrawRecord {
  const fields = fieldsOf(entry);
  // An amount that toAmount cannot read falls back to its text instead of being lost. Status falls
  // back to -1 through `??`, so a real 0 is kept.
  return {
    name: textOf(fields.name),
    amount: toAmount(fields.amount) ?? textOf(fields.amount),
    card_num: textOf(fields.card_num),
    status: wholeOf(fields.status) ?? -1,
    create_at: textOf(fields.create_at),
  };
}

export function getOfflineFigures(): Promise<ApiReply<ShopFigures>> {
  return apiGet('shopOffline/offlineData', {}, toShopFigures);
}

/**
 * The query goes out unchanged, and toTradeLogEntry converts the rows one by one.
 */
export function getTradeLog(query: TradeLogQuery): Promise<ApiReply<Paged<TradeLogEntry>>> {
  return apiGet('shopOffline/offlineTradeLog', query, (result) => listOf(result, toTradeLogEntry));
}

export function getShopQr(): Promise<ApiReply<ShopQr>> {
  return apiGet('shopOffline/qr', {}, toShopQr);
}

/**
 * Whatever result the reply carries is dropped for null.
 */
export function setRate(fields: RateFields): Promise<ApiReply<null>> {
  return apiPost('shopOffline/setRate', fields, () => null);
}

/**
 * The fields are sent without a check here. The code for this withdrawal comes from
 * sendMerchantWithdrawCode in user.ts, which binds it to the amount.
 */
export function withdrawMerchantBalance(fields: MerchantWithdrawFields): Promise<ApiReply<null>> {
  return apiPost('shopOffline/shopOfflineWithdraw', fields, () => null);
}

export function getWithdrawLog(query: WithdrawLogQuery): Promise<ApiReply<Paged<WithdrawRecord>>> {
  return apiGet('shopOffline/shopOfflineWithdrawLog', query, (result) => listOf(result, toWithdrawRecord));
}

export function applyOfflineShop(form: OfflineShopFields): Promise<ApiReply<null>> {
  return apiPost('shopOffline/offlineMerchantsSettled', form, () => null);
}
