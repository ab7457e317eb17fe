// The partner programme: the listings with their sold shares, the partner orders, the
// holdings a paid order creates, and the uses of their asset packages (a pick-up or a split).
import { randomBytes } from 'node:crypto';
import type { DecimalText } from '../../src/types';
import { partnerListings, type PartnerListingSeed } from '../fixtures/partners';

export interface PartnerOrder {
  no: string;
  user_id: number;
  /** The listing or repurchase product ordered. */
  product_id: number;
  partner_id: number;
  /** The tier of a listing; 0 for a repurchase. */
  tier: number;
  money: DecimalText;
  give_point: number;
  status: 'unpaid' | 'paid';
}

export interface PartnerHolding {
  id: number;
  user_id: number;
  order_no: string;
  /** 1 active, 2 out (failed); any other value is out as well. */
  status: number;
  /** 1 to 6; 3 or less buys again on the partner area, above 3 on the repurchase page. */
  partner_value: number;
  partner_name: string;
  flag: number;
  price: DecimalText;
  income: DecimalText;
  max_income: DecimalText;
  /** The asset package of an active holding: 0 unused, 3 used (picked up or split; once only). */
  is_pick: number;
  create_at: string;
}

/** One share of a split package, given to a team member. */
export interface PackageShare {
  user_id: number;
  num: number;
}

/** What became of a package: a pick-up (with its mall order) or a split over the team. */
export interface PackageUse {
  kind: 'pick' | 'split';
  holding_id: number;
  user_id: number;
  create_at: string;
  order_id?: number;
  shares?: PackageShare[];
}

export class PartnersState {
  listings: PartnerListingSeed[] = [];
  orders = new Map<string, PartnerOrder>();
  holdings: PartnerHolding[] = [];
  /** Newest last. */
  uses: PackageUse[] = [];
  private nextHoldingId = 1;

  reset(): void {
    this.listings = partnerListings.map((listing) => ({ ...listing }));
    this.orders.clear();
    this.holdings = [];
    this.uses = [];
    this.nextHoldingId = 1;
  }

  addOrder(order: Omit<PartnerOrder, 'no' | 'status'>): PartnerOrder {
    const stored: PartnerOrder = { ...order, no: `PT${randomBytes(6).toString('hex')}`, status: 'unpaid' };
    this.orders.set(stored.no, stored);
    return stored;
  }

  addHolding(holding: Omit<PartnerHolding, 'id'>): PartnerHolding {
    const stored = { ...holding, id: this.nextHoldingId++ };
    this.holdings.push(stored);
    return stored;
  }
}
