/*
 * Checks what a viewer sees on an auction card by running raw back-end rows through the list
 * reader and then through the card builders. The same sale is viewed as its seller, its buyer and
 * a third person, since labels, colours and buttons depend on that relation as well as on the
 * status. Live rows go through getStyle, and ended rows through getEndsStyle, which needs no
 * viewer.
 */
import { describe, expect, it } from 'vitest';
import { toAuctionItem } from '@/api/auction';
import { getEndsStyle, getStyle } from './cardRecord';

/**
 * The viewer ids are text while the rows carry numbers, so each case also relies on ids matching
 * across the two types. SELLER equals the default user_id, BUYER the default buy_user_id, and
 * OTHER neither.
 */
const SELLER = '20001';
const BUYER = '10000';
const OTHER = '30000';

/**
 * Overrides are spread last and then read by toAuctionItem, so a case states only the raw fields
 * it changes. The row id 8 and box_id 7 differ on purpose of telling them apart in the card.
 */
const row = (fields: Record<string, unknown>) =>
  toAuctionItem({
    id: 8, box_id: 7, name: '居家收纳盒', num: 2, grade_name: '经典款', user_id: 20001, buy_user_id: 10000, buy_name: '演示用户',
    basic_price: '50.00', bidding_price: '60.00', actual_price: '60.00', join_num: 3,
    start_time: '2026-05-01 20:00:00', end_time: '2026-05-01 21:00:00',
    ...fields,
  });

type Card = ReturnType<typeof getStyle>;
/**
 * Label and value sit side by side, so a label paired with the wrong amount shows up in one
 * comparison.
 */
const lines = (c: Card) => [c.txt1Name, c.txt1Val, c.txt2Name, c.txt2Val];
const buttonOf = (c: Card) => [c.btnName, c.btnBg, c.btnColor];

