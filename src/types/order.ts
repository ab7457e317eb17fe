// Mall orders as the buyer and the shop see them, their operations, and the logistics of a
// shipment.
import type { DecimalText } from './reply';

/** One chosen spec of an order's goods. */
export interface OrderSpec {
  name: string;
  values: string;
}

/** A row of `mall/orders`: one mall order with its goods, address and state. */
export interface MallOrderRecord {
  id: number;
  /** The mall order status, 1 to 9. */
  status: number;
  order_no: string;
  logo: string;
  name: string;
  index: OrderSpec[];
  total_price: DecimalText;
  num: number;
  fare: DecimalText;
  desc: string;
  /** The contact number the order detail offers to call. */
  phone: string;
  exp_person: string;
  exp_phone: string;
  area: string;
  address_detail: string;
  /** Unix seconds: an unpaid order lapses then; 0 when there is none. */
  expiration_time: number;
  /** The warehouse entry a delivery out of the warehouse carries; 0 for a purchase. */
  out_box_id: number;
}

/** `mall/orders`: the list filter 0 all, 1 unpaid, 2 to ship, 3 shipped, 6 completed. */
export interface OrdersQuery {
  type: number;
  page: number;
  size: number;
}

/** `mall/orders_operate`: 1 cancel, 2 return (with reason and pictures), 3 receipt, 4 delete, 5 withdraw the return. */
export interface OrderOperateFields {
  order_id: number;
  type: 1 | 2 | 3 | 4 | 5;
  desc?: string;
  desc_img?: string[];
}

/** One event of a shipment (`mall/select_logistics`). */
export interface LogisticsRecord {
  nu: string;
  name: string;
  status: string;
  context: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  time: string;
}

export interface LogisticsQuery {
  /** An order id, or the id of a warehouse entry delivered out of the warehouse. */
  order_id: number;
  page: number;
  size: number;
}

/** A row of `shopOnline/onlineOrders`: a mall order as its shop sees it. */
export interface MerchantOrder extends MallOrderRecord {
  price: DecimalText;
  nickname: string;
  avatar: string;
  return_desc: string;
  return_desc_img: string;
  /** When the return was asked for, "YYYY-MM-DD HH:MM:SS"; empty when none was. */
  return_time: string;
}

/** `shopOnline/commodityManage` read: `status` 2 on sale, 4 off sale. */
export interface ShopGoodsQuery {
  status: 2 | 4;
  page: number;
  size: number;
}

/** `shopOnline/onlineOrders`: `type` 2 to ship, 3 shipped, 6 completed, 9 in return. */
export interface ShopOrdersQuery {
  type: 2 | 3 | 6 | 9;
  page: number;
  size: number;
}

/** A courier of `shopOnline/onlineExp`. */
export interface Courier {
  id: number;
  name: string;
}

/** `shopOnline/shipping`. */
export interface ShippingFields {
  id: number;
  express_id: number | '';
  express_no: string;
}

/** A goods row of `shopOnline/commodityManage`. */
export interface ShopGoods {
  id: number;
  logo: string;
  name: string;
}
