// The `shopOffline` family: the offline shop application.
import { apiPost } from './call';
import type { ApiReply, OfflineShopFields } from '@/types';

export function applyOfflineShop(form: OfflineShopFields): Promise<ApiReply<null>> {
  return apiPost('shopOffline/offlineMerchantsSettled', form, () => null);
}
