/*
 * Sends requests ahead over a fake HTTP layer, then asks with `$get` and counts the requests to
 * tell whether the waiting reply was used. `$get` looks for a waiting reply first and sends its
 * own request only when there is none. Path, fields and token all have to match, and the clock is
 * faked so that a reply can be made stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/platform/testDoubles';
import { setStorage } from '@/platform/storage';
import { $get, RequestRejection } from './request';
import { AHEAD_FRESH_MS, sendAhead } from './sendAhead';

const toast = vi.hoisted(() => vi.fn());
// `hideLoading` is needed here too, since the request code calls it when the transport fails.
vi.mock('@/platform/toast', () => ({ showToast: toast, hideLoading: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('requests sent ahead', () => {
  it('hands the reply to the first identical request only; the next one is sent afresh', async () => {
    const http = fakeHttp();
    // Answers are used in the order the requests go out: this one for the request sent ahead, the
    // next for the second `$get`.
    http.answerNext({ status: 1, info: '', result: ['ahead'] });
    http.answerNext({ status: 1, info: '', result: ['afresh'] });
    sendAhead('GET', 'mall/finds', { page: 1, size: 15 });
    const first = await $get('mall/finds', { page: 1, size: 15 });
    const second = await $get('mall/finds', { page: 1, size: 15 });
    expect([first.data.result, second.data.result]).toEqual([['ahead'], ['afresh']]);
    expect(http.requests).toHaveLength(2);
  });

  // The last row stores a token after the request has left, so the token it carried is no longer
  // the one `$get` reads.
  it.each([
    ['other fields', () => $get('mall/finds', { page: 2, size: 15 })],
    ['another path', () => $get('mall/searches', { page: 1, size: 15 })],
    ['another token', () => (setStorage('token', 'signed-in-since'), $get('mall/finds', { page: 1, size: 15 }))],
  ])('is not taken by a request with %s', async (_case, ask) => {
    const http = fakeHttp();
    sendAhead('GET', 'mall/finds', { page: 1, size: 15 });
    await ask();
    expect(http.requests).toHaveLength(2);
  });

  it('is dropped once stale: the screen asks afresh', async () => {
    const http = fakeHttp();
    sendAhead('GET', 'home/info');
    // Moves the clock 1 ms past the limit without running timers.
    vi.setSystemTime(Date.now() + AHEAD_FRESH_MS + 1);
    await $get('home/info', {});
    expect(http.requests).toHaveLength(2);
    expect(http.requests[1]?.header.sign).not.toBe(http.requests[0]?.header.sign);
  });

  it('carries the stored token and a sign, and sends nothing for a token that cannot go out', () => {
    const http = fakeHttp();
    setStorage('token', 'abc123');
    sendAhead('GET', 'home/info');
    expect(http.requests[0]?.header).toEqual({ token: 'abc123', sign: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/) });
    // A token with CR LF cannot go into a header, so the request count stays at 1.
    setStorage('token', 'bad\r\ntoken');
    expect(sendAhead('GET', 'home/info')).toBeNull();
    expect(http.requests).toHaveLength(1);
  });

  it('gives the taker a failed transport as its own failure, and an unclaimed failure stays quiet', async () => {
    const http = fakeHttp();
    http.answerNext(new Error('offline'));
    http.answerNext(new Error('offline'));
    sendAhead('GET', 'mall/searches');
    sendAhead('GET', 'study/notice');
    // The two requests sent ahead used up both queued failures, so this can only fail by taking
    // the first of them; `{}` matches a `sendAhead` given no data.
    const taken = $get('mall/searches', {});
    await expect(taken).rejects.toBeInstanceOf(RequestRejection);
    await expect(taken).rejects.toMatchObject({ reason: 'transport' });
    // Gives the failure of `study/notice`, which no request takes, time to surface: an unhandled
    // rejection would fail the test run.
    await vi.advanceTimersByTimeAsync(0);
  });
});
