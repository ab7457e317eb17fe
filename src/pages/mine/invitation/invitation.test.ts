/*
 * Opens the invitation screen against a faked share reply and taps the choices of its sheet,
 * watching what reaches the clipboard and the share call. The platform modules are replaced by
 * spies, so nothing leaves the test. One group of replies yields no usable link and must lead to
 * no copy or share; the other follows a good link through each choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend, ok, refused, type Answer } from '@/test/backend';
import './invitation.vue';

/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use must be hoisted as
 * well.
 */
const spies = vi.hoisted(() => ({ copy: vi.fn(), share: vi.fn(), hideToast: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ setClipboardData: spies.copy }));
vi.mock('@/platform/share', () => ({ shareLinkToChat: spies.share }));
// Only `hideToast` is replaced; the rest of the module stays real, since the tests read toast
// texts from the page.
vi.mock('@/platform/toast', async (original) => ({ ...(await original<object>()), hideToast: spies.hideToast }));

let host: MountedHost;
const screen = () => host.windowOf('pages/mine/invitation/invitation')!;
/**
 * Built on the page's own origin, as an absolute address, so it can be compared with the picture's
 * `src` unchanged.
 */
const QR = `${new URL('/api/shareQr/QV1.png', window.location.href).href}`;

async function open(share: Answer): Promise<void> {
  fakeBackend({ 'userCenter/share': share });
  host = await mountHost();
  await openScreen(host, 'pages/mine/invitation/invitation');
  // Ten steps of 100 ms give the screen one second of fake time, with pending promises run between
  // the steps.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(100);
}

async function choose(text: string): Promise<void> {
  (screen().querySelector('.invitation__open') as HTMLElement).click();
  await host.settle();
  // The choices are searched in the whole document, not inside the screen's window as the opening
  // button is.
  const choice = [...document.querySelectorAll<HTMLElement>('.invitation__choice')].find((button) => button.textContent?.includes(text));
  // A choice that is not found is passed over silently, so "not called" alone would not prove a
  // tap; the waiting message checked at the end of the failure test does.
  choice?.click();
  await vi.advanceTimersByTimeAsync(50);
  await host.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The reset also drops the implementation, so the resolved value has to be given again before
  // each test.
  spies.copy.mockReset().mockResolvedValue(undefined);
  spies.share.mockReset().mockResolvedValue('shared');
});
afterEach(() => {
  host.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the invitation', () => {
  // The second row succeeds and carries a picture but no `url`; it must end like a refusal or a
  // network error, without the picture.
  it.each([
    ['refused', refused('请先登录', 0)],
    ['without a link', ok({ qr: 'http://evil.example/qr.png' })],
    ['not answered', new Error('network down')],
  ])('a share reply %s: the loader goes, no picture shows and nothing is copied or shared', async (_case, answer) => {
    await open(answer);
    expect(screen().querySelector('.page-loading')?.classList.contains('page-loading--fading')).toBe(true);
    expect(screen().querySelector('img.invitation__qr')).toBeNull();
    await choose('复制链接');
    await choose('朋友圈');
    expect(spies.copy).not.toHaveBeenCalled();
    expect(spies.share).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('邀请链接获取中，请稍后再试');
  });

  it('shows the QR picture, shares the card to each scene with the sheet kept, and copies the link', async () => {
    await open(ok({ url: 'http://127.0.0.1/?inviteCode=QV1', qr: QR }));
    expect(screen().querySelector('img.invitation__qr')?.getAttribute('src')).toBe(QR);
    await choose('微信好友');
    await choose('朋友圈');
    // Both scenes get the same link, in tap order; only the scene name differs.
    expect(spies.share.mock.calls.map(([card, scene]) => [card.href, scene])).toEqual([
      ['http://127.0.0.1/?inviteCode=QV1', 'WXSceneSession'],
      ['http://127.0.0.1/?inviteCode=QV1', 'WXSceneTimeline'],
    ]);
    expect(spies.share.mock.calls[0]?.[0]).toMatchObject({ title: '玩线上盲盒，享消费增值就来Quenvo', imageUrl: '/static/logo.png' });
    expect(document.querySelector('.invitation__choices')).toBeTruthy();
    await choose('复制链接');
    expect(spies.copy).toHaveBeenCalledWith('http://127.0.0.1/?inviteCode=QV1');
    expect(spies.hideToast).toHaveBeenCalled();
    expect(document.body.textContent).toContain('已复制到剪切板');
  });
});
