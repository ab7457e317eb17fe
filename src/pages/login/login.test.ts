import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeHttp } from '@/platform/testDoubles';
import { setDeviceInfo } from '@/platform/device';
import { requirePush, resetPush } from '@/platform/push';
import { getStorage, setStorage } from '@/platform/storage';
import { getApp } from '@/common/globalData';

const spies = vi.hoisted(() => ({ tips: vi.fn(), next: vi.fn(), un: vi.fn(), wsLogin: vi.fn(), reLaunch: vi.fn() }));
vi.mock('@/common/tips', () => ({ $tips: spies.tips }));
vi.mock('@/common/router', () => ({ $next: spies.next, $un: spies.un }));
vi.mock('@/common/ws', () => ({ wsLogin: spies.wsLogin }));
vi.mock('@/platform/screenStack', async (original) => ({
  ...(await original<typeof import('@/platform/screenStack')>()),
  reLaunch: (address: string) => (spies.reLaunch(address), Promise.resolve()),
}));

const PHONE = '13800138000';
let host: MountedHost;
let http: ReturnType<typeof fakeHttp>;

beforeEach(() => {
  vi.useFakeTimers();
  Object.values(spies).forEach((spy) => spy.mockClear());
  resetPush();
  setDeviceInfo({ platform: 'ios' });
  http = fakeHttp({ status: 1, info: '', result: { token: 'tok-1', uid: 42 } });
});

afterEach(() => {
  host?.unmount();
  vi.useRealTimers();
});

async function openSignIn(): Promise<void> {
  host = await mountHost();
  await openScreen(host, 'pages/login/login');
}

