// The mall order status (`status` of a mall order): its text and colour wherever an order is
// shown. Codes compare by value, so 3 and "3" are the same code.

export interface OrderStatusLook {
  text: string;
  color: string;
}

const WAITING = '#FF0000';
const FINISHED = '#AAAAAA';

export const MALL_ORDER_STATUS: Readonly<Record<number, OrderStatusLook>> = {
  1: { text: '待付款', color: WAITING },
  2: { text: '待发货', color: WAITING },
  3: { text: '待收货', color: WAITING },
  4: { text: '申请退款中', color: WAITING },
  5: { text: '已退货', color: FINISHED },
  6: { text: '已完成', color: FINISHED },
  7: { text: '订单取消', color: FINISHED },
  8: { text: '订单过期', color: FINISHED },
  9: { text: '退款中', color: WAITING },
};

/** The status's text and colour, or null for a code outside the table. */
export function mallOrderStatus(code: unknown): OrderStatusLook | null {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  return MALL_ORDER_STATUS[Number(text)] ?? null;
}
