// What my orders offers on an order card by its status, and what its confirm sends. The confirm
// kind names the question; the operation is the back-end's code: the two differ.

export type ConfirmKind = 1 | 2 | 3 | 4;
export type OrderAction = 'cancel' | 'pay' | 'return' | 'logistics' | 'receive' | 'withdraw' | 'again' | 'delete';

export interface CardButton {
  action: OrderAction;
  text: string;
}

const B = {
  cancel: { action: 'cancel', text: '取消订单' },
  pay: { action: 'pay', text: '立即支付' },
  return: { action: 'return', text: '申请退货' },
  logistics: { action: 'logistics', text: '查看物流' },
  receive: { action: 'receive', text: '确认收货' },
  withdraw: { action: 'withdraw', text: '取消退货' },
  again: { action: 'again', text: '再次购买' },
  delete: { action: 'delete', text: '删除订单' },
} as const satisfies Record<OrderAction, CardButton>;

/** The card's buttons; a warehouse delivery waiting to ship offers none. */
export function cardButtons(status: number, outBoxId: number): readonly CardButton[] {
  switch (status) {
    case 1:
      return [B.cancel, B.pay];
    case 2:
      return outBoxId === 0 ? [B.return] : [];
    case 3:
      return [B.return, B.logistics, B.receive];
    case 4:
      return [B.withdraw];
    case 5:
      return [B.again];
    case 6:
      return [B.logistics, B.again];
    case 7:
    case 8:
      return [B.delete];
    default:
      return [];
  }
}

/** Cards of these statuses open nothing when tapped. */
export function opensDetail(status: number): boolean {
  return ![4, 5, 7, 8].includes(status);
}

/** The confirm asked before an operation, by the button. */
export const CONFIRM_OF: Partial<Record<OrderAction, ConfirmKind>> = { delete: 1, cancel: 2, receive: 3, withdraw: 4 };

export const CONFIRM_QUESTION: Record<ConfirmKind, string> = {
  1: '确认删除订单？',
  2: '确认取消订单？',
  3: '确认当前订单已收货？',
  4: '确定取消当前订单的退货申请吗？',
};

/** The operation "确定" sends: delete 4, cancel 1, receipt 3, withdraw the return 5. */
export const OPERATION_OF: Record<ConfirmKind, 1 | 3 | 4 | 5> = { 1: 4, 2: 1, 3: 3, 4: 5 };

export const DONE_TEXT: Record<ConfirmKind, string> = { 1: '删除成功', 2: '取消成功', 3: '收货成功', 4: '取消成功' };

/** The tab's list filter: "已完成" (tab 4) asks for 6. */
export function listFilter(tab: number): number {
  return tab === 4 ? 6 : tab;
}

/** The screens the system back leaves: the whole buy flow inside one, else one. */
export function backDistance(isBuyFlow: boolean, payPageNum: number): number {
  return isBuyFlow ? Math.max(1, Math.floor(payPageNum) || 1) : 1;
}
