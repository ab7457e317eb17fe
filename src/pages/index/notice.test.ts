/*
 * Opens the notice list in a screen host over a fake backend and follows its paging, its pull to
 * refresh and the way to the detail. The cell list's events are emitted directly in place of
 * scrolling and pulling. Fake time controls how long the pull header stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { stack } from '@/platform/screenStack';
import { fakeBackend } from '@/test/backend';
import { getApp } from '@/common/globalData';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';

/**
 * 45 rows make two full pages of 20 and a last one of 5. The titles count up from 1 while the ids
 * count down from 45.
 */
const NOTICES = Array.from({ length: 45 }, (_, i) => ({ id: 45 - i, title: `公告${i + 1}`, create_at: `2026-12-${String(27 - (i % 27)).padStart(2, '0')}`, content: `<p>正文${i + 1}</p>` }));

let host: MountedHost;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Hides the global window within this file; it throws when the list is not open, so a failed
 * opening shows as such and not as an empty list.
 */
function window(): HTMLElement {
  const shown = host.windowOf('pages/index/notice');
  if (!shown) throw new Error('the notice list is not open');
  return shown;
}

/**
 * Queried afresh at each call, since a reload or a new page changes the cards.
 */
const cards = () => [...window().querySelectorAll<HTMLElement>('.notice-list__card')];

/** The cell list reports the end of the list, as a scroll to its end does. */
async function reachEnd(): Promise<void> {
  // Takes the last cell list in the host. Without one the event is silently skipped, and the card
  // counts have to reveal it.
  const list = host.host.findAllComponents({ name: 'cellList' }).at(-1);
  list?.vm.$emit('end');
  await settle();
}

async function pull(): Promise<void> {
  host.host.findAllComponents({ name: 'cellList' }).at(-1)?.vm.$emit('refresh');
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The host starts on another screen, so the notice list is opened on top as a user would reach
  // it.
  host = await mountHost('pages/mine/rz/rz');
});
afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

describe('notice list', () => {
  it('shows 45 notices 20 at a time, asks for the same page again after an empty one, and starts over on a pull', async () => {
    const backend = fakeBackend({
      'study/notice': ({ page, size }) => ({ status: 1, info: '', result: NOTICES.slice((Number(page) - 1) * Number(size), Number(page) * Number(size)) }),
    });
    await openScreen(host, 'pages/index/notice');
    await settle();
    expect(cards()).toHaveLength(20);
    await reachEnd();
    expect(cards()).toHaveLength(40);
    await reachEnd();
    expect(cards()).toHaveLength(45);
    // Page 3 brought only 5 rows, yet the list asks for page 4. That one is empty, so the page
    // number stays and the next end asks for 4 again.
    await reachEnd();
    await reachEnd();
    expect(cards()).toHaveLength(45);
    expect(backend.to('study/notice')).toEqual([1, 2, 3, 4, 4].map((page) => ({ page, size: 20 })));

    await pull();
    expect(cards()).toHaveLength(20);
    // The new first page is already drawn while the header still shows; it goes only after a
    // further 1000 ms.
    expect(window().querySelector('.loading-val')?.textContent).toBe('加载中..');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(window().querySelector('.loading-val')).toBeNull();
    await reachEnd();
    // Page 2 after the pull proves that the count started over instead of going on from 4.
    expect(backend.to('study/notice').at(-1)).toEqual({ page: 2, size: 20 });
  });

  it('hands the tapped notice to the detail', async () => {
    fakeBackend({ 'study/notice': { status: 1, info: '', result: NOTICES.slice(0, 20) } });
    await openScreen(host, 'pages/index/notice');
    await settle();
    cards()[4]?.click();
    await settle();
    // Only title, date and content are handed on; the id stays behind.
    expect(getApp().globalData.noticeInfo).toEqual({ title: '公告5', create_at: NOTICES[4]?.create_at, content: '<p>正文5</p>' });
    expect(stack.at(-1)?.route).toBe('pages/index/noticeDetail');
    expect(host.windowOf('pages/index/noticeDetail')?.textContent).toContain('正文5');
  });

  it('releases the header of a pull whose reload fails and keeps the list', async () => {
    const backend = fakeBackend({ 'study/notice': { status: 1, info: '', result: NOTICES.slice(0, 20) } });
    await openScreen(host, 'pages/index/notice');
    await settle();
    // Swapped after the first load, so only the reload fails and the 20 cards are there to be
    // kept.
    backend.answer('study/notice', { status: 0, info: '服务繁忙', result: null });
    await pull();
    // The header must go after the same 1000 ms as on success, or the list would look as if it
    // were loading for good.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(window().querySelector('.loading-val')).toBeNull();
    expect(cards()).toHaveLength(20);
  });
});
