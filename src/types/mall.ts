// Records of the `mall` family: the catalogue, the goods lists, the goods detail, its skus and the
// creation of an order.
import type { DecimalText } from './reply';

/** A level-2 category. */
export interface SubCategory {
  id: number;
  name: string;
  /** Picture path relative to the back-end ("" when there is none). */
  logo: string;
}

/** A level-1 category with its level-2 categories. */
export interface Category {
  id: number;
  name: string;
  two: SubCategory[];
}

/** `mall/product_type`: the categories, and level-2 categories recommended across them. */
export interface ProductTypes {
  cate: Category[];
  recommend: SubCategory[];
}

/** A row of `mall/searches`: one hot search word. */
export interface HotWord {
  entries: string;
}

/** A row of the goods lists (`mall/finds`), as the goods card shows it. */
export interface GoodsCard {
  id: number | string;
  /** Picture path relative to the back-end ("" when there is none). */
  logo: string;
  name: string;
  /** null when the back-end sent no amount; shown as "--". */
  price: DecimalText | null;
  /** Number of buyers. */
  sales: number;
  /** Points the buyer earns. */
  integral: number;
  /** 0: sold by the platform itself ("自营"); else the merchant shop's id. */
  shops_id: number | string;
}

/** The fields of `mall/finds`; each screen sends its own selection of them. */
export interface FindsQuery {
  /** One shop's goods, or "" for all shops. */
  shops_id: number | string;
  page: number;
  size: number;
  /** Search text, "" for none. */
  name: string;
  /** Level-2 category, 0 for none. */
  type_id?: number | string;
  /** Level-1 category. */
  max_type_id?: number;
  /** 1: recommended goods only; 0: no such filter. */
  is_push?: 0 | 1;
  /** Sort code: 0 overall, 1 and 4 sales up and down, 2 and 3 price up and down. */
  desc_id?: number;
}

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
