// What an order row of order management offers, by the order's status.

export type OrderAction =
  | { kind: 'ship'; text: '发货' }
  | { kind: 'logistics'; text: '查看物流' }
  | { kind: 'review'; text: '审核退货' }
  | { kind: 'note'; text: '退货成功' | '交易成功'; color: string };

const ACTIONS: Record<number, OrderAction> = {
  2: { kind: 'ship', text: '发货' },
  3: { kind: 'logistics', text: '查看物流' },
  4: { kind: 'review', text: '审核退货' },
  5: { kind: 'note', text: '退货成功', color: '#ee000a' },
  6: { kind: 'note', text: '交易成功', color: '#111' },
};

/** The action at the right of a row's header, or null for a status without one. */
export function orderAction(status: number): OrderAction | null {
  return ACTIONS[status] ?? null;
}

/** The tabs, sent as `type`; which orders each holds is the back-end's choice. */
export const SHOP_ORDER_TABS = [
  { type: 2, label: '待发货' },
  { type: 3, label: '待收货' },
  { type: 6, label: '已完成' },
  { type: 9, label: '退货中' },
] as const;
