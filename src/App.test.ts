/*
 * Runs the launch hook and the entry screen against fake HTTP and sockets and checks what they
 * leave in the shared `globalData`. The first test calls `onLaunch` directly under fake timers;
 * the second mounts the start screen and lets it run until the screen stack holds the tab host.
 * Both reach the channel through module functions, so the hook after each test unmounts the host
 * before it resets the channel and customer service and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, fakeSockets } from '@/platform/testDoubles';
import { setDeviceInfo } from '@/platform/device';
import { getBadgeNumber, setBadgeNumber } from '@/platform/badge';
import { resetCustomerService } from '@/platform/customerService';
import { stack } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';
import { resetChannel } from '@/common/ws';
import { mountHost, type MountedHost } from '@/test/screens';
import { BADGE_DELAY_MS, onLaunch } from './App';

let mounted: MountedHost | undefined;
afterEach(() => {
  mounted?.unmount();
  resetChannel();
  resetCustomerService();
  vi.useRealTimers();
});

describe('launch', () => {
  it('keeps the window height, opens the channel and clears the badge 500 ms later', () => {
    vi.useFakeTimers();
    const sockets = fakeSockets();
    setDeviceInfo({ windowHeight: 700 });
    resetChannel();
    const push = { setBadge: vi.fn() };
    setBadgeNumber(5);
    onLaunch();
    const g = getApp().globalData;
    expect(g.osHeight).toBe(700);
    expect(sockets).toHaveLength(1);
    expect(g.ws).toBe(sockets[0]);
    // The module is attached after `onLaunch` returns: the timer callback reads `globalData` when
    // it fires, so it still finds it.
    g.jpushModule = push;
    vi.advanceTimersByTime(BADGE_DELAY_MS - 1);
    expect(getBadgeNumber()).toBe(5);
    vi.advanceTimersByTime(1);
    // `clearBadge` passes -1, which reads back as 0.
    expect(getBadgeNumber()).toBe(0);
    expect(push.setBadge).toHaveBeenCalledWith(0);
  });

  it.each([
    ['android', null],
    ['ios', 'the app key'],
  ] as const)('the entry screen initialises customer service on %s and relaunches into the tab host', async (platform, key) => {
    fakeHttp();
    fakeSockets();
    setDeviceInfo({ platform, windowWidth: 390, windowHeight: 700, screenHeight: 844, statusBarHeight: 47 });
    mounted = await mountHost('pages/start');
    await mounted.settle();
    const g = getApp().globalData;
    // `osHeight` is the screen height, 844, here, while `onLaunch` stores the window height.
    expect({ osWidth: g.osWidth, osHeight: g.osHeight, osStateH: g.osStateH }).toEqual({ osWidth: 390, osHeight: 844, osStateH: 47 });
    const kf = g.kfSdk as unknown as { state: { initialised: boolean; appKey: string | null } };
    expect(kf.state.initialised).toBe(true);
    expect(kf.state.appKey === null).toBe(key === null);
    // The tab host's first load builds the home pane, which takes a while under a full test run.
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/parent']), { timeout: 5000 });
  });
});
