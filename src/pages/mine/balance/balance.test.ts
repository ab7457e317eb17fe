/*
 * Drives the balance screen on a test host with a fake clock and a fake back-end, and judges it by
 * the requests that back-end has recorded. The counts add up across one long scenario of open,
 * reload event, leave, event again, reopen and event again. Each expectation therefore depends on
 * the steps before it, and their order matters.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { $emit } from '@/platform/eventBus';
import { navigateBack } from '@/platform/screenStack';
import { fakeBackend, ok } from '@/test/backend';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import './balance.vue';

let host: MountedHost | null = null;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a mount that failed before `host` was set; clearing it below keeps a
  // later test from unmounting the same host twice.
  host?.unmount();
  host = null;
  vi.useRealTimers();
});

it('fetches the balance at load and show, reloads only the records on reloadRecord, and holds one listener after a reopening', async () => {
  const backend = fakeBackend({
    'userCenter/userInfo': ok({ id: 1, balance: '12.50' }),
    'userCenter/finance': ok([{ content: '微信充值', amount: '12.5', create_at: '2026-12-01 10:00:00' }]),
  });
  // An unbuilt screen beneath, so the balance screen can be left.
  host = await mountHost('pages/mine/balance/typeSettings/typeSettings');
  await openScreen(host, 'pages/mine/balance/balance');
  await host.advance(500);
  expect(backend.to('userCenter/userInfo')).toHaveLength(2);
  expect(backend.to('userCenter/finance')).toEqual([{ page: 1, size: 15, type: 0 }]);
  expect(host.windowOf('pages/mine/balance/balance')?.textContent).toContain('+12.5');

  $emit('reloadRecord', true);
  await host.advance(1500);
  expect(backend.to('userCenter/finance')).toHaveLength(2);
  expect(backend.to('userCenter/userInfo')).toHaveLength(2);

  // With the screen left, the next event must add no request, so the count stays at 2.
  await navigateBack(1);
  await host.advance(500);
  $emit('reloadRecord', true);
  await host.advance(1500);
  expect(backend.to('userCenter/finance')).toHaveLength(2);

  await openScreen(host, 'pages/mine/balance/balance');
  await host.advance(1500);
  $emit('reloadRecord', true);
  await host.advance(1500);
  // The reopened screen's first page, and one reload for the one listener.
  expect(backend.to('userCenter/finance')).toHaveLength(4);
});
