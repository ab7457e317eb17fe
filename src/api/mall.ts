// The `mall` family.
import { apiPost } from './call';
import type { ApiReply, MallBuyFields } from './types';

/** Pays a mall order from the balance, the beans or both; `info` is shown whatever the status. */
export function buyOrder(fields: MallBuyFields): Promise<ApiReply<null>> {
  return apiPost('mall/buy', fields, () => null);
}
