// The box detail and help-document screens never stay under their page loader: whatever the
// back-end answers, or when it does not answer at all, the loader goes.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/platform/testDoubles';
import type { PageAddress } from '@/platform/pageRow';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import '@/pages/draw/boxDetail/boxDetail.vue';
import '@/pages/draw/xy/xy.vue';

let host: MountedHost | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  host?.unmount();
  host = null;
  vi.useRealTimers();
});

/**
 * The answer to the first request of the box detail; the goods strip is asked for separately, so
 * its reply is queued after this one.
 */
const BOX = { status: 1, info: '', result: { info: { id: 1, grade_id: 1, grade_name: '高级', name: '萌趣潮玩盒' }, data: [] } };
/**
 * Queued in place of a reply, it makes the request itself fail, unlike status 0, which is an
 * answer that refuses.
 */
const noAnswer = new Error('network down');

// Each row gives the address, the replies in the order the screen asks for them, and a selector
// that must be found once the loader goes. The rows cover a refusal, a failed request and an empty
// list.
it.each<[string, PageAddress, Array<unknown>, string]>([
  ['box detail of an unknown box', 'pages/draw/boxDetail/boxDetail?id=77', [{ status: 0, info: '盲盒不存在', result: null }], '.box-detail__empty'],
  ['box detail whose box does not come', 'pages/draw/boxDetail/boxDetail?id=1', [noAnswer], '.box-detail__empty'],
  ['box detail whose goods strip does not come', 'pages/draw/boxDetail/boxDetail?id=1', [BOX, noAnswer], '.box-detail__strip-empty'],
  ['box detail with an empty strip', 'pages/draw/boxDetail/boxDetail?id=1', [BOX, { status: 1, info: '', result: [] }], '.box-detail__strip'],
  ['a help document refused', 'pages/draw/xy/xy?type=9&name=x', [{ status: 0, info: '文档不存在', result: null }], '.help-doc__content'],
  ['a help document that does not come', 'pages/draw/xy/xy?type=4&name=x', [noAnswer], '.help-doc__content'],
])('%s: the loader goes and the screen shows what it has', async (_case, address, answers, shown) => {
  const http = fakeHttp();
  // Queued before the screen opens, because it sends its requests while opening.
  for (const answer of answers) http.answerNext(answer);
  host = await mountHost();
  await openScreen(host, address);
  // One second of fake time in steps of 100 ms, so a reply handled in one step can start a timer
  // that still runs out in a later one.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(100);
  // Windows are found by route alone, so the query is cut off; the cast is needed because `split`
  // gives plain text.
  const screen = host.windowOf(address.split('?')[0] as never);
  // The loader must still be in the document and carry the fading class: with no element the
  // expression is undefined and the check fails.
  expect(screen?.querySelector('.page-loading')?.classList.contains('page-loading--fading')).toBe(true);
  expect(screen?.querySelector(shown)).toBeTruthy();
});
