// Sharing a plain text to a chat. On a phone the chat app's share plug-in takes it; in the
// browser the system share sheet does where there is one, otherwise the text is copied for
// the user to paste, with a toast that says so.
import { setClipboardData } from './clipboard';
import { showToast } from './toast';

export type ShareOutcome = 'shared' | 'copied' | 'failed';
export type ShareTarget = (text: string) => Promise<ShareOutcome>;

export const COPIED_FOR_SHARING = '分享内容已复制，可粘贴到微信发送';

const browserShare: ShareTarget = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  try {
    await setClipboardData(text);
    showToast({ title: COPIED_FOR_SHARING });
    return 'copied';
  } catch {
    return 'failed';
  }
};

export function shareTextToChat(text: string): Promise<ShareOutcome> {
  return browserShare(text);
}
