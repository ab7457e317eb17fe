/*
 * Runs `openKf` against the browser chat double and checks what reaches the plug-in and which tip
 * the user sees. The double sits in `globalData.kfSdk`, where `startChat` looks it up, and its
 * state carries both the scripted answer codes and the recorded outcome. Timers are faked, so each
 * test calls `openKf` and then lets `settle` run the callbacks before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserKf } from '@/platform/customerService';
import { fakeHttp } from '@/platform/testDoubles';
import { getApp } from '@/common/globalData';
import { KF_TITLE, openKf } from './kf';

const tips = vi.hoisted(() => vi.fn());
vi.mock('@/common/tips', () => ({ $tips: tips }));
vi.mock('@/platform/modal', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }));

let kf: ReturnType<typeof createBrowserKf>;
const user = { id: 9, nickname: '小明', phone: '13800138000', avatar: 'http://x/a.png', balance: null, bean: null, store_balance: null };

beforeEach(() => {
  vi.useFakeTimers();
  tips.mockClear();
  kf = createBrowserKf();
  kf.initSdk();
  getApp().globalData.kfSdk = kf;
});

afterEach(() => vi.useRealTimers());

// The plug-in answers its callbacks on a later turn.
const settle = () => vi.advanceTimersByTimeAsync(10);

describe('openKf', () => {
  it('uses the cached user record without fetching, in the plug-in field order', async () => {
    const http = fakeHttp();
    getApp().globalData.userInfo = user;
    // A count above zero makes the clearing visible: `startChat` resets it before it sets the
    // user.
    kf.state.unread = 3;
    openKf();
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(kf.state.unread).toBe(0);
    // The data is compared as a string, so a change in key order or in the `hidden` flag fails
    // here too.
    expect(kf.state.user).toEqual({
      userId: 9,
      data: '[{"key":"real_name","value":"小明"},{"key":"mobile_phone","hidden":false,"value":"13800138000"},{"key":"avatar","value":"http://x/a.png"}]',
    });
    expect(kf.state.opened).toEqual([KF_TITLE]);
  });

  it('fetches the user once when none is cached, and keeps it with an absolute avatar', async () => {
    // `openKf` stores the result as it receives it, so the `/api/` prefix must already have been
    // added by `getUserInfo`.
    fakeHttp({ status: 1, info: '', result: { ...user, avatar: 'static/a.png' } });
    openKf();
    await settle();
    expect(getApp().globalData.userInfo).toMatchObject({ avatar: '/api/static/a.png' });
    expect(kf.state.opened).toHaveLength(1);
  });

  // Columns after the name: answer codes in turn, the logout result, chats opened, the tip. With
  // 702 then 200, the first answer leads to a logout and the second attempt opens one chat without
  // a tip.
  it.each([
    ['702 then success: logs out and retries once', [702, 200], 1, 1, null],
    ['702 twice: gives up after one retry', [702, 702], 1, 0, '客服加载失败'],
    ['702 and a failed logout', [702], 0, 0, '客服加载失败'],
    ['another code', [500], 1, 0, '连接失败'],
  ])('%s', async (_name, codes, logoutSuccess, opened, tip) => {
    getApp().globalData.userInfo = user;
    kf.state.nextCodes = [...codes];
    kf.state.logoutSuccess = logoutSuccess;
    openKf();
    await settle();
    expect(kf.state.opened).toHaveLength(opened);
    if (tip) expect(tips).toHaveBeenCalledWith(tip);
    else expect(tips).not.toHaveBeenCalled();
  });
});
