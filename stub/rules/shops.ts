// What the merchants' shops move: the takings of an offline shop's scan payments and of an
// online shop's paid orders go to the owner's merchant balance; the owner moves it into the
// balance or withdraws it to a payout card with a code bound to the amount; a withdrawal is
// held until it is paid out or fails, a failed one giving the money back. Every move writes its
// trade-log row, and the figures of both dashboards are counted from those rows.
import { add, compareAmounts, isGreater, minus, times, toTwoPlaces } from '../../src/common/money';
import type { DecimalText, ShopFigures, TradeLogKind } from '../../src/types';
import { goods } from '../fixtures/mall';
import type { StubState, StubUser } from '../state';
import type { MallOrder } from '../state/mall';
import type { ScanOrder } from '../state/payments';
import { dateTimeText } from '../state/clock';
import type { StubShop, StubWithdrawal, TradeRow } from '../state/shops';
import { credit, isMoney, spend } from './wallet';

/** A new withdrawal code may go out this long after the last one. */
export const WITHDRAW_CODE_WINDOW_MS = 60_000;

/**
 * Where a transfer's credit lands in the user's balance, with its finance row (type 1).
 * The shops state keeps those rows until the wallet's ledger takes them over.
 */
export function creditBalance(state: StubState, user: StubUser, amount: DecimalText, title: string): void {
  credit(user, 'balance', amount);
  state.shops.balanceRow({ user_id: user.id, type: 1, content: title, amount });
}

/** A scan payment to an offline shop: its owner's merchant balance takes the amount. */
export function scanTakings(state: StubState, order: ScanOrder): void {
  const shop = state.shops.shopById(order.shop_id, 'offline');
  const owner = shop && state.users.userById(shop.owner);
  if (!shop || !owner) return;
  credit(owner, 'store_balance', order.money);
  state.shops.trade({ shop_id: shop.id, owner: owner.id, kind: 1, content: '扫码收款', amount: toTwoPlaces(order.money) });
}

/** A paid mall order: each online shop in it takes the price of its lines. */
export function orderTakings(state: StubState, order: MallOrder): void {
  const byShop = new Map<number, { amount: DecimalText; units: number }>();
  for (const item of order.items) {
    const shopId = goods.find((entry) => entry.id === item.goods_id)?.shops_id;
    if (shopId === undefined) continue;
    const sum = byShop.get(shopId) ?? { amount: '0', units: 0 };
    byShop.set(shopId, { amount: add(sum.amount, times(item.price, item.num)), units: sum.units + item.num });
  }
  for (const [shopId, { amount, units }] of byShop) {
    const shop = state.shops.shopById(shopId, 'online');
    const owner = shop && state.users.userById(shop.owner);
    if (!shop || !owner) continue;
    credit(owner, 'store_balance', amount);
    state.shops.trade({ shop_id: shop.id, owner: owner.id, kind: 1, content: `订单收入 ${order.no}`, amount: toTwoPlaces(amount), units });
  }
}

/** A payment that took merchant balance: a spending row on the payer's log. */
export function merchantSpending(state: StubState, user: StubUser, amount: DecimalText | undefined, title: string): void {
  if (amount === undefined || !isGreater(amount, '0')) return;
  state.shops.trade({ shop_id: 0, owner: user.id, kind: 3, content: title, amount: toTwoPlaces(minus('0', amount)) });
}

/** Moves merchant balance into the balance, a row on each side; the refusal's text otherwise. */
export function exchange(state: StubState, user: StubUser, num: string): string | null {
  if (!isMoney(num)) return '金额有误';
  const amount = toTwoPlaces(num);
  const short = spend(user, { store_balance: amount });
  if (short) return short;
  creditBalance(state, user, amount, '商家余额划转');
  state.shops.trade({ shop_id: 0, owner: user.id, kind: 2, content: '划转到余额', amount: toTwoPlaces(minus('0', amount)) });
  return null;
}

/** The amount of a code request, sent as a number: whole yuan and fen above 0. */
function amountOfNumber(value: unknown): DecimalText | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '';
  return isMoney(text) ? toTwoPlaces(text) : null;
}

/** Sends a withdrawal code bound to the merchant and the amount's value; the refusal's text otherwise. */
export function sendWithdrawCode(state: StubState, user: StubUser, value: unknown, now = Date.now()): string | null {
  const amount = amountOfNumber(value);
  if (!amount) return '金额有误';
  if (isGreater(amount, user.store_balance)) return '输入金额超过可提现余额';
  const last = state.shops.codes.get(user.id);
  if (last && now - last.sentAt < WITHDRAW_CODE_WINDOW_MS) return '请勿频繁发送';
  state.shops.codes.set(user.id, { amount, sentAt: now });
  return null;
}

