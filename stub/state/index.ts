// Everything the stub remembers, one module per family; reset() brings every family back to
// its fixtures.
import { AddressesState } from './addresses';
import { ApplicationsState } from './applications';
import { AuctionsState } from './auctions';
import { BoxesState } from './boxes';
import { ControlState } from './control';
import { MallState } from './mall';
import { PartnersState } from './partners';
import { PaymentsState } from './payments';
import { ReceivingState } from './receiving';
import { ShopFundsState } from './shopFunds';
import { ShopsState } from './shops';
import { UploadsState } from './uploads';
import { UsersState } from './users';
import { WalletState } from './wallet';

export type { StubUser } from './users';
export type { StoredUpload } from './uploads';
export { isUploadOf } from './uploads';
export type { FrameLogEntry, RequestLogEntry, StoredOffer } from './control';

/**
 * Holds one instance of each family for its whole life. A reset changes what is inside the
 * families and never swaps the family objects, so code may keep a reference to a family, but not
 * to a collection such as `mall.stockBySku`, which reset replaces with a new Map.
 */
export class StubState {
  readonly users = new UsersState();
  readonly uploads = new UploadsState();
  readonly shops = new ShopsState();
  readonly mall = new MallState();
  readonly addresses = new AddressesState();
  readonly boxes = new BoxesState();
  readonly auctions = new AuctionsState();
  readonly partners = new PartnersState();
  readonly payments = new PaymentsState();
  readonly receiving = new ReceivingState();
  readonly applications = new ApplicationsState();
  readonly shopFunds = new ShopFundsState();
  readonly control = new ControlState();
  readonly wallet = new WalletState();

  constructor() {
    // Field initialisers have already run here, so every family exists. Several start empty, the
    // shops and the mall stock among them, and get their seeds only from this call.
    this.reset();
  }

  reset(): void {
    // Kept by hand: a family missing from this list would neither be seeded at the start nor
    // cleared later.
    const families = [this.users, this.uploads, this.shops, this.shopFunds, this.mall, this.addresses, this.boxes, this.auctions, this.partners, this.payments, this.receiving, this.applications, this.control, this.wallet];
    for (const family of families) family.reset();
  }
}
