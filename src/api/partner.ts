// The `partner` family.
import { apiPost } from './call';
import type { ApiReply } from '@/types';

/** The ordinary application; the reply's `info` says how it went. */
export function applyPartner(): Promise<ApiReply<null>> {
  return apiPost('partner/apply', {}, () => null);
}
