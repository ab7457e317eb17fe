// Every shop the back-end knows, with the user who owns it: the mall's online shops (the
// `shops_id` of their goods) and the offline merchants that scan-to-pay pays. The mall's
// listing, scan-to-pay and the merchant's screens all read this one store.
import { seededShops, type StoredShop, type ShopKind } from '../fixtures/shops';

export type { StoredShop, ShopKind };

/** Shops opened by an approved application are numbered from here. */
const FIRST_OPENED_SHOP_ID = 500;

export class ShopsState {
  private shops: StoredShop[] = [];
  private nextId = FIRST_OPENED_SHOP_ID;

  reset(): void {
    this.shops = seededShops.map((shop) => ({ ...shop }));
    this.nextId = FIRST_OPENED_SHOP_ID;
  }

  /** Opens the shop of an approved application. */
  open(shop: Omit<StoredShop, 'id'>): StoredShop {
    const opened = { ...shop, id: this.nextId++ };
    this.shops.push(opened);
    return opened;
  }

  /** Every shop the user owns. */
  of(userId: number): StoredShop[] {
    return this.shops.filter((shop) => shop.owner === userId);
  }

  find(kind: ShopKind, id: number): StoredShop | undefined {
    return this.shops.find((shop) => shop.kind === kind && shop.id === id);
  }

  /** The ids of the shops of this kind that the user owns (none for the user 0, nobody). */
  ownedBy(userId: number, kind: ShopKind = 'online'): number[] {
    if (userId === 0) return [];
    return this.shops.filter((shop) => shop.kind === kind && shop.owner === userId).map((shop) => shop.id);
  }

  /** The user's shop of that kind (none for the user 0, nobody). */
  shopOf(userId: number, kind: ShopKind): StoredShop | undefined {
    return userId === 0 ? undefined : this.shops.find((shop) => shop.kind === kind && shop.owner === userId);
  }

  /** The user runs a shop of either kind. */
  isMerchant(userId: number): boolean {
    return Boolean(this.shopOf(userId, 'offline') ?? this.shopOf(userId, 'online'));
  }

  /** The ids of the online shops open in the mall. */
  onlineIds(): Set<number> {
    return new Set(this.shops.filter((shop) => shop.kind === 'online').map((shop) => shop.id));
  }
}