export interface WithdrawRequest {
  cardId: unknown;
  /** As typed. */
  amount: string;
  /** Decrypted; null when it could not be. */
  code: string | null;
}

/** Files a withdrawal, taking the money off the merchant balance at once; the refusal's text otherwise. */
export function fileWithdrawal(state: StubState, user: StubUser, request: WithdrawRequest, smsCode: string): StubWithdrawal | string {
  if (!isMoney(request.amount)) return '金额有误';
  const amount = toTwoPlaces(request.amount);
  const card = state.shops.cardsOf(user.id).find((entry) => String(entry.id) === String(request.cardId));
  if (!card) return '请选择提现银行卡';
  const sent = state.shops.codes.get(user.id);
  if (!sent) return '请先获取验证码';
  if (request.code !== smsCode || compareAmounts(sent.amount, amount) !== 0) return '验证码错误';
  const short = spend(user, { store_balance: amount });
  if (short) return '输入金额超过可提现余额';
  state.shops.codes.delete(user.id);
  const withdrawal: StubWithdrawal = { id: state.shops.newId(), owner: user.id, card_id: card.id, amount, status: 1, at: new Date() };
  state.shops.withdrawals.push(withdrawal);
  state.shops.trade({ shop_id: 0, owner: user.id, kind: 2, content: '提现', amount: toTwoPlaces(minus('0', amount)) });
  return withdrawal;
}

/** Ends a held withdrawal: paid out (4), or failed (5) with the money back on the merchant balance. */
export function settleWithdrawal(state: StubState, withdrawal: StubWithdrawal, paid: boolean): string | null {
  if (withdrawal.status !== 1) return 'withdrawal already settled';
  const owner = state.users.userById(withdrawal.owner);
  if (!owner) return 'no owner';
  withdrawal.status = paid ? 4 : 5;
  if (!paid) {
    credit(owner, 'store_balance', withdrawal.amount);
    state.shops.trade({ shop_id: 0, owner: owner.id, kind: 2, content: '提现失败退回', amount: withdrawal.amount });
  }
  return null;
}

const sum = (rows: readonly TradeRow[]): DecimalText => toTwoPlaces(rows.reduce<DecimalText>((total, row) => add(total, row.amount), '0'));
const negated = (amount: DecimalText): DecimalText => toTwoPlaces(minus('0', amount));

/** The back-end's day, month, quarter and year of a moment, as texts to compare. */
function periodsOf(at: Date) {
  const text = dateTimeText(at);
  const month = Number(text.slice(5, 7));
  return { day: text.slice(0, 10), month: text.slice(0, 7), quarter: `${text.slice(0, 4)}Q${Math.ceil(month / 3)}`, year: text.slice(0, 4) };
}

/** The figures of the shop's dashboard, counted from its owner's rows, now. */
export function shopFigures(state: StubState, shop: StubShop, owner: StubUser, now = new Date()): ShopFigures {
  const rows = state.shops.tradeLog(owner.id, 0);
  const takings = rows.filter((row) => row.kind === 1 && row.shop_id === shop.id);
  const current = periodsOf(now);
  const within = (period: keyof typeof current) => takings.filter((row) => periodsOf(row.at)[period] === current[period]);
  const mallOrders = [...state.mall.orders.values()].filter((order) =>
    order.items.some((item) => goods.find((entry) => entry.id === item.goods_id)?.shops_id === shop.id),
  );
  const online = shop.kind === 'online';
  return {
    utoday_income: sum(within('day')),
    today_order_num: within('day').length,
    umonth_income: sum(within('month')),
    uall_turnover: online ? sum(takings) : 0,
    all_profit: online ? sum(takings) : 0,
    all_sales: online ? takings.reduce((units, row) => units + (row.units ?? 0), 0) : 0,
    finish_orders: online ? takings.length : 0,
    return_orders: 0,
    return_orders_money: online ? '0.00' : 0,
    uquarter_income: sum(within('quarter')),
    uyear_income: sum(within('year')),
    uall_income: sum(takings),
    store_balance: owner.store_balance,
    uall_withdraw: negated(sum(rows.filter((row) => row.kind === 2))),
    uall_use: negated(sum(rows.filter((row) => row.kind === 3))),
    non_payment_count: online ? mallOrders.filter((order) => order.status === 'unpaid').length : 0,
    not_shipped_count: online ? mallOrders.filter((order) => order.status === 'paid').length : 0,
    no_refund_count: 0,
    avatar: online ? '' : shop.picture,
    shop_name: online ? '' : shop.name,
    logo: online ? shop.picture : '',
    name: online ? shop.name : '',
  };
}

/** Trade-log kinds as the log request names them. */
export function tradeKindOf(text: string): TradeLogKind | null {
  return text === '0' || text === '1' || text === '2' || text === '3' ? (Number(text) as TradeLogKind) : null;
}