const screen = () => host.windowOf('pages/login/login')!;
const codeButton = () => screen().querySelector<HTMLElement>('.login__code-button')!;
const sentPaths = () => http.requests.map((request) => request.url.replace(/^.*\/api\//, ''));

async function type(name: 'phone' | 'code', value: string): Promise<void> {
  const input = screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await host.settle();
}

async function tap(element: HTMLElement): Promise<void> {
  element.click();
  await host.settle();
}

const tapCode = () => tap(codeButton());
const tapSignIn = () => tap(screen().querySelector<HTMLElement>('.login__submit')!);
const tick = () => tap(screen().querySelector<HTMLElement>('.login__tick')!);

describe('the checks of both buttons, first match wins', () => {
  type Case = [string, 'code' | 'sign-in', { phone: string; code?: string; agree: boolean; waiting?: boolean }, string | null];
  it.each<Case>([
    ['empty phone', 'code', { phone: '', agree: true }, '请输入手机号'],
    ['10 digits', 'code', { phone: '1380013800', agree: true }, '手机号格式不正确'],
    ['11 characters with a letter', 'code', { phone: '1380013800a', agree: true }, '手机号格式不正确'],
    ['a wait running and no tick: the wait comes first', 'code', { phone: PHONE, agree: false, waiting: true }, '请勿频繁发送'],
    ['no tick', 'code', { phone: PHONE, agree: false }, '请阅读并同意用户协议和隐私政策'],
    ['empty phone', 'sign-in', { phone: '', code: '246810', agree: true }, '请输入手机号'],
    ['10 digits', 'sign-in', { phone: '1380013800', code: '246810', agree: true }, '手机号格式不正确'],
    ['empty code', 'sign-in', { phone: PHONE, code: '', agree: false }, '请输入验证码'],
    ['no tick', 'sign-in', { phone: PHONE, code: '246810', agree: false }, '请阅读并同意用户协议和隐私政策'],
    ['all given', 'code', { phone: PHONE, agree: true }, null],
    ['all given', 'sign-in', { phone: PHONE, code: '246810', agree: true }, null],
  ])('%s (%s)', async (_case, button, input, message) => {
    if (input.waiting) setStorage('loginCount', Date.now() - 10000);
    await openSignIn();
    await type('phone', input.phone);
    if (input.code !== undefined) await type('code', input.code);
    if (input.agree) await tick();
    await (button === 'code' ? tapCode() : tapSignIn());
    if (message) {
      expect(spies.tips.mock.calls).toEqual([[message]]);
      expect(http.requests).toHaveLength(0);
      const opensPopup = message === '请阅读并同意用户协议和隐私政策';
      expect(spies.next.mock.calls).toEqual(opensPopup ? [['pages/login/xy']] : []);
      return;
    }
    expect(spies.tips).not.toHaveBeenCalled();
    const [request] = http.requests;
    if (button === 'code') {
      expect(sentPaths()).toEqual(['user/sendLoginCode']);
      expect(request?.data).toEqual({ om: '+86', username: PHONE });
    } else {
      expect(sentPaths()).toEqual(['user/login']);
      expect(request?.data).toMatchObject({ om: '+86', username: PHONE, register_id: '' });
      expect(request?.data.verifyCode).toEqual(expect.any(String));
      expect(request?.data.verifyCode).not.toContain('246810');
    }
  });

  it('shows the new-account line only at 11 characters', async () => {
    await openSignIn();
    await type('phone', '1380013800');
    expect(screen().querySelector('.login__new-user')).toBeNull();
    await type('phone', PHONE);
    expect(screen().querySelector('.login__new-user')?.textContent).toBe(`未注册手机号将自动创建${PHONE}账号`);
  });
});

describe('the code wait', () => {
  it('counts down after a code reply, kept in storage, while the send lock holds for 5000 ms', async () => {
    await openSignIn();
    await type('phone', PHONE);
    await type('code', '246810');
    await tick();
    await tapCode();
    expect(getStorage('loginCount')).toBe(Date.now());
    expect(codeButton().textContent).toBe('获取验证码');
    await tapCode();
    await tapSignIn();
    expect(sentPaths()).toEqual(['user/sendLoginCode']);
    expect(spies.tips).not.toHaveBeenCalled();
    await host.advance(1000);
    expect(codeButton().textContent).toBe('59');
    await host.advance(3999);
    await tapSignIn();
    expect(sentPaths()).toEqual(['user/sendLoginCode']);
    await host.advance(1);
    await tapSignIn();
    expect(sentPaths()).toEqual(['user/sendLoginCode', 'user/login']);
  });

  it('reopened 20.3 s after a code reply, waits 39 s more', async () => {
    setStorage('loginCount', Date.now() - 20300);
    await openSignIn();
    await type('phone', '13900139000');
    await tick();
    expect(codeButton().textContent).toBe('获取验证码');
    await tapCode();
    expect(spies.tips).toHaveBeenLastCalledWith('请勿频繁发送');
    await host.advance(1000);
    expect(codeButton().textContent).toBe('38');
    await host.advance(37000);
    expect(codeButton().textContent).toBe('1');
    await host.advance(1000);
    expect(codeButton().textContent).toBe('获取验证码');
    await tapCode();
    expect(sentPaths()).toEqual(['user/sendLoginCode']);
  });

  it('starts no wait on a failure reply, and takes the next request 5000 ms after it', async () => {
    http.answerNext({ status: 0, info: '手机号格式不正确', result: null });
    await openSignIn();
    await type('phone', PHONE);
    await tick();
    await tapCode();
    expect(getStorage('loginCount')).toBe('');
    await host.advance(4999);
    await tapCode();
    expect(http.requests).toHaveLength(1);
    await host.advance(1);
    await tapCode();
    expect(http.requests).toHaveLength(2);
  });
});

describe('the send lock after a request that never reaches the screen', () => {
  it.each([
    ['a time-out', new Error('request:fail timeout')],
    ['status 1005, kept by the HTTP client', { status: 1005, info: '请先登录', result: null }],
  ])('a code request rejected by %s frees the lock 5000 ms later', async (_case, answer) => {
    http.answerNext(answer);
    await openSignIn();
    await type('phone', PHONE);
    await type('code', '246810');
    await tick();
    await tapCode();
    await host.advance(5000);
    await tapSignIn();
    expect(sentPaths()).toEqual(['user/sendLoginCode', 'user/login']);
  });

  it('a rejected sign-in frees the lock at once and keeps the inputs', async () => {
    http.answerNext(new Error('request:fail timeout'));
    await openSignIn();
    await type('phone', PHONE);
    await type('code', '246810');
    await tick();
    await tapSignIn();
    await tapSignIn();
    expect(sentPaths()).toEqual(['user/login', 'user/login']);
    expect(screen().querySelector<HTMLInputElement>('input[name="code"]')?.value).toBe('246810');
  });
});

describe('signing in', () => {
  it('stores token and user id, relaunches into the tab host and signs the socket in', async () => {
    await openSignIn();
    getApp().globalData.isAuth = 1;
    getApp().globalData.loginInit = false;
    await type('phone', PHONE);
    await type('code', '246810');
    await tick();
    await tapSignIn();
    expect(getStorage('token')).toBe('tok-1');
    expect(getStorage('userId')).toBe(42);
    expect(getApp().globalData.loginInit).toBe(true);
    expect(getApp().globalData.isAuth).toBe(0);
    expect(spies.reLaunch).toHaveBeenCalledWith('pages/parent');
    expect(spies.wsLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen on a failure reply', async () => {
    http.answerNext({ status: 0, info: '验证码错误', result: null });
    await openSignIn();
    await type('phone', PHONE);
    await type('code', '111111');
    await tick();
    await tapSignIn();
    expect(getStorage('token')).toBe('');
    expect(spies.reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['non-ASCII', '令牌-1'],
    ['CR LF', 'tok\r\nX-Other: 1'],
    ['NUL', 'tok\u0000'],
    ['over 4096 characters', 't'.repeat(4097)],
  ])('refuses a token with %s: a message, nothing stored, the screen stays', async (_what, token) => {
    http.answerNext({ status: 1, info: '', result: { token, uid: 42 } });
    await openSignIn();
    await type('phone', PHONE);
    await type('code', '246810');
    await tick();
    await tapSignIn();
    expect(spies.tips).toHaveBeenLastCalledWith('登录失败,请重试');
    expect(getStorage('token')).toBe('');
    expect(getStorage('userId')).toBe('');
    expect(spies.reLaunch).not.toHaveBeenCalled();
    expect(spies.wsLogin).not.toHaveBeenCalled();
    // The lock is free: the next tap signs in again.
    await tapSignIn();
    expect(sentPaths()).toEqual(['user/login', 'user/login']);
  });

  it('on Android without a registration id asks the push plug-in once and sends the id', async () => {
    setDeviceInfo({ platform: 'android' });
    const push = requirePush();
    push.initJPushService();
    const asked = vi.spyOn(push, 'getRegistrationID');
    await openSignIn();
    await type('phone', PHONE);
    await type('code', '246810');
    await tick();
    await tapSignIn();
    expect(http.requests).toHaveLength(0);
    await host.advance(0);
    expect(asked).toHaveBeenCalledTimes(1);
    const id = push.state.registrationId;
    expect(getApp().globalData.registerID).toBe(id);
    expect(getApp().globalData.errCodes).toEqual([{ code: id, desc: '极光注册ID', resultCode: id }]);
    expect(http.requests[0]?.data.register_id).toBe(id);
  });

  it('takes the popup answer on every show, so a successful sign-in leaves no tick', async () => {
    await openSignIn();
    await tick();
    expect(screen().querySelector('.login__tick-dot')).not.toBeNull();
    getApp().globalData.isAuth = 0;
    await openScreen(host, 'pages/login/help?type=1');
    await tap(host.windowOf('pages/login/help')!.querySelector<HTMLElement>('.web-top-bar__back')!);
    expect(screen().querySelector('.login__tick-dot')).toBeNull();
  });
});
