/*
 * Opens the payment screen on top of another one over a fake backend, then checks that one request
 * with empty data goes to the empty path and that the returned row's name never appears on the
 * screen.
 */
import { afterEach, expect, it } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend, ok } from '@/test/backend';

let host: MountedHost | undefined;
afterEach(() => host?.unmount());

it('asks the empty path and shows nothing of what comes back', async () => {
  const backend = fakeBackend({ '': ok([{ id: 1, name: '一条' }]) });
  host = await mountHost('pages/index/errCode');
  await openScreen(host, 'pages/index/wxPayCode');
  await host.settle();
  expect(backend.to('')).toEqual([{}]);
  const screen = host.windowOf('pages/index/wxPayCode');
  expect(screen?.querySelector('.content-head-mid-title')?.textContent).toBe('微信二维码支付');
  expect(screen?.textContent).not.toContain('一条');
});
