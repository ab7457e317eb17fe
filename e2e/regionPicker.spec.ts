// The region picker of the address form when a region request fails.
import { expect, test } from './fixtures';

test('a failed region request says so in the picker, and a tap asks again', async ({ signedIn: _, control, openApp, openScreen, page, saveScreenshot, waitForScreen }) => {
  await openApp();
  // The form asks for the provinces as it opens, and the picker asks again as it shows: both fail.
  await control('next', { status: 0, info: '服务繁忙', path: 'address/area' });
  await control('next', { status: 0, info: '服务繁忙', path: 'address/area' });
  await openScreen('pages/addressManage/add');
  await waitForScreen('pages/addressManage/add');
  const form = page.locator('.qv-window[data-route="pages/addressManage/add"]');
  await form.getByText('所在地区').tap();
  const notice = form.getByRole('button', { name: /地区加载失败，请稍后重试/ });
  await expect(notice).toBeVisible();
  await saveScreenshot('region-picker-failed');
  await form.locator('.van-picker__confirm').tap();
  await expect(page.getByText('地区加载失败，请稍后重试').last()).toBeVisible();
  await notice.tap();
  await expect(notice).toBeHidden();
  await expect(form.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first()).toHaveText('东城区');
});
