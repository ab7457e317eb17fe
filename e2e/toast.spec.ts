/*
 * Checks that a showing toast does not swallow touches. One message is raised by an empty sign-in,
 * the screen is tapped where toast and button overlap, and a different message proves that the
 * button received the tap.
 */
import { expect, test } from './fixtures';

const SIGN_IN = '.qv-window[data-route="pages/login/login"]';

test('a toast lets a tap through to the sign-in button beneath it', async ({ page, openApp, waitForScreen, saveScreenshot, settled }) => {
  await openApp();
  await page.locator('.qv-window[data-route="pages/parent"] .tarbar__label').getByText('竞拍', { exact: true }).tap();
  await waitForScreen('pages/login/login');
  const signIn = page.locator(SIGN_IN);
  const button = signIn.getByText('登录', { exact: true });
  await button.tap();
  const toast = page.locator('.van-toast', { hasText: '请输入手机号' });
  await toast.waitFor();
  // A short number keeps the layout (a whole one adds a line above the button).
  await signIn.locator('input[name="phone"]').fill('139');
  await settled();
  await saveScreenshot('toast-over-sign-in');

  // Tap where the toast and the button overlap, while the toast shows.
  const toastBox = await toast.boundingBox();
  // A box is null when its element is not visible, hence the check before the arithmetic.
  const buttonBox = await button.boundingBox();
  if (!toastBox || !buttonBox) throw new Error('the toast and the button are not laid out');
  // The overlap runs from the larger start to the smaller end: spans 100 to 275 and 20 to 355 give
  // 100 to 275, with its middle at 187.5.
  const left = Math.max(toastBox.x, buttonBox.x);
  const right = Math.min(toastBox.x + toastBox.width, buttonBox.x + buttonBox.width);
  const top = Math.max(toastBox.y, buttonBox.y);
  const bottom = Math.min(toastBox.y + toastBox.height, buttonBox.y + buttonBox.height);
  expect(left < right && top < bottom, 'the toast covers part of the sign-in button').toBe(true);
  await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);
  // "139" yields this other text, so the first toast cannot satisfy the wait.
  await page.locator('.van-toast', { hasText: '手机号格式不正确' }).waitFor({ timeout: 1000 });
});
