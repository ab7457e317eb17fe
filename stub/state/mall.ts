// Mall goods and orders: the stock left of every sku, and the orders users have created.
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
  status: 'unpaid' | 'paid' | 'lapsed' | 'cancelled';
  address_id: number;
  desc: string;
  end_time: number;
}

const FIRST_ORDER_ID = 1;

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class MallState {
  /** Units left of each sku, by sku id; an order takes its units at once. */
  stockBySku = new Map<number, number>();
  orders = new Map<number, MallOrder>();
  private nextOrderId = FIRST_ORDER_ID;

  reset(): void {
    this.stockBySku = new Map(goods.flatMap((item) => skusFor(item).skus.map((sku) => [sku.id, sku.stock] as const)));
    this.orders.clear();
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
      if (order.status === 'unpaid' && now > order.end_time) this.close(order, 'lapsed');
    }
  }

  /** Cancels an unpaid order: its units go back to the stock. */
  cancel(order: MallOrder): void {
    if (order.status === 'unpaid') this.close(order, 'cancelled');
  }

  private close(order: MallOrder, status: 'lapsed' | 'cancelled'): void {
    order.status = status;
    for (const item of order.items) this.stockBySku.set(item.sku_id, (this.stockBySku.get(item.sku_id) ?? 0) + item.num);
  }

  addOrder(order: Omit<MallOrder, 'id' | 'no'>, now: Date): MallOrder {
    const id = this.nextOrderId++;
    const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
    const stored: MallOrder = { ...order, id, no: `QV${stamp}${String(id).padStart(4, '0')}` };
    this.orders.set(id, stored);
    return stored;
  }
}
