// What the merchants' shops move: the takings of an offline shop's scan payments and of an
// online shop's paid orders go to the owner's merchant balance, and an accepted return takes
// its order's takings back off it; the owner moves it into the balance or withdraws it to a
// payout card with a code bound to the amount; a withdrawal is held until it is paid out or
// fails, a failed one giving the money back. Every move writes its trade-log row, and the
// figures of both dashboards are counted from those rows.
import { add, isGreater, minus, toTwoPlaces } from '../../src/common/money';
import type { DecimalText, ShopFigures, TradeLogKind } from '../../src/types';
import type { StubState, StubUser } from '../state';
import { ORDER_STATUS, type MallOrder } from '../state/mall';
import type { ScanOrder } from '../state/payments';
import { dateTimeText } from '../state/clock';
import type { StubMerchantWithdrawal, TradeRow } from '../state/shopFunds';
import type { StoredShop } from '../state/shops';
import { credit, creditFund, isMoney, sendCode, spend, takeCode } from './wallet';

/** A scan payment to an offline shop: its owner's merchant balance takes the amount. */
export function scanTakings(state: StubState, order: ScanOrder): void {
  const shop = state.shops.find('offline', order.shop_id);
  const owner = shop && state.users.userById(shop.owner);
  if (!shop || !owner) return;
  creditFund(owner, 'store_balance', order.money);
  state.shopFunds.trade({ shop_id: shop.id, owner: owner.id, kind: 1, content: '扫码收款', amount: toTwoPlaces(order.money) });
}

/** A paid mall order: the online shop that sells it takes its total. */
export function orderTakings(state: StubState, order: MallOrder): void {
  const shop = state.shops.find('online', order.shop_id);
  const owner = shop && state.users.userById(shop.owner);
  if (!shop || !owner || order.out_box_id !== 0 || !isGreater(order.total, '0')) return;
  creditFund(owner, 'store_balance', order.total);
  const units = order.items.reduce((sum, item) => sum + item.num, 0);
  state.shopFunds.trade({ shop_id: shop.id, owner: owner.id, kind: 1, content: `订单收入 ${order.no}`, amount: toTwoPlaces(order.total), units, order_id: order.id });
}

/**
 * An accepted return: the shop gives back what the order brought in, so the buyer's refund is
 * paid from the takings and creates no money. The merchant balance may go below 0 when the
 * takings were already moved out.
 */
export function returnDebit(state: StubState, order: MallOrder): void {
  const takings = state.shopFunds.trades.find((row) => row.kind === 1 && row.order_id === order.id);
  const owner = takings && state.users.userById(takings.owner);
  if (!takings || !owner) return;
  owner.store_balance = toTwoPlaces(minus(owner.store_balance, takings.amount));
  state.shopFunds.trade({ shop_id: takings.shop_id, owner: owner.id, kind: 1, content: `退货退款 ${order.no}`, amount: toTwoPlaces(minus('0', takings.amount)), order_id: order.id });
}

/** A payment that took merchant balance: a spending row on the payer's log. */
export function merchantSpending(state: StubState, user: StubUser, amount: DecimalText | undefined, title: string): void {
  if (amount === undefined || !isGreater(amount, '0')) return;
  state.shopFunds.trade({ shop_id: 0, owner: user.id, kind: 3, content: title, amount: toTwoPlaces(minus('0', amount)) });
}

/** Moves merchant balance into the balance, a row on each side; the refusal's text otherwise. */
export function exchange(state: StubState, user: StubUser, num: string): string | null {
  if (!isMoney(num)) return '金额有误';
  const amount = toTwoPlaces(num);
  const short = spend(state.wallet, user, { store_balance: amount }, '');
  if (short) return short;
  credit(state.wallet, user, amount, '商家余额划转');
  state.shopFunds.trade({ shop_id: 0, owner: user.id, kind: 2, content: '划转到余额', amount: toTwoPlaces(minus('0', amount)) });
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
  return sendCode(state.wallet, user.id, 'merchantWithdraw', amount, now);
}

export interface WithdrawRequest {
  cardId: unknown;
  /** As typed. */
  amount: string;
  /** Decrypted; null when it could not be. */
  code: string | null;
}

