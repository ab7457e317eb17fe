import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const PANE = `${HOST} [data-pane="1"]`;

/** The seeded user's id, stored as sign-in stores it: the auction screens compare it with sellers and buyers. */
async function storeViewer(page: Page, uid: unknown): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('quenvo:userId', JSON.stringify(id)), uid);
}

async function openAuctionTab(page: Page): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="1"]`).tap();
  await page.locator(`${PANE} .item-card`).first().waitFor();
}

const list = (page: Page, tab: number) => page.locator(`${PANE} [data-list="${tab}"]`);
const card = (page: Page, tab: number, title: string) => list(page, tab).locator('.item-card').filter({ hasText: title });

test('the auction tab lists its lots by tab and chip', async ({ signedIn, openApp, page, saveScreenshot }) => {
  await storeViewer(page, signedIn.uid);
  await openApp();
  await openAuctionTab(page);
  await expect(page.locator(`${PANE} [data-test="next-start"]`)).toContainText('开拍倒计时');
  await expect(card(page, 0, '奢华款品质家电盒 X2')).toContainText('报名');
  await expect(card(page, 0, '高级款文创手作盒 X3').getByRole('button'), 'signed up: only the details').toHaveText(['查看详情']);
  await saveScreenshot('auction-wait');

  await page.locator(`${PANE} .auction__tab`, { hasText: '我的竞拍' }).tap();
  const won = card(page, 1, '经典款居家收纳盒 X2');
  await expect(won).toContainText('买家:演示用户');
  await expect(won).toContainText('您的竞拍价￥60.00');
  await expect(won.getByRole('button', { name: '去支付' })).toBeVisible();
  await expect(won).toContainText(/交易剩余时间:(2[45]):\d\d:\d\d/);
  await saveScreenshot('auction-mine');

  await page.locator(`${PANE} .auction__tab`, { hasText: '竞拍中' }).tap();
  await page.locator(`${PANE} .auction__chip`, { hasText: '数码专场' }).tap();
  await expect(list(page, 2).locator('.item-card')).toHaveCount(2);
  await saveScreenshot('auction-running');

  await page.locator(`${PANE} .auction__tab`, { hasText: '已结束' }).tap();
  await expect(card(page, 3, '高级款萌趣潮玩盒 X3')).toContainText('已流拍');
  await saveScreenshot('auction-ended');
});
