/*
 * Checks that toast requests made before the kit's code loads are held, replaced or withdrawn, and
 * that later ones draw at once. Each test takes a fresh copy of the toast module, issues requests,
 * then awaits `preloadToast` so the held ones are flushed before the kit spies are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => {
  const close = vi.fn();
  return { close, showToast: vi.fn(() => ({ close })), showLoadingToast: vi.fn(() => ({ close })) };
});
vi.mock('./kitToast', () => kit);

/** The toast module as a fresh app has it: the kit's code not loaded yet. */
async function freshToasts(): Promise<typeof import('./toast')> {
  // The module keeps the loaded kit and the waiting requests in module variables, so without a
  // reset one test's kit would still be there in the next.
  vi.resetModules();
  return import('./toast');
}

// Clearing drops recorded calls but keeps the implementations, so the spies still return a handle
// with `close`.
beforeEach(() => Object.values(kit).forEach((fn) => fn.mockClear()));

describe('toasts before the kit has arrived', () => {
  it('show the newest message once the kit is there, and the masked indicator as asked', async () => {
    const toasts = await freshToasts();
    toasts.showToast({ title: '旧消息' });
    toasts.showToast({ title: '新消息', icon: 'error' });
    toasts.showLoading({ mask: true });
    expect(toasts.isLoadingShown()).toBe(true);
    await toasts.preloadToast();
    // The second request overwrote the first in the single waiting slot.
    expect(kit.showToast).toHaveBeenCalledTimes(1);
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '新消息', type: 'fail' }));
    expect(kit.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ forbidClick: true, duration: 0 }));
  });

  it('take back what was hidden before the kit arrived', async () => {
    const toasts = await freshToasts();
    toasts.showToast({ title: '稍候' });
    toasts.showLoading();
    toasts.hideToast();
    toasts.hideLoading();
    expect(toasts.isLoadingShown()).toBe(false);
    await toasts.preloadToast();
    expect(kit.showToast).not.toHaveBeenCalled();
    expect(kit.showLoadingToast).not.toHaveBeenCalled();
  });

  it('show at once once the kit is there', async () => {
    const toasts = await freshToasts();
    await toasts.preloadToast();
    toasts.showToast({ title: '已保存', icon: 'success' });
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '已保存', type: 'success' }));
  });
});
