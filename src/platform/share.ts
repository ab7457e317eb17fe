// Sharing to a chat: a plain text, or a link card (link, title, summary, picture) to a chat or
// the timeline. On a phone the chat app's share plug-in takes it with the scene; in the browser
// the system share sheet does where there is one, otherwise the text or the link is copied for
// the user to paste, with a toast that says so.
import { setClipboardData } from './clipboard';
import { showToast } from './toast';

export type ShareOutcome = 'shared' | 'copied' | 'failed';
export type ShareTarget = (text: string) => Promise<ShareOutcome>;

export const COPIED_FOR_SHARING = '分享内容已复制，可粘贴到微信发送';

/** The system share sheet where there is one, otherwise `copied` on the clipboard with a toast. */
async function shareOrCopy(data: ShareData, copied: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  try {
    await setClipboardData(copied);
    showToast({ title: COPIED_FOR_SHARING });
    return 'copied';
  } catch {
    return 'failed';
  }
}

export function shareTextToChat(text: string): Promise<ShareOutcome> {
  return shareOrCopy({ text }, text);
}

/** Where a link card goes: a chat with a friend, or the timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface LinkCard {
  href: string;
  title: string;
  summary: string;
  /** The card's picture, by address. */
  imageUrl: string;
}

/** The browser has no scenes: its share sheet lets the user pick where the card goes. */
export function shareLinkToChat(card: LinkCard, scene: ShareScene): Promise<ShareOutcome> {
  void scene;
  return shareOrCopy({ title: card.title, text: card.summary, url: card.href }, card.href);
}
