/** One goods of a listing (`data.goods.data` of `/api/product/goods`), shown as sent. */
export interface GoodsSummary {
  /** Goods code: list key, `id` of the goods details route, `plucode` of the quick add. */
  plucode: string;
  pluname?: string;
  images?: string;
  /** Regular price, text or number as sent. */
  price?: string | number | null;
  special_price?: string | number | null;
  /** 1: a special price is in force. */
  special_switch?: number | string;
  /** 1: the goods takes part in a spend-and-save promotion. */
  minus_switch?: number | string;
  sales?: string | number;
  /** Row id; the strip card's list key. */
  id?: string | number;
  [key: string]: unknown;
}

/** A promotion activity of the home screen (`data.activity` of `/api/home/homeActivity`). */
export interface PromotionActivity {
  id: string | number;
  image?: string;
  activity_type?: string | number | null;
  goods?: GoodsSummary[];
  [key: string]: unknown;
}

/** The goods details route's activity keys. */
export interface ActivityKeys {
  activity_id: string;
  activity_type: string;
}
