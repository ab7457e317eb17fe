// The shop settings' address from either dashboard: the shop picture's relative path in the
// query field `avatar`, percent-encoded so a path with "&", "#" or "?" arrives whole.
import type { PageAddress } from '@/platform/pageRow';

export function settingsAddress(picture: string): PageAddress {
  return `pages/mine/onMerchant/onMerchantInfo/onMerchantInfo?avatar=${encodeURIComponent(picture)}`;
}
