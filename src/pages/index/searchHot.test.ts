/*
 * Tests the search screen: the hint word, the history chips, clearing them and refreshing the hot
 * words. Each test opens the screen over a host with a scripted hot-word answer and then taps real
 * elements. The history is checked both as chips and in storage, and a search is recognised by the
 * results screen that gets preloaded with its term. Fake timers run throughout, so waiting goes
 * through a helper of the file's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { preloads } from '@/platform/screenStack';
import { getStorage, setStorage } from '@/platform/storage';
import { fakeBackend, type Answer } from '@/test/backend';
import { isLoadingShown } from '@/platform/toast';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';

let host: MountedHost;

/**
 * Five rounds at zero time let chains of promises and due timers finish without moving the clock.
 * Then come pending dynamic imports, as screens may load lazily, and the updates they cause.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await flushPromises();
}

const page = () => host.windowOf('pages/index/searchHot')!;
const field = () => page().querySelector<HTMLInputElement>('.search-head__field')!;
/**
 * The history terms in display order, newest first.
 */
const chips = () => [...page().querySelectorAll<HTMLElement>('.search-hot__chip')].map((chip) => chip.textContent?.trim());
const go = () => page().querySelector<HTMLElement>('.search-head__go')!.click();

/**
 * Two hot words by default, so a test can tell that the first one, x, becomes the hint.
 */
async function open(hotWords: Answer = { status: 1, info: '', result: [{ entries: 'x' }, { entries: 'y' }] }) {
  const backend = fakeBackend({ 'mall/searches': hotWords });
  await openScreen(host, 'pages/index/searchHot');
  await settle();
  return backend;
}

beforeEach(async () => {
  vi.useFakeTimers();
  host = await mountHost('pages/mine/rz/rz');
});
afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

describe('search screen', () => {
  it('searches the hint word from an empty field and records it', async () => {
    setStorage('historys', ['b']);
    await open();
    expect(field().placeholder).toBe('x');
    expect(chips()).toEqual(['b']);
    // The field is still empty here, so the search takes the placeholder's word and writes it into
    // the field.
    go();
    await settle();
    expect(field().value).toBe('x');
    expect(chips()).toEqual(['x', 'b']);
    expect(getStorage('historys')).toEqual(['x', 'b']);
    // The term travels in the query of the preloaded address; a single key also shows that one
    // search was started.
    expect([...preloads.keys()]).toEqual(['pages/index/searchEnd?val=x']);
  });

  it('without hot words searches the empty text and records it', async () => {
    // A refused answer without a list leaves no hint, so the empty text itself is searched and
    // kept as a term.
    await open({ status: 0, info: '服务繁忙', result: null });
    go();
    await settle();
    expect(getStorage('historys')).toEqual(['']);
    expect([...preloads.keys()]).toEqual(['pages/index/searchEnd?val=']);
  });

  it('clears the history at once as the empty text, and refreshes the hot words under the loading mask', async () => {
    setStorage('historys', ['a', 'b']);
    const backend = await open();
    page().querySelector<HTMLElement>('[aria-label="清空搜索历史"]')!.click();
    await settle();
    expect(chips()).toEqual([]);
    // The section's heading goes together with its chips.
    expect(page().textContent).not.toContain('搜索历史');
    expect(getStorage('historys')).toBe('');
    // Swapped after the opening, so the new word can only come from the refresh.
    backend.answer('mall/searches', { status: 1, info: '', result: [{ entries: '新词' }] });
    page().querySelector<HTMLElement>('[aria-label="换一批"]')!.click();
    // Checked before settling, while the request is still open; one step later the mask is gone
    // again.
    expect(isLoadingShown()).toBe(true);
    await settle();
    expect(isLoadingShown()).toBe(false);
    expect(page().querySelector('.search-hot__word')?.textContent?.trim()).toBe('新词');
  });
});
