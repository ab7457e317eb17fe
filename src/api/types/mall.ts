// Records of the `mall` family: the goods detail, its skus and the creation of an order.
import type { DecimalText } from './reply';

/** One spec dimension of a goods item and its values, in order. */
export interface SpecRow {
  name: string;
  values: string[];
}

export interface GoodsDetailQuery {
  id: number | string;
}

/** `mall/details`. Pictures are paths relative to the back-end, as they come. */
export interface GoodsDetail {
  banners: string[];
  /** The goods title, handed on as its name. */
  description: string;
  /** 0: sold by the platform itself; above 0: the merchant shop that sells it. */
  shops_id: number;
  fare: DecimalText;
  details: string[];
  /** The spec rows; null when the reply's rows are missing or broken (no sku can be asked for then). */
  special_spec: SpecRow[] | null;
  sales: number | string;
  back_logo: string;
  shops_name: string;
  shops_logo: string;
  shops_description: string;
}

export interface SkuFields {
  /** The goods id. */
  spu_id: number | string;
  /** The chosen value index of each spec row, in row order. */
  indexes: number[];
}

/** `mall/details_switch`: the sku of one choice of spec values. */
export interface Sku {
  id: number;
  /** null when the reply carried no amount: nothing can be bought at no price. */
  price: DecimalText | null;
  stock: number;
  /** 1: it can be bought. */
  status: number;
}

/** `mall/create_order` for a purchase. */
export interface CreateOrderFields {
  sku_id: number | string;
  num: number;
  address_id: number;
  /** The order note. */
  desc: string;
}

/** `mall/create_order` for the delivery of a warehouse entry: no quantity. */
export interface PickUpFields {
  sku_id: number | string;
  /** The warehouse entry. */
  id: number | string;
  address_id: number;
  desc: string;
}

/** A created order; the back-end's other fields pass through to the cashier. */
export interface CreatedOrder {
  order_id: number | string;
  order_no: string;
  /** Unix seconds: an unpaid order lapses then. */
  end_time: number;
  [field: string]: unknown;
}

/** `mall/buy`: a mall order paid from internal funds (`pay_type` 1 balance, 2 beans, 3 both). */
export interface MallBuyFields {
  order_id: number | string;
  pay_type: number;
}
