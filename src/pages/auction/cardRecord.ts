// What an auction card shows for one row of the lists. The first line's label is chosen with
// its value, so a label always names what follows it: the start price after "起拍价:", the top
// bid after "最高价:", the buyer's name after "买家:". The second line names whose price it is:
// the buyer reads "您的竞拍价", everyone else "买家竞拍价:".
import { amountText } from '@/common/money';
import type { AuctionCardRecord, AuctionItem } from '@/types';
import { sameUser } from './viewer';

/**
 * Values of row.status. A number outside this table, such as 9, passes every comparison below and
 * ends in each function's last return.
 */
export const STATUS = { waiting: 1, running: 2, sold: 3, unsold: 5, expired: 6 } as const;
/**
 * Values of row.pay_status, consulted only when the status is sold.
 */
export const PAY = { waiting: 1, paid: 2, closed: 3 } as const;

/**
 * For live cards own and other tell the seller's view from everyone else's; for ended cards the
 * same pair marks a deal or no deal. Changing either colour therefore affects both kinds of card,
 * and two of the button texts.
 */
export const COLOR = {
  own: '#00CF7F',
  other: '#ED0008',
  activeBg: '#FEE202',
  activeText: '#1F1F1F',
  inactiveBg: '#F0F0F0',
  inactiveText: '#999999',
  payBg: '#E72525',
  payText: '#fff',
  quiet: '#666666',
  urgent: '#E93838',
} as const;

/**
 * The sign is added even when there is no amount, so an empty price reads '￥--'.
 */
const money = (amount: AuctionItem['basic_price']) => `￥${amountText(amount)}`;

/**
 * Uses the card record's own field names, so a button can be spread into a record or assigned over
 * the one already there.
 */
type Button = Pick<AuctionCardRecord, 'btnName' | 'btnBg' | 'btnColor'>;

const button = (btnName: string, btnBg: string, btnColor: string): Button => ({ btnName, btnBg, btnColor });
const ACTIVE = (name: string) => button(name, COLOR.activeBg, COLOR.activeText);
const INACTIVE = (name: string) => button(name, COLOR.inactiveBg, COLOR.inactiveText);

/**
 * The facts every line and button is chosen from: s is the row's status, p its payment status.
 * Both seller and buyer are false for a third viewer.
 */
interface View {
  s: number;
  p: number;
  seller: boolean;
  buyer: boolean;
}

function viewOf(row: AuctionItem, viewer: string): View {
  return { s: row.status, p: row.pay_status, seller: sameUser(viewer, row.user_id), buyer: sameUser(viewer, row.buy_user_id) };
}

/**
 * Returns label and value as a pair from one branch, so the two cannot drift apart when a status
 * is added.
 */
function firstLine(row: AuctionItem, { s }: View): [string, string] {
  if (s === STATUS.waiting || s === STATUS.unsold) return ['起拍价:', money(row.basic_price)];
  if (s === STATUS.sold) return ['买家:', row.buy_name];
  return ['最高价:', money(row.bidding_price)];
}

function secondLine(row: AuctionItem, { s, buyer }: View): [string, string] {
  if (s === STATUS.waiting || s === STATUS.running || s === STATUS.unsold) return ['参与人数:', `${row.join_num}人`];
  // Only sold and expired rows distinguish the buyer from others. Any other status that gets this
  // far takes the second label for every viewer.
  const sale = s === STATUS.sold || s === STATUS.expired;
  return [sale && !buyer ? '买家竞拍价:' : '您的竞拍价', money(row.actual_price)];
}

function bottomName(row: AuctionItem, { s, p, buyer }: View): string {
  // Without a start time the label is dropped too, because it would stand before nothing.
  if (s === STATUS.waiting) return row.start_time ? '开始时间:' : '';
  if (s === STATUS.running || s === STATUS.unsold) return '结束时间:';
  // Only the buyer who has yet to pay gets this label; other viewers of the same row get an empty
  // one.
  if (s === STATUS.sold && p === PAY.waiting && buyer) return '交易剩余时间:';
  return '';
}

