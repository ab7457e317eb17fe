// Mall goods and orders: the stock left of every sku, the goods a shop has taken off sale, and
// the orders users have created, through every status from unpaid to returned. The statuses
// are the client's mall order status codes.
import type { DecimalText } from '../../src/types';
import { goods } from '../fixtures/mall';
import { skusFor } from '../fixtures/skus';

/** One line of an order, as it was when the order was made. */
export interface OrderItem {
  goods_id: number;
  sku_id: number;
  name: string;
  logo: string;
  /** "颜色: 曜石黑  尺码: S  ". */
  spec: string;
  price: DecimalText;
  num: number;
}

export const ORDER_STATUS = {
  unpaid: 1,
  toShip: 2,
  shipped: 3,
  returnAsked: 4,
  returned: 5,
  received: 6,
  cancelled: 7,
  lapsed: 8,
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** What paid an order: the balance and bean shares taken, and the rest paid outside the app. */
export interface PaidShares {
  balance: DecimalText;
  bean: DecimalText;
  outside: DecimalText;
}

/** One event of a shipment, as `mall/select_logistics` answers it. */
export interface LogisticsEvent {
  status: string;
  context: string;
  time: string;
}

export interface Shipment {
  courier: string;
  number: string;
  /** Newest first. */
  events: LogisticsEvent[];
}

export interface ReturnRequest {
  desc: string;
  pictures: string[];
  /** The status the order goes back to when the request is withdrawn. */
  from: OrderStatus;
  at: string;
}

/**
 * An order the cashier pays. `total` is counted here from the sku price, the quantity and the
 * fare, never taken from the client; `end_time` (Unix seconds) is when an unpaid order lapses.
 * An order that lapses or is cancelled unpaid gives its units back to the stock.
 */
export interface MallOrder {
  id: number;
  no: string;
  user_id: number;
  items: OrderItem[];
  fare: DecimalText;
  total: DecimalText;
  status: OrderStatus;
  address_id: number;
  desc: string;
  end_time: number;
  /** The shop that sells the goods (0: the platform itself). */
  shop_id: number;
  /** The warehouse entry a delivery out of the warehouse carries; 0 for a purchase. */
  out_box_id: number;
  /** Set once paid. */
  paid: PaidShares | null;
  shipment: Shipment | null;
  returned: ReturnRequest | null;
  /** The refund of an accepted return has gone back to the buyer. */
  refunded: boolean;
}

/** Order ids start here, apart from the warehouse entry ids that `mall/select_logistics` also takes. */
export const FIRST_ORDER_ID = 100000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class MallState {
  /** Units left of each sku, by sku id; an order takes its units at once. */
  stockBySku = new Map<number, number>();
  orders = new Map<number, MallOrder>();
  /** Goods ids taken off sale by their shop. */
  offSale = new Set<number>();
  private nextOrderId = FIRST_ORDER_ID;

  reset(): void {
    this.stockBySku = new Map(goods.flatMap((item) => skusFor(item).skus.map((sku) => [sku.id, sku.stock] as const)));
    this.orders.clear();
    this.offSale.clear();
    this.nextOrderId = FIRST_ORDER_ID;
  }

  /** Units left of a sku, once the orders that have lapsed by `now` (Unix seconds) gave theirs back. */
  stockOf(skuId: number, now: number = nowSeconds()): number {
    this.lapse(now);
    return this.stockBySku.get(skuId) ?? 0;
  }

  /** Marks the unpaid orders past their `end_time` lapsed and gives their units back. */
  lapse(now: number = nowSeconds()): void {
    for (const order of this.orders.values()) {
      if (order.status === ORDER_STATUS.unpaid && now > order.end_time) this.close(order, ORDER_STATUS.lapsed);
    }
  }

  /** Cancels an unpaid order: its units go back to the stock. */
  cancel(order: MallOrder): void {
    if (order.status === ORDER_STATUS.unpaid) this.close(order, ORDER_STATUS.cancelled);
  }

  /** A delivery out of the warehouse took no units from the stock, so it gives none back. */
  private close(order: MallOrder, status: typeof ORDER_STATUS.lapsed | typeof ORDER_STATUS.cancelled): void {
    order.status = status;
    if (order.out_box_id !== 0) return;
    for (const item of order.items) this.stockBySku.set(item.sku_id, (this.stockBySku.get(item.sku_id) ?? 0) + item.num);
  }

  addOrder(
    order: Omit<MallOrder, 'id' | 'no' | 'paid' | 'shipment' | 'returned' | 'refunded' | 'out_box_id'> & Partial<Pick<MallOrder, 'out_box_id' | 'paid'>>,
    now: Date,
  ): MallOrder {
    const id = this.nextOrderId++;
    const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
    const stored: MallOrder = {
      out_box_id: 0,
      paid: null,
      ...order,
      shipment: null,
      returned: null,
      refunded: false,
      id,
      no: `QV${stamp}${String(id).padStart(4, '0')}`,
    };
    this.orders.set(id, stored);
    return stored;
  }
}
