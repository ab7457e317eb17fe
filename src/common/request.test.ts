import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, fakeUpload } from '@/platform/testDoubles';
import { setStorage, getStorage } from '@/platform/storage';
import { $get, $post, $upload, RequestRejection, secret, UPLOAD_FAILED_TEXT } from './request';
import { getApp } from './globalData';

const nav = vi.hoisted(() => ({ signIn: vi.fn(), back: vi.fn(), to: vi.fn(), toast: vi.fn(), hideLoading: vi.fn() }));

vi.mock('./router', async (importOriginal) => ({ ...(await importOriginal<typeof import('./router')>()), openSignIn: nav.signIn }));
vi.mock('@/platform/screenStack', () => ({
  navigateBack: (n: number) => (nav.back(n), Promise.resolve()),
  navigateTo: (a: string) => (nav.to(a), Promise.resolve()),
}));
vi.mock('@/platform/toast', () => ({ showToast: nav.toast, hideLoading: nav.hideLoading }));

type Outcome = 'resolve' | 'reject';

async function settle(promise: Promise<unknown>): Promise<Outcome | 'pending'> {
  let outcome: Outcome | 'pending' = 'pending';
  promise.then(() => (outcome = 'resolve'), () => (outcome = 'reject'));
  await vi.advanceTimersByTimeAsync(0);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.values(nav).forEach((fn) => fn.mockClear());
});
afterEach(() => vi.useRealTimers());

describe('reply statuses', () => {
  const navigations: Record<string, () => unknown> = {
    signIn: () => expect(nav.signIn).toHaveBeenCalledTimes(1),
    back: () => expect(nav.back).toHaveBeenCalledWith(1),
    realName: () => expect(nav.to).toHaveBeenCalledWith('pages/mine/rz/rz'),
    recharge: () => expect(nav.to).toHaveBeenCalledWith('pages/mine/balance/recharge/recharge'),
    none: () => expect([nav.signIn, nav.back, nav.to].every((fn) => fn.mock.calls.length === 0)).toBe(true),
  };

  it.each([
    [1, 'resolve', 'none', false],
    [1005, 'reject', 'signIn', true],
    [1006, 'resolve', 'none', true],
    [1007, 'reject', 'back', true],
    [1008, 'reject', 'realName', true],
    [1009, 'reject', 'recharge', true],
    [1010, 'reject', 'back', true],
    [0, 'resolve', 'none', true],
    [4001, 'resolve', 'none', true],
  ] as const)('status %i: %s, then %s after 1000 ms', async (status, outcome, navigation, toasts) => {
    fakeHttp({ status, info: '提示', result: null });
    const result = $get('any/thing');
    expect(await settle(result)).toBe(outcome);
    if (toasts) expect(nav.toast).toHaveBeenCalledWith({ title: '提示', icon: 'none' });
    else expect(nav.toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    navigations.none?.();
    await vi.advanceTimersByTimeAsync(1);
    navigations[navigation]?.();
  });

  it('removes the token at once on 1005', async () => {
    setStorage('token', 'abc');
    fakeHttp({ status: 1005, info: '请先登录', result: null });
    await settle($post('a/b'));
    expect(getStorage('token')).toBe('');
  });

  it('rejects 1008 with the reply', async () => {
    fakeHttp({ status: 1008, info: '请先实名', result: null });
    const error = await $get('a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestRejection);
    expect((error as RequestRejection).reply?.status).toBe(1008);
  });

  it.each([
    ['a failure with an empty info', { status: 0, info: '', result: null }],
    ['a body that is no ApiReply', { hello: 1 }],
    ['a body that is not JSON', '<html>oops</html>'],
    ['a JSON null', null],
  ])('%s resolves without a toast', async (_name, body) => {
    fakeHttp(body);
    const reply = await $get('a');
    expect(reply.data.status).not.toBe(1);
    expect(nav.toast).not.toHaveBeenCalled();
  });
});

describe('what goes out', () => {
  it('sends an empty token when none is stored, and the stored one otherwise', async () => {
    const http = fakeHttp();
    await $get('x');
    setStorage('token', 'tok-1');
    await $post('y', { a: 1 });
    expect(http.requests.map((r) => r.header.token)).toEqual(['', 'tok-1']);
    expect(http.requests[1]).toMatchObject({ method: 'POST', data: { a: 1 }, timeout: 60000 });
    expect(http.requests[0]?.url).toBe('/api/x');
    expect(http.requests[0]?.header.sign).toHaveLength(172);
  });

  it.each([
    ['non-ASCII', '令牌'],
    ['CR LF', 'abc\r\nX-Other: 1'],
  ])('a stored token with %s is removed, nothing is sent and sign-in opens, as on 1005', async (_what, token) => {
    const http = fakeHttp();
    const upload = fakeUpload();
    for (const send of [() => $get('x'), () => $upload('up', { filePath: 'blob:pic' })]) {
      setStorage('token', token);
      const error = await send().catch((e: unknown) => e);
      expect((error as RequestRejection).reason).toBe('token');
      expect(getStorage('token')).toBe('');
    }
    expect(http.requests).toHaveLength(0);
    expect(upload.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.signIn).toHaveBeenCalled();
    await $get('y');
    expect(http.requests.map((r) => r.header.token)).toEqual(['']);
  });

  it('a transport failure hides the loading indicator and rejects without a toast', async () => {
    const http = fakeHttp();
    http.answerNext(new Error('offline'));
    const error = await $get('x').catch((e: unknown) => e);
    expect((error as RequestRejection).reason).toBe('transport');
    expect(nav.hideLoading).toHaveBeenCalled();
    expect(nav.toast).not.toHaveBeenCalled();
  });

  it('gives nothing and sends nothing when the sign cannot be made', async () => {
    const http = fakeHttp();
    vi.resetModules();
    vi.doMock('./config', async (original) => ({ ...(await original<typeof import('./config')>()), PUBLIC_KEY: '' }));
    const { $get: getWithoutKey } = await import('./request');
    const error = await getWithoutKey('x').catch((e: unknown) => e);
    expect((error as RequestRejection).reason).toBe('no-sign');
    expect(http.requests).toHaveLength(0);
    vi.doUnmock('./config');
  });
});

describe('upload', () => {
  it('sends the picture as "image" with lang zh_CN and resolves with the ApiReply', async () => {
    const upload = fakeUpload();
    const reply = await $upload('userCenter/upload', { filePath: 'blob:1' });
    expect(reply.result).toEqual({ path: 'a.png' });
    expect(upload.requests[0]).toMatchObject({ name: 'image', header: { lang: 'zh_CN' } });
  });

  it('shows the fixed text whatever the back-end says, and rejects', async () => {
    fakeUpload({ data: JSON.stringify({ status: 0, info: '文件太大', result: null }), statusCode: 200 });
    await expect($upload('userCenter/upload', { filePath: 'blob:1' })).rejects.toBeInstanceOf(RequestRejection);
    expect(nav.toast).toHaveBeenCalledWith({ title: UPLOAD_FAILED_TEXT, icon: 'none' });
  });
});

it('secret encrypts with the key in globalData and gives false without one', () => {
  expect(secret('1234')).toHaveLength(172);
  getApp().globalData.publicKey = '';
  expect(secret('1234')).toBe(false);
});
