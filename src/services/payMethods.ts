// The outside methods the back-end has switched on for this phone's platform, as each cashier
// asks for them when it opens.
import { getSystemInfo } from '@/platform/device';
import { payPlatform } from '@/common/payCodes';
import { getPayType } from '@/api/pay';
import type { PayTypeFlags } from '@/types';

/** The switches of `pay/getPayType` for this phone; null when the back-end gave none. */
export function offeredPayMethods(): Promise<PayTypeFlags | null> {
  return getPayType({ plat: payPlatform(getSystemInfo().platform) })
    .then((reply) => (reply.status === 1 ? reply.result : null))
    .catch(() => null);
}
