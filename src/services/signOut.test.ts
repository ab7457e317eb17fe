/*
 * Fills the shared app data, storage and chat double with a signed-in user, runs `signOutHere`,
 * and checks what is emptied and what stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserKf } from '@/platform/customerService';
import { getStorage, setStorage } from '@/platform/storage';
import { getApp } from '@/common/globalData';
import { signOutHere } from './signOut';

const reLaunch = vi.hoisted(() => vi.fn(async () => undefined));
// The rest of the screen stack module stays real; just the relaunch is replaced, so no navigation
// takes place.
vi.mock('@/platform/screenStack', async (original) => ({ ...(await original<object>()), reLaunch }));

describe('signing out here', () => {
  it('leaves no token, no user record and no chat user, keeps "userId", and starts the tab host afresh', async () => {
    const globalData = getApp().globalData;
    const kf = createBrowserKf();
    kf.state.user = { userId: 7, data: '[]' };
    globalData.kfSdk = kf;
    globalData.registerID = 'reg-1';
    // Starts at the opposite of the expected value, so the later check proves that signing out
    // sets it.
    globalData.loginInit = false;
    globalData.userInfo = { id: 7, nickname: 'A', phone: '13800138000', avatar: '', balance: '1', bean: '0', store_balance: '0' };
    setStorage('token', 'abc');
    setStorage('userId', 7);

    await signOutHere();

    expect(getStorage('token')).toBe('');
    expect(getStorage('userId')).toBe(7);
    // The record becomes an empty string, not null; being falsy, it makes `openKf` fetch the next
    // user.
    expect(globalData.userInfo).toBe('');
    expect(globalData.registerID).toBe('');
    expect(globalData.loginInit).toBe(true);
    expect(kf.state.user).toBeNull();
    expect(reLaunch).toHaveBeenCalledWith('pages/parent');
  });
});
