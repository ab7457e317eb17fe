/*
 * Runs the Android permission prompt with only the modal replaced, so each case can choose the
 * user's answer. A test sets the platform and the notification allowance, calls `prompt`, then
 * checks the modal calls, the stored answer and the settings pages opened. Fake timers and a push
 * reset surround each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo, type PlatformName } from '@/platform/device';
import { requirePush, resetPush } from '@/platform/push';
import { setNotificationAllowance, setSettingsOpener, type NotificationAllowance } from '@/platform/settings';
import { getStorage, setStorage } from '@/platform/storage';
import { promptNotificationPermission } from './notis';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const modal = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('@/platform/modal', () => modal);

const opened: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetPush();
  modal.showModal.mockReset();
  // Emptied in place, since the array is a constant that the opener callback and the assertions
  // share.
  opened.length = 0;
  setSettingsOpener((target) => opened.push(target));
});

afterEach(() => {
  setSettingsOpener(null);
  setNotificationAllowance(null);
  vi.useRealTimers();
});

/**
 * The function under test returns nothing to await. Advancing by 0 ms lets pending promise
 * callbacks run, so the answer is already stored when this resolves.
 */
async function prompt(): Promise<void> {
  promptNotificationPermission();
  await vi.advanceTimersByTimeAsync(0);
}

describe('Android notification prompt', () => {
  it.each<[string, PlatformName, NotificationAllowance, boolean]>([
    ['iOS never prompts here', 'ios', 'denied', false],
    ['Android with notifications on', 'android', 'granted', false],
    ['Android with notifications off', 'android', 'denied', true],
    ['Android not asked yet', 'android', 'default', true],
  ])('%s', async (_case, platform, allowance, prompts) => {
    setDeviceInfo({ platform });
    setNotificationAllowance(allowance);
    // Set for the silent rows too, so an unwanted prompt fails at the call count and not on a
    // missing promise.
    modal.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await prompt();
    expect(modal.showModal).toHaveBeenCalledTimes(prompts ? 1 : 0);
    if (prompts) {
      expect(modal.showModal).toHaveBeenCalledWith({
        title: '通知权限开启提醒',
        content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
        cancelText: '取消',
        confirmText: '去设置',
        confirmColor: '#FEE202',
      });
    }
  });

  it.each<[string, boolean, string[]]>([
    ['"取消"', false, []],
    ['"去设置"', true, ['notifications']],
  ])('answered with %s it is stored and never comes again', async (_case, confirm, settings) => {
    setDeviceInfo({ platform: 'android' });
    setNotificationAllowance('denied');
    modal.showModal.mockResolvedValue({ confirm, cancel: !confirm });
    await prompt();
    expect(getStorage('isPush')).toBe('true');
    expect(opened).toEqual(settings);

    // Notifications are still denied here, so only the stored answer can keep the second call
    // quiet.
    await prompt();
    expect(modal.showModal).toHaveBeenCalledTimes(1);
  });

  it('asks nothing once the prompt was answered in an earlier run', async () => {
    setDeviceInfo({ platform: 'android' });
    setStorage('isPush', 'true');
    const ask = vi.spyOn(requirePush(), 'isNotificationEnabled');
    await prompt();
    // The stored answer is checked before the push plugin is asked, so not even the query goes
    // out.
    expect(ask).not.toHaveBeenCalled();
    expect(modal.showModal).not.toHaveBeenCalled();
  });
});