/** Files a withdrawal, taking the money off the merchant balance at once; the refusal's text otherwise. */
export function fileWithdrawal(state: StubState, user: StubUser, request: WithdrawRequest, smsCode: string): StubMerchantWithdrawal | string {
  if (!isMoney(request.amount)) return '金额有误';
  const amount = toTwoPlaces(request.amount);
  const card = state.shopFunds.cardsOf(user.id).find((entry) => String(entry.id) === String(request.cardId));
  if (!card) return '请选择提现银行卡';
  if (isGreater(amount, user.store_balance)) return '输入金额超过可提现余额';
  const refused = takeCode(state.wallet, user.id, 'merchantWithdraw', request.code, smsCode, amount);
  if (refused) return refused;
  const short = spend(state.wallet, user, { store_balance: amount }, '');
  if (short) return '输入金额超过可提现余额';
  const withdrawal: StubMerchantWithdrawal = { id: state.shopFunds.newId(), owner: user.id, card_id: card.id, amount, status: 1, at: new Date() };
  state.shopFunds.withdrawals.push(withdrawal);
  state.shopFunds.trade({ shop_id: 0, owner: user.id, kind: 2, content: '提现', amount: toTwoPlaces(minus('0', amount)) });
  return withdrawal;
}

/** Ends a held withdrawal: paid out (4), or failed (5) with the money back on the merchant balance. */
export function settleWithdrawal(state: StubState, withdrawal: StubMerchantWithdrawal, paid: boolean): string | null {
  if (withdrawal.status !== 1) return 'withdrawal already settled';
  const owner = state.users.userById(withdrawal.owner);
  if (!owner) return 'no owner';
  withdrawal.status = paid ? 4 : 5;
  if (!paid) {
    creditFund(owner, 'store_balance', withdrawal.amount);
    state.shopFunds.trade({ shop_id: 0, owner: owner.id, kind: 2, content: '提现失败退回', amount: withdrawal.amount });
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
export function shopFigures(state: StubState, shop: StoredShop, owner: StubUser, now = new Date()): ShopFigures {
  const rows = state.shopFunds.tradeLog(owner.id, 0);
  const takings = rows.filter((row) => row.kind === 1 && row.shop_id === shop.id);
  const sales = takings.filter((row) => isGreater(row.amount, '0'));
  const refunds = takings.filter((row) => !isGreater(row.amount, '0'));
  const current = periodsOf(now);
  const within = (period: keyof typeof current) => takings.filter((row) => periodsOf(row.at)[period] === current[period]);
  const orders = [...state.mall.orders.values()].filter((order) => order.shop_id === shop.id && order.out_box_id === 0);
  const online = shop.kind === 'online';
  const count = (status: number) => orders.filter((order) => order.status === status).length;
  return {
    utoday_income: sum(within('day')),
    today_order_num: within('day').filter((row) => isGreater(row.amount, '0')).length,
    umonth_income: sum(within('month')),
    uall_turnover: online ? sum(sales) : 0,
    all_profit: online ? sum(takings) : 0,
    all_sales: online ? sales.reduce((units, row) => units + (row.units ?? 0), 0) : 0,
    finish_orders: online ? count(ORDER_STATUS.received) : 0,
    return_orders: online ? refunds.length : 0,
    return_orders_money: online ? negated(sum(refunds)) : 0,
    uquarter_income: sum(within('quarter')),
    uyear_income: sum(within('year')),
    uall_income: sum(takings),
    store_balance: owner.store_balance,
    uall_withdraw: negated(sum(rows.filter((row) => row.kind === 2))),
    uall_use: negated(sum(rows.filter((row) => row.kind === 3))),
    non_payment_count: online ? count(ORDER_STATUS.unpaid) : 0,
    not_shipped_count: online ? count(ORDER_STATUS.toShip) : 0,
    no_refund_count: online ? count(ORDER_STATUS.returnAsked) : 0,
    avatar: online ? '' : (shop.logo ?? ''),
    shop_name: online ? '' : shop.name,
    logo: online ? (shop.logo ?? '') : '',
    name: online ? shop.name : '',
  };
}

/** Trade-log kinds as the log request names them. */
export function tradeKindOf(text: string): TradeLogKind | null {
  return text === '0' || text === '1' || text === '2' || text === '3' ? (Number(text) as TradeLogKind) : null;
}
