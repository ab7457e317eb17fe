/*
 * Checks which route a share takes and which outcome it reports, by replacing the global
 * `navigator` with a stub in each test. The presence of a `share` function selects the share
 * sheet; without one the text goes to the clipboard and a toast is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPIED_FOR_SHARING, shareLinkToChat, shareTextToChat } from './share';
import * as toast from './toast';

// Each stub spreads the current `navigator`, so a `share` left over from one test would be copied
// into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing a text', () => {
  it('hands it to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await shareTextToChat('好物')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: '好物' });
  });

  it('otherwise copies it and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    // An undefined `share` fails the `typeof` check, which is what leads to the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    expect(await shareTextToChat('好物')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('好物');
    expect(shown).toHaveBeenCalledWith({ title: COPIED_FOR_SHARING });
  });

  it('reports a share the user cancelled as failed', async () => {
    // Any rejection of the share sheet gives "failed" without trying the clipboard; the error's
    // message is not looked at.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(new Error('AbortError'))) });
    expect(await shareTextToChat('好物')).toBe('failed');
  });
});

describe('sharing a link card', () => {
  const card = { href: 'https://q.example/?inviteCode=QV1', title: '标题', summary: '摘要', imageUrl: '/static/logo.png' };

  it('hands the link, title and summary to the share sheet, or copies the link where there is none', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await shareLinkToChat(card, 'WXSceneTimeline')).toBe('shared');
    // The summary travels as `text`; the image and the scene are not part of the expected call.
    expect(share).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: card.href });

    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    expect(await shareLinkToChat(card, 'WXSceneSession')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(card.href);
  });
});
