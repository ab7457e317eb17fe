/*
 * Opens the agreement dialog through the router over the tab host and leaves it with the system
 * back, checking what it shows and that nothing of it stays behind.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mountHost, untilTop, type MountedHost } from '@/test/screens';
import { preloads, systemBack, topScreen } from '@/platform/screenStack';
import { setStorage } from '@/platform/storage';
import { $next } from '@/common/router';
import { fakeBackend } from '@/test/backend';
// Imported here, the screen loads at once when opened.
import './startAuth.vue';

let host: MountedHost;

beforeEach(() => {
  // The fake clock must be installed before mounting, because `host.advance` steps through the
  // dialog's timers.
  vi.useFakeTimers();
  setStorage('token', 'tok');
  fakeBackend({});
});

afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

it('shows the agreement notice in a growing box without a button, and its back releases it', async () => {
  host = await mountHost('pages/parent');
  $next('pages/startAuth');
  await untilTop(host, 'pages/startAuth');
  // The box counts as shown after its 300 ms opening animation.
  await host.advance(300);
  const dialog = host.windowOf('pages/startAuth') as HTMLElement;
  expect(dialog.querySelector('.dialog-page--scale .dialog-page__box--shown')).not.toBeNull();
  expect(dialog.querySelector('.start-auth__title')?.textContent).toBe('服务协议与隐私政策');
  expect(dialog.querySelector('.start-auth__notice')?.textContent).not.toBe('');
  expect(dialog.querySelectorAll('button')).toHaveLength(0);

  systemBack();
  await host.settle();
  expect(topScreen()?.route).toBe('pages/parent');
  // An empty `preloads` shows that the back key also dropped the preloaded dialog, not just its
  // place on the stack.
  expect([...preloads.keys()]).toEqual([]);
});
