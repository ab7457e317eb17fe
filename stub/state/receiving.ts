// The accounts each user receives money on: one method per type (1 Alipay, 2 WeChat, 3 bank
// card), the latest save replacing the one before.
import type { ReceivingFields, ReceivingType } from '../../src/types';

export class ReceivingState {
  private byUser = new Map<number, Map<ReceivingType, ReceivingFields>>();

  reset(): void {
    this.byUser.clear();
  }

  set(userId: number, method: ReceivingFields): void {
    const methods = this.byUser.get(userId) ?? new Map<ReceivingType, ReceivingFields>();
    methods.set(method.type, method);
    this.byUser.set(userId, methods);
  }

  of(userId: number): ReceivingFields[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }
}
