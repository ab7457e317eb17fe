/*
 * Runs the scan button against a fake scanner, with spies for the popup and the settings screen.
 * The cases follow a tap per platform, the system's answer after the popup, and what a read code
 * leads to. Scans stay pending until the test hands over a code or cancels.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '@/platform/device';
import { preloads } from '@/platform/screenStack';
import { setSettingsOpener } from '@/platform/settings';
import { getStorage, setStorage } from '@/platform/storage';
import { fakeScanner } from '@/platform/testDoubles';
import type { CameraAnswer } from '@/platform/permissions';
import { getApp } from '@/common/globalData';
import { scanButton } from './scanButton';

const link = (query: string) => `${window.location.origin}/pay/shop?${query}`;
/**
 * A real zero timeout lets the promise steps already queued finish before the checks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(platform: 'ios' | 'android', answers: CameraAnswer[] = []) {
  setDeviceInfo({ platform });
  const camera = fakeScanner(answers);
  const popup = { onOpen: vi.fn() };
  const settings = vi.fn();
  setSettingsOpener(settings);
  return { camera, popup, settings, button: scanButton(popup.onOpen) };
}

describe('scan button', () => {
  it('opens the scanner at once on iOS and the popup first on Android', async () => {
    const ios = setUp('ios');
    ios.button.tap();
    await tick();
    expect(ios.camera.open).toBe(true);
    expect(ios.popup.onOpen).not.toHaveBeenCalled();

    const android = setUp('android');
    // On Android tap() calls the popup directly, so no tick is needed before the check.
    android.button.tap();
    expect(android.popup.onOpen).toHaveBeenCalledTimes(1);
    expect(android.camera.state.cameraRequests).toBe(0);
  });

  it.each<[string, string | null, CameraAnswer, 'scan' | 'popup' | 'settings']>([
    ['first ask, granted', null, 'granted', 'scan'],
    ['first ask, refused', null, 'denied', 'popup'],
    ['asked before, granted', '1', 'granted', 'scan'],
    ['asked before, refused', '1', 'denied', 'settings'],
    ['no camera on the phone: the album alone', null, 'unavailable', 'scan'],
  ])('after 愿意授权: %s', async (_case, stored, answer, next) => {
    // The stored column only says whether the key is set; the value written is the number 1, as
    // agree() writes it.
    if (stored) setStorage('isCamera', 1);
    const { camera, popup, settings, button } = setUp('android', [answer]);
    // Not awaited: when a scan follows, agree() ends only after the scanner closes, and nothing
    // closes it here.
    void button.agree();
    await tick();
    expect(camera.state.cameraRequests).toBe(1);
    // The key is set after a refusal too, which is what sends the second refusal to the settings.
    expect(getStorage('isCamera')).toBe(1);
    expect(camera.open).toBe(next === 'scan');
    expect(popup.onOpen).toHaveBeenCalledTimes(next === 'popup' ? 1 : 0);
    expect(settings).toHaveBeenCalledTimes(next === 'settings' ? 1 : 0);
  });

  it.each<[string, string, string | null]>([
    ['a collection link', link('id=25&x=1'), '25'],
    ['another link', 'https://pay.example/c?id=25', null],
    ['a plain text', 'hello', null],
  ])('hands %s over', async (_case, text, shopId) => {
    setStorage('token', 'signed-in');
    const { camera, button } = setUp('ios');
    button.tap();
    await tick();
    camera.hand(text);
    await tick();
    // A code that is no collection link must leave the shop id at 0, even when it carries id=25
    // like the valid one.
    expect(getApp().globalData.shopId).toBe(shopId ?? 0);
    // The preload builds the scan-to-pay screen from its own chunk, which takes a while on a busy machine.
    await vi.waitFor(() => expect([...preloads.keys()]).toEqual(shopId === null ? [] : ['pages/index/scanPay']), { timeout: 5000 });
    expect(document.body.textContent?.includes('未识别到商家收款码')).toBe(shopId === null);
  });

  it('opens one scanner at a time and nothing after a cancel', async () => {
    const { camera, button } = setUp('ios');
    button.tap();
    // The first tap sets busy before it waits for the scanner, so this one returns at once.
    button.tap();
    await tick();
    expect(camera.state.scans).toBe(1);
    camera.cancel();
    await tick();
    expect(preloads.size).toBe(0);
    // The cancelled scan cleared busy in its finally block, so the button works again.
    button.tap();
    await tick();
    expect(camera.state.scans).toBe(2);
  });
});
