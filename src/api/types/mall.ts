// Records of the `mall` family: the catalogue and the goods lists.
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
