// The envelope of every back-end reply and the value types shared by the records.

/** The body of every back-end reply. */
export interface ApiReply<T = unknown> {
  /** 1 = success; 1005 to 1010 are answered by the HTTP client; anything else is a failure. */
  status: number;
  info: string;
  result: T;
}

/** A money amount as exact decimal text ("128.50"), never a float; arithmetic goes through common/money. */
export type DecimalText = string;

/** The paging fields of a list request: pages counted from 1, `size` rows each. */
export interface PageQuery {
  page: number;
  size: number;
}

/** One page of a paged list: its rows, fewer than `size` on the last page (none when no list came). */
export type Paged<T> = T[];
