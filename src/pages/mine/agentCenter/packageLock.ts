// The send of both package popups: the partner screens' release-after-reply lock (freed
// 3000 ms after any ending, a request without reply included) around the sending guard with
// its masked loading indicator. The reply's `info` is always shown; a success asks the agent
// centre to reload and closes the popup.
import type { ApiReply } from '@/types';
import { getApp } from '@/common/globalData';
import { PARTNER_LOCK_MS, useReplyLock } from '@/common/replyLock';
import { useSendGuard } from '@/common/sendGuard';
import { $tips } from '@/common/tips';

export function usePackageSend() {
  const lock = useReplyLock(PARTNER_LOCK_MS);
  const guard = useSendGuard();

  return async function send(request: () => Promise<ApiReply<null>>, close: () => boolean): Promise<void> {
    const reply = await lock.run(() => guard.run(request, { mask: true }));
    if (!reply) return;
    if (reply.info) $tips(reply.info);
    if (reply.status !== 1) return;
    getApp().globalData.agentCenterUpdate = true;
    close();
  };
}
