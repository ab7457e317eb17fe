// Every shop the back-end knows, with the user who owns it: the mall's online shops (the
// `shops_id` of their goods) and the offline merchants that scan-to-pay pays. The mall's
// listing, scan-to-pay and the merchant's screens all read this one store.
import { seededShops, type StoredShop, type ShopKind } from '../fixtures/shops';

export type { StoredShop, ShopKind };

export class ShopsState {
  private shops: StoredShop[] = [];

  reset(): void {
    this.shops = seededShops.map((shop) => ({ ...shop }));
  }

  find(kind: ShopKind, id: number): StoredShop | undefined {
    return this.shops.find((shop) => shop.kind === kind && shop.id === id);
  }

  /** The ids of the shops of this kind that the user owns (none for the user 0, nobody). */
  ownedBy(userId: number, kind: ShopKind = 'online'): number[] {
    if (userId === 0) return [];
    return this.shops.filter((shop) => shop.kind === kind && shop.owner === userId).map((shop) => shop.id);
  }

  /** The ids of the online shops open in the mall. */
  onlineIds(): Set<number> {
    return new Set(this.shops.filter((shop) => shop.kind === 'online').map((shop) => shop.id));
  }
}
