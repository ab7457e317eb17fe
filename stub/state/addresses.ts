// The delivery addresses of every user, by user id, newest first.
import type { AddressRecord } from '../../src/types';

const FIRST_ADDRESS_ID = 1;

/**
 * One counter numbers the addresses of all users, but lookups go through a single user's list, so
 * an id finds nothing under another user.
 */
export class AddressesState {
  byUser = new Map<number, AddressRecord[]>();
  private nextId = FIRST_ADDRESS_ID;

  reset(): void {
    this.byUser.clear();
    this.nextId = FIRST_ADDRESS_ID;
  }

  listOf(userId: number): AddressRecord[] {
    // The empty array for a user without addresses is not stored, so adding to it would be lost.
    return this.byUser.get(userId) ?? [];
  }

  find(userId: number, id: number): AddressRecord | undefined {
    return this.listOf(userId).find((address) => address.id === id);
  }

  /** A new address; a default one takes the mark from the others. */
  add(userId: number, fields: Omit<AddressRecord, 'id'>): AddressRecord {
    const address: AddressRecord = { ...fields, id: this.nextId++ };
    this.byUser.set(userId, [address, ...this.listOf(userId)]);
    // Must follow the set above, because makeDefault() works on the stored list.
    if (address.id_def === '1') this.makeDefault(userId, address.id);
    return address;
  }

  update(userId: number, address: AddressRecord): void {
    // Maps in place to keep the order, and stores a copy detached from the caller's object.
    this.byUser.set(userId, this.listOf(userId).map((old) => (old.id === address.id ? { ...address } : old)));
    if (address.id_def === '1') this.makeDefault(userId, address.id);
  }

  remove(userId: number, id: number): void {
    this.byUser.set(userId, this.listOf(userId).filter((address) => address.id !== id));
  }

  private makeDefault(userId: number, id: number): void {
    for (const address of this.listOf(userId)) address.id_def = address.id === id ? '1' : '0';
  }
}