describe('the card of a list row', () => {
  it.each([
    ['waiting', { status: 1 }, OTHER, ['起拍价:', '￥50.00', '参与人数:', '3人']],
    ['running', { status: 2 }, OTHER, ['最高价:', '￥60.00', '参与人数:', '3人']],
    ['sold, to its seller', { status: 3, pay_status: 1 }, SELLER, ['买家:', '演示用户', '买家竞拍价:', '￥60.00']],
    ['sold, to its buyer', { status: 3, pay_status: 1 }, BUYER, ['买家:', '演示用户', '您的竞拍价', '￥60.00']],
    ['sold, to a third viewer', { status: 3, pay_status: 2 }, OTHER, ['买家:', '演示用户', '买家竞拍价:', '￥60.00']],
    ['unsold', { status: 5 }, OTHER, ['起拍价:', '￥50.00', '参与人数:', '3人']],
    ['expired, to its seller', { status: 6 }, SELLER, ['最高价:', '￥60.00', '买家竞拍价:', '￥60.00']],
    ['expired, to its buyer', { status: 6 }, BUYER, ['最高价:', '￥60.00', '您的竞拍价', '￥60.00']],
    ['of no known state', { status: 9 }, OTHER, ['最高价:', '￥60.00', '您的竞拍价', '￥60.00']],
    ['without amounts', { status: 1, basic_price: '' }, OTHER, ['起拍价:', '￥--', '参与人数:', '3人']],
  ])('%s: each label names its value', (_case, fields, viewer, expected) => {
    // Status 9 belongs to no branch and gets the fallback labels. An empty start price still
    // prints the currency sign, as '￥--'.
    expect(lines(getStyle(row(fields), 0, viewer))).toEqual(expected);
  });

  // Rows without my_join and my_biding show the button chosen from status, payment and viewer. The
  // last four cases carry one of those fields, which replaces that button whatever the viewer's
  // role.
  it.each([
    ['waiting', { status: 1 }, OTHER, ['查看详情', '#FEE202', '#1F1F1F']],
    ['sold, waiting for payment, to the seller', { status: 3, pay_status: 1 }, SELLER, ['待支付', '#F0F0F0', '#999999']],
    ['sold, waiting for payment, to the buyer', { status: 3, pay_status: 1 }, BUYER, ['去支付', '#E72525', '#fff']],
    ['paid, to the buyer', { status: 3, pay_status: 2 }, BUYER, ['已完成', 'transparent', '#00CF7F']],
    ['paid, to the seller', { status: 3, pay_status: 2 }, SELLER, ['已结束', 'transparent', '#ED0008']],
    ['closed unpaid, to the buyer', { status: 3, pay_status: 3 }, BUYER, ['已过期', '#F0F0F0', '#999999']],
    ['expired', { status: 6 }, BUYER, ['已过期', '#F0F0F0', '#999999']],
    ['unsold', { status: 5 }, OTHER, ['已流拍', '#F0F0F0', '#999999']],
    ['of no known state', { status: 0 }, OTHER, ['已流拍', '', '']],
    ['waiting, signed up', { status: 1, my_join: 1 }, OTHER, ['查看详情', '#FEE202', '#1F1F1F']],
    ['waiting, not signed up', { status: 1, my_join: 0 }, OTHER, ['报名', '#FEE202', '#1F1F1F']],
    ['running, bid on', { status: 2, my_biding: 2 }, OTHER, ['继续出价', '#FEE202', '#1F1F1F']],
    ['running, not bid on', { status: 2, my_biding: 0 }, OTHER, ['竞拍', '#FEE202', '#1F1F1F']],
  ])('%s: its button', (_case, fields, viewer, expected) => {
    expect(buttonOf(getStyle(row(fields), 0, viewer))).toEqual(expected);
  });

  it('shows the main button of a waiting card only while the viewer has not signed up', () => {
    expect(getStyle(row({ status: 1, my_join: 0 }), 0, OTHER).isBtn).toBe(true);
    expect(getStyle(row({ status: 1, my_join: 1 }), 0, OTHER).isBtn).toBe(false);
    // A row that says nothing about signing up leaves isBtn unset, which is a third state beside
    // true and false.
    expect(getStyle(row({ status: 1 }), 0, OTHER).isBtn).toBeUndefined();
  });

  it.each([
    ['waiting', { status: 1 }, OTHER, ['开始时间:', '#666666', '2026-05-01 20:00:00', false]],
    ['waiting without a start', { status: 1, start_time: '' }, OTHER, ['', '#666666', '', false]],
    ['running', { status: 2 }, OTHER, ['结束时间:', '#666666', '2026-05-01 21:00:00', false]],
    ['sold, the buyer to pay', { status: 3, pay_status: 1, deadline: '2026-05-02 21:00:00' }, BUYER, ['交易剩余时间:', '#E93838', '2026-05-02 21:00:00', true]],
    ['sold, to the seller', { status: 3, pay_status: 1, deadline: '2026-05-02 21:00:00' }, SELLER, ['', '#E93838', '2026-05-02 21:00:00', true]],
    ['unsold', { status: 5 }, OTHER, ['结束时间:', '#666666', '2026-05-01 21:00:00', false]],
  ])('%s: its bottom line counts down only to a deadline', (_case, fields, viewer, expected) => {
    const card = getStyle(row(fields), 0, viewer);
    // A deadline takes the place of the start or end time and turns the countdown on for seller
    // and buyer alike, but only the buyer who still has to pay gets a label for it. A waiting row
    // without a start time loses its label too, so no label stands before an empty value.
    expect([card.bottomName, card.bottomColor, card.endTime, card.isCountdown]).toEqual(expected);
  });

  it('colours the seller\'s own view green and everyone else\'s red, and carries the title and index', () => {
    // The id expected is 7, the box_id, and not the row's own id 8.
    expect(getStyle(row({ status: 2 }), 4, SELLER)).toMatchObject({ txt1Color: '#00CF7F', txt2Color: '#00CF7F', index: 4, id: 7, levelName: '经典款', num: 2 });
    expect(getStyle(row({ status: 2 }), 4, BUYER)).toMatchObject({ txt1Color: '#ED0008', txt2Color: '#ED0008', status: 0 });
  });
});

describe('the card of an ended row', () => {
  // The last tuple holds the flag passed on as status, its wording and the one colour shared by
  // the mark and the first line. A deal shows the actual price of 60.00, no deal the start price
  // of 50.00, both without the currency sign.
  it.each([
    ['a deal', { flag: 1, nickname: '盒子控' }, ['买家:', '盒子控', '成交价:', '60.00'], [1, '交易完成', '#00CF7F']],
    ['no deal', { flag: 2, nickname: '阿木' }, ['卖家:', '阿木', '起拍价:', '50.00'], [2, '已流拍', '#ED0008']],
  ])('%s', (_case, fields, expectedLines, [status, statusName, color]) => {
    const card = getEndsStyle(row(fields), 1);
    expect(lines(card)).toEqual(expectedLines);
    // Only the listed fields are compared. The empty button and bottom texts matter, since an
    // ended card offers no action and counts down to nothing.
    expect(card).toMatchObject({ status, statusName, statusColor: color, txt1Color: color, btnName: '', bottomName: '', isCountdown: false });
  });
});
