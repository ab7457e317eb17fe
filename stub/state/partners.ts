// The partner programme: the listings with their sold shares, the partner orders and the
// holdings a paid order creates.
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
  /** 1 active. */
  status: number;
  /** 1 to 6; 3 or less buys again on the partner area, above 3 on the repurchase page. */
  partner_value: number;
}

export class PartnersState {
  listings: PartnerListingSeed[] = [];
  orders = new Map<string, PartnerOrder>();
  holdings: PartnerHolding[] = [];
  private nextHoldingId = 1;

  reset(): void {
    this.listings = partnerListings.map((listing) => ({ ...listing }));
    this.orders.clear();
    this.holdings = [];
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
