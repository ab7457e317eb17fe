import type { Page } from '@playwright/test';
import { expect, SEEDED_PHONE, test } from './fixtures';
import { doubleTap } from './taps';

const CENTRE = 'pages/mine/agentCenter/agentCenter';
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();

/** Adds an address of the signed-in user through the app's own client. */
async function addAddress(page: Page, detail: string): Promise<void> {
  await page.evaluate(async (address_detail) => {
    const globalData = window.__quenvoTest!.getApp().globalData as { $post: (path: string, data: object) => Promise<unknown> };
    await globalData.$post('address/add', { exp_person: '王小明', exp_phone: '13912345678', areaName: '河北省唐山市路南区', area: '河北省唐山市路南区', address_detail, id_def: '0' });
  }, detail);
}

const requestsTo = async (stubLog: () => Promise<{ requests: Array<{ path: string; fields: Record<string, unknown> }> }>, path: string) =>
  (await stubLog()).requests.filter((request) => request.path === path);

test('a pick-up to a chosen address is sent once, the centre reloads once and the package is used', async ({
  signedIn: _, control, stubLog, openApp, openScreen, page, waitForScreen, dialogShown, saveScreenshot,
}) => {
  await control('partnerHolding', { phone: SEEDED_PHONE, partner_value: 4 });
  await openApp();
  // The book lists the newest first.
  await addAddress(page, '建设大街88号');
  await addAddress(page, '景山前街4号');
  await openScreen(CENTRE);
  await waitForScreen(CENTRE);
  const centre = screenOf(page, CENTRE);
  await expect(centre.locator('[data-test="package"]')).toContainText('￥20.00');
  await expect(centre.getByText('我的身份')).toBeVisible();
  await saveScreenshot('agent-centre');

  await centre.getByText('去提货').tap();
  await waitForScreen('pages/mine/agentCenter/pick');
  await dialogShown();
  const pick = screenOf(page, 'pages/mine/agentCenter/pick');
  await expect(pick).toContainText('景山前街4号');
  await pick.locator('[data-test="address-row"]').tap();
  await waitForScreen('pages/addressManage/list');
  await screenOf(page, 'pages/addressManage/list').locator('.address-list__card', { hasText: '建设大街88号' }).tap();
  await expect(pick).toContainText('建设大街88号');
  await saveScreenshot('agent-centre-pick');

  const centreLoads = (await requestsTo(stubLog, 'partner/center')).length;
  await doubleTap(pick.getByText('确定'));
  await expect(page.getByText('提货成功')).toBeVisible();
  await waitForScreen(CENTRE);
  await expect(centre.getByText('去拆分')).toHaveCount(0);
  await expect(centre.getByText('去提货')).toBeVisible();
  const picks = await requestsTo(stubLog, 'partner/pickGood');
  expect(picks).toHaveLength(1);
  expect(Number(picks[0]!.fields.address_id)).toBeGreaterThan(0);
  expect((await requestsTo(stubLog, 'partner/center')).length).toBe(centreLoads + 1);

  await centre.getByRole('tab', { name: '提货' }).tap();
  await expect(centre.locator('[data-test="log"]')).toHaveCount(1);
  await expect(centre.locator('[data-test="log"]')).toContainText('20.00');
  await saveScreenshot('agent-centre-picks');

  // The chosen address comes back at the next pick-up, which the stand-in refuses.
  await centre.getByText('去提货').tap();
  await waitForScreen('pages/mine/agentCenter/pick');
  await dialogShown();
  await expect(screenOf(page, 'pages/mine/agentCenter/pick')).toContainText('建设大街88号');
  await screenOf(page, 'pages/mine/agentCenter/pick').getByText('确定').tap();
  await expect(page.getByText('该资产包已提货或拆分').first()).toBeVisible();
});

test('a split over the team hides "去拆分", and a pick-up of that package is refused', async ({
  signedIn: _, control, stubLog, openApp, openScreen, page, waitForScreen, dialogShown, saveScreenshot,
}) => {
  await control('partnerHolding', { phone: SEEDED_PHONE, partner_value: 4 });
  await control('referrer', { phone: '13911110001', master: SEEDED_PHONE });
  await openApp();
  await openScreen(CENTRE);
  await waitForScreen(CENTRE);
  const centre = screenOf(page, CENTRE);
  await expect(centre.locator('[data-test="team-num"]')).toHaveText('1');
  await centre.getByText('去拆分').tap();
  await waitForScreen('pages/mine/agentCenter/split');
  await dialogShown();
  await saveScreenshot('agent-centre-split');
  await doubleTap(screenOf(page, 'pages/mine/agentCenter/split').getByText('确定'));
  await waitForScreen(CENTRE);
  await expect(centre.getByText('去拆分')).toHaveCount(0);
  expect(await requestsTo(stubLog, 'partner/doPick')).toHaveLength(1);

  await centre.getByText('去提货').tap();
  await waitForScreen('pages/mine/agentCenter/pick');
  await dialogShown();
  const pick = screenOf(page, 'pages/mine/agentCenter/pick');
  await expect(pick).toContainText('前往选择地址');
  await pick.getByText('确定').tap();
  await expect(page.getByText('请选择地址')).toBeVisible();
  expect(await requestsTo(stubLog, 'partner/pickGood')).toHaveLength(0);
});

test('the holdings open a card and buy an out holding again on the repurchase page', async ({
  signedIn: _, control, openApp, openScreen, page, waitForScreen, saveScreenshot,
}) => {
  await control('partnerHolding', { phone: SEEDED_PHONE, partner_value: 1 });
  const out = (await control<{ holding: { id: number } }>('partnerHolding', { phone: SEEDED_PHONE, partner_value: 4 })).holding.id;
  await control('partnerHolding', { phone: SEEDED_PHONE, id: out, status: 2, partner_value: 4 });
  await openApp();
  await openScreen('pages/mine/partner/detail');
  await waitForScreen('pages/mine/partner/detail');
  const holdings = screenOf(page, 'pages/mine/partner/detail');
  await expect(holdings.locator('[data-test="holding"]')).toHaveCount(2);
  const card = holdings.locator('[data-test="holding"]').first();
  await card.getByText('查看详情').tap();
  await expect(card.getByText('失败')).toBeVisible();
  await saveScreenshot('partner-holdings');
  await card.getByText('去复购').tap();
  await waitForScreen('pages/mine/partner/repBuy');
});
