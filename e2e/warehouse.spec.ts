import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const PANE = `${HOST} [data-pane="3"]`;

test('the warehouse shows the boxes by grade and the goods by state', async ({ signedIn: _, openApp, page, saveScreenshot }) => {
  await openApp();
  await page.locator(`${HOST} .tarbar__slot[data-tab="3"]`).tap();
  const boxes = page.locator(`${PANE} [data-slide="boxes"] .box-row`);
  await expect(boxes).toHaveCount(4);
  await saveScreenshot('warehouse-boxes');
  await page.locator(`${PANE} [data-tab-label="1"]`).tap();
  await expect(page.locator(`${PANE} [data-slide="goods"] .goods-row`)).toHaveCount(5);
  await saveScreenshot('warehouse-goods');
});
