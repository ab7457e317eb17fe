/*
 * Opens dialogs through `showModal` and checks them by their elements in the document, tapping
 * buttons with real click events. Timers are fake, so the fade-out passes only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showModal } from './modal';

const box = () => document.querySelector('.qv-modal__box');
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.qv-modal__button')];

/**
 * Lets pending promise steps run so the box is in the document. The result itself must not be
 * awaited here, as it settles only after a tap.
 */
async function opened(result: Promise<unknown>): Promise<void> {
  void result;
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
// Takes away dialogs whose fade timer never ran, so the next test's queries find only its own.
afterEach(() => {
  document.querySelectorAll('.qv-modal').forEach((page) => page.remove());
  vi.useRealTimers();
});

describe('the system modal', () => {
  it('shows title, text and buttons as text, answers the first tap only and goes after its fade', async () => {
    const answer = showModal({ title: '<b>提醒</b>', content: '第一行\n<img src=x onerror=alert(1)>', confirmText: '去设置', confirmColor: '#FEE202' });
    await opened(answer);
    expect(box()?.querySelector('.qv-modal__title')?.textContent).toBe('<b>提醒</b>');
    expect(box()?.querySelector('img, b')).toBeNull();
    expect(buttons().map((button) => button.textContent)).toEqual(['取消', '去设置']);
    // Accepts either way a DOM may write the colour: FE, E2 and 02 are 254, 226 and 2.
    expect(buttons()[1]?.style.color.toLowerCase()).toMatch(/^(#fee202|rgb\(254, 226, 2\))$/);
    buttons()[1]?.click();
    buttons()[0]?.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    // The answer arrives at the tap, while the box stays for the 300 ms fade.
    expect(box()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(box()).toBeNull();
  });

  it.each([
    ['cancel', true, 0, { confirm: false, cancel: true }],
    ['the only button', false, 0, { confirm: true, cancel: false }],
  ])('answers %s', async (_case, showCancel, index, result) => {
    const answer = showModal({ content: '您好', showCancel, confirmText: '关闭' });
    await opened(answer);
    expect(buttons()).toHaveLength(showCancel ? 2 : 1);
    // Cancel comes first when shown, so index 0 is cancel in the first row and confirm in the
    // second.
    buttons()[index]?.click();
    await expect(answer).resolves.toEqual(result);
  });
});
