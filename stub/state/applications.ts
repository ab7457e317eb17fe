// What users have filed through the application forms: promotion reports with their review,
// cooperation messages, agent applications, offline and online shop applications, and the
// shops their approval opened. Every entry carries the user who filed it.

/** Review of a promotion report or an application: 1 under review, 2 passed, 3 refused. */
export type Review = 1 | 2 | 3;

export interface PromotionReport {
  id: number;
  userId: number;
  plat_id: number;
  type: string;
  link: string;
  account: string;
  create_at: string;
  status: Review;
  gift: string;
  note: string;
}

export interface CooperationMessage {
  id: number;
  userId: number;
  c_id: number;
  name: string;
  phone: string;
  wx_no: string;
  remark: string;
  create_at: string;
}

export interface AgentApplication {
  id: number;
  userId: number;
  name: string;
  phone: string;
  card_num: string;
  card_f: string;
  card_b: string;
  status: Review;
}

/** An offline shop as its application describes it. */
export interface OfflineShopForm {
  classify_id: number;
  shop_name: string;
  avatar: string;
  name: string;
  contract_phone: string;
  area: string;
  address: string;
  longitude: string;
  latitude: string;
  desc: string;
  license: string;
  card_one: string;
  card_two: string;
  details: string[];
  open_hour: string;
  close_hour: string;
  open_day: number[];
}

/** An online shop as its application describes it. */
export interface OnlineShopForm {
  classify: number;
  store_header: string;
  store_name: string;
  director: string;
  phone: string;
  area: string;
  address_detail: string;
  detail: string;
  license: string;
  card_f: string;
  card_b: string;
  card_num: string;
}

export type ShopApplication =
  | { id: number; userId: number; kind: 'offline'; form: OfflineShopForm; status: Review; note: string }
  | { id: number; userId: number; kind: 'online'; form: OnlineShopForm; status: Review; note: string };

/** A shop an approved application opened. */

/** Ids of shops opened here start above the fixtures' shops and merchants. */
export class ApplicationsState {
  promotions: PromotionReport[] = [];
  messages: CooperationMessage[] = [];
  agents: AgentApplication[] = [];
  shops: ShopApplication[] = [];
  private nextId = 1;

  reset(): void {
    this.promotions = [];
    this.messages = [];
    this.agents = [];
    this.shops = [];
    this.nextId = 1;
  }

  newId(): number {
    return this.nextId++;
  }
}