/** The button table: the first matching row wins. */
function buttonOf({ s, p, seller, buyer }: View): Button {
  if (s === STATUS.waiting || s === STATUS.running) return ACTIVE('查看详情');
  // Must stay ahead of the general non-buyer row below, which would otherwise give the seller the
  // ended button while payment is pending.
  if (s === STATUS.sold && p === PAY.waiting && seller) return INACTIVE('待支付');
  if (s === STATUS.sold && p === PAY.waiting && buyer) return button('去支付', COLOR.payBg, COLOR.payText);
  if (s === STATUS.sold && p === PAY.paid && buyer) return button('已完成', 'transparent', COLOR.own);
  // Catches third viewers at any payment state, and the seller once payment is no longer pending.
  // After it, a sold row can only be the buyer's.
  if (s === STATUS.sold && !buyer) return button('已结束', 'transparent', COLOR.other);
  if (s === STATUS.sold && p === PAY.closed) return INACTIVE('已过期');
  if (s === STATUS.expired) return INACTIVE('已过期');
  if (s === STATUS.unsold) return INACTIVE('已流拍');
  return button('已流拍', '', '');
}

/**
 * The part shared by live and ended cards. The card's id is the box_id, not the id of the auction
 * row.
 */
function head(row: AuctionItem, index: number): Pick<AuctionCardRecord, 'index' | 'id' | 'name' | 'num' | 'levelName'> {
  return { index, id: row.box_id, name: row.name, num: row.num, levelName: row.grade_name };
}

/** The card of a row of "待竞拍", "我的竞拍" or "竞拍中". */
export function getStyle(row: AuctionItem, index: number, viewer: string): AuctionCardRecord {
  const view = viewOf(row, viewer);
  const [txt1Name, txt1Val] = firstLine(row, view);
  const [txt2Name, txt2Val] = secondLine(row, view);
  const color = view.seller ? COLOR.own : COLOR.other;
  // These statuses have no payment pending, so their bottom line is grey; every other status gets
  // the urgent red.
  const quiet = view.s === STATUS.waiting || view.s === STATUS.running || view.s === STATUS.unsold;
  // The button from the table is only a starting value that the checks below may replace. A
  // deadline wins over the start and end times and alone decides isCountdown: a sold row with a
  // deadline counts down to it, while a running row without one just shows its end time.
  const record: AuctionCardRecord = {
    ...head(row, index),
    txt1Name,
    txt1Val,
    txt1Color: color,
    txt2Name,
    txt2Val,
    txt2Color: color,
    status: 0,
    statusName: '',
    statusColor: '',
    ...buttonOf(view),
    bottomName: bottomName(row, view),
    bottomColor: quiet ? COLOR.quiet : COLOR.urgent,
    endTime: row.deadline || (view.s === STATUS.waiting ? row.start_time : row.end_time),
    isCountdown: row.deadline !== '',
  };
  // Null means the row does not say whether the viewer signed up, and then isBtn stays unset. With
  // 0 the card offers signing up and isBtn is true; any other number shows the details button and
  // isBtn is false.
  if (row.my_join !== null) {
    Object.assign(record, ACTIVE(row.my_join === 0 ? '报名' : '查看详情'), { isBtn: row.my_join === 0 });
  }
  // Runs after the sign-up check, so its button wins when a row carries both fields, while isBtn
  // keeps the value set there.
  if (row.my_biding !== null) Object.assign(record, ACTIVE(row.my_biding > 0 ? '继续出价' : '竞拍'));
  return record;
}

/** The card of a row of "已结束": who bought or sold it, at what price, and a mark; no button. */
export function getEndsStyle(row: AuctionItem, index: number): AuctionCardRecord {
  // Any flag other than 1 is shown as no deal, with the start price instead of the actual price.
  const deal = row.flag === 1;
  const color = deal ? COLOR.own : COLOR.other;
  return {
    ...head(row, index),
    txt1Name: deal ? '买家:' : '卖家:',
    txt1Val: row.nickname,
    txt1Color: color,
    txt2Name: deal ? '成交价:' : '起拍价:',
    txt2Val: amountText(deal ? row.actual_price : row.basic_price),
    txt2Color: color,
    status: row.flag,
    statusName: deal ? '交易完成' : '已流拍',
    statusColor: color,
    btnName: '',
    btnBg: '',
    btnColor: '',
    bottomName: '',
    bottomColor: '',
    endTime: '',
    isCountdown: false,
  };
}
