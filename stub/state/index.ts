// Everything the stub remembers, one module per family; reset() brings every family back to
// its fixtures.
import { AddressesState } from './addresses';
import { AuctionsState } from './auctions';
import { BoxesState } from './boxes';
import { ControlState } from './control';
import { MallState } from './mall';
import { PaymentsState } from './payments';
import { ShopsState } from './shops';
import { UploadsState } from './uploads';
import { UsersState } from './users';

export type { StubUser } from './users';
export type { StoredUpload } from './uploads';
export { isUploadOf } from './uploads';
export type { FrameLogEntry, RequestLogEntry, StoredOffer } from './control';

export class StubState {
  readonly users = new UsersState();
  readonly uploads = new UploadsState();
  readonly mall = new MallState();
  readonly addresses = new AddressesState();
  readonly boxes = new BoxesState();
  readonly auctions = new AuctionsState();
  readonly payments = new PaymentsState();
  readonly shops = new ShopsState();
  readonly control = new ControlState();

  constructor() {
    this.reset();
  }

  reset(): void {
    for (const family of [this.users, this.uploads, this.mall, this.addresses, this.boxes, this.auctions, this.payments, this.shops, this.control]) family.reset();
  }
}
