/*
 * Walks the partner centre in a browser against a stub back-end: an asset package is picked up to
 * an address or split over the team, and a holding is bought again. Each test sets up the holdings
 * through `control` before the app opens, goes through the screens and their popups, and then
 * reads the stub's request log. The log shows what the screens cannot: whether a double tap sent
 * one request, and how often the centre reloaded. Addresses are added through the running app, so
 * that step has to follow `openApp`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, SEEDED_PHONE, test } from './fixtures';
import { doubleTap } from './taps';

const CENTRE = 'pages/mine/agentCenter/agentCenter';
const PICK = 'pages/mine/agentCenter/pick';
/**
 * Screens are stacked in the page, so a route may match more than one window; the last in document
 * order is taken. The locator is looked up afresh at each use and can be kept across reloads.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();

/** Adds an address of the signed-in user through the app's own client. */
async function addAddress(page: Page, detail: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the detail is handed
  // over as an argument.
  await page.evaluate(async (address_detail) => {
    const globalData = window.__quenvoTest!.getApp().globalData as { $post: (path: string, data: object) => Promise<unknown> };
    await globalData.$post('address/add', { exp_person: '王小明', exp_phone: '13912345678', areaName: '河北省唐山市路南区', area: '河北省唐山市路南区', address_detail, id_def: '0' });
  }, detail);
}

/** Two addresses, 景山前街4号 the newer: the book lists the newest first. */
async function addressBook(page: Page): Promise<void> {
  // Awaited one after the other, since the order of creation decides which address is the newest
  // and so comes preselected.
  await addAddress(page, '建设大街88号');
  await addAddress(page, '景山前街4号');
}

/** An active holding of the signed-in user with its asset package, and one member under them. */
async function packageWithTeam(control: (path: string, body?: unknown) => Promise<unknown>): Promise<void> {
  await control('partnerHolding', { phone: SEEDED_PHONE, partner_value: 4 });
  // This member is the one that the split test expects the centre to count as the team.
  await control('referrer', { phone: '13911110001', master: SEEDED_PHONE });
}

/** Opens the pick-up popup from the centre and picks the address with this detail from the book. */
async function pickUpTo(page: Page, waitForScreen: (route: string) => Promise<void>, dialogShown: () => Promise<void>, detail: string): Promise<Locator> {
  // `dialogShown` is a parameter so that a caller can add checks of its own between the popup's
  // appearance and the opening of the address book.
  await screenOf(page, CENTRE).getByText('去提货').tap();
  await waitForScreen(PICK);
  await dialogShown();
  const pick = screenOf(page, PICK);
  await pick.locator('[data-test="address-row"]').tap();
  await waitForScreen('pages/addressManage/list');
  await screenOf(page, 'pages/addressManage/list').locator('.address-list__card', { hasText: detail }).tap();
  // Waits until the popup shows the chosen address, so that a caller's tap on the confirm button
  // cannot go out with the earlier one.
  await expect(pick).toContainText(detail);
  return pick;
}

/**
 * Reads the log anew on every call. It may already hold earlier requests to the same path, which
 * is why tests compare a count with one taken before the step.
 */
const requestsTo = async (stubLog: () => Promise<{ requests: Array<{ path: string; fields: Record<string, unknown> }> }>, path: string) =>
  (await stubLog()).requests.filter((request) => request.path === path);

test('a pick-up to a chosen address is sent once, the centre reloads once and the package is used', async ({
  signedIn: _, control, stubLog, openApp, openScreen, page, waitForScreen, dialogShown, saveScreenshot,
}) => {
  await control('partnerHolding', { phone: SEEDED_PHONE, partner_value: 4 });
  await openApp();
  await addressBook(page);
  await openScreen(CENTRE);
  await waitForScreen(CENTRE);
  const centre = screenOf(page, CENTRE);
  await expect(centre.locator('[data-test="package"]')).toContainText('￥20.00');
  await expect(centre.getByText('我的身份')).toBeVisible();
  await saveScreenshot('agent-centre');

  // The newest address comes preselected, before the book is opened.
  const pick = await pickUpTo(page, waitForScreen, async () => {
    // The popup must show the newest address by itself. The test then picks the older one, so
    // later checks on the address cannot pass through the preselection.
    await dialogShown();
    await expect(screenOf(page, PICK)).toContainText('景山前街4号');
  }, '建设大街88号');
  await saveScreenshot('agent-centre-pick');

  // Counted just before the confirm, because opening the centre has already loaded it. With a
  // count of 1 here, the check after the pick-up expects exactly 2.
  const centreLoads = (await requestsTo(stubLog, 'partner/center')).length;
  await doubleTap(pick.getByText('确定'));
  await expect(page.getByText('提货成功')).toBeVisible();
  await waitForScreen(CENTRE);
  // This check retries until the centre has redrawn without the split button, so the log is read
  // after the reload. The pick-up button stays, and the end of the test relies on it.
  await expect(centre.getByText('去拆分')).toHaveCount(0);
  await expect(centre.getByText('去提货')).toBeVisible();
  const picks = await requestsTo(stubLog, 'partner/pickGood');
  expect(picks).toHaveLength(1);
  // A missing field becomes NaN, which fails the comparison, so this also proves that an address
  // was sent.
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
  // Had the choice not been kept, the popup would show the preselected newest address, 景山前街4号,
  // again.
  await expect(screenOf(page, 'pages/mine/agentCenter/pick')).toContainText('建设大街88号');
  await screenOf(page, 'pages/mine/agentCenter/pick').getByText('确定').tap();
  // The text may match more than one element, and an assertion on several matches would throw,
  // hence the first.
  await expect(page.getByText('该资产包已提货或拆分').first()).toBeVisible();
});

test('a split over the team hides "去拆分", and a pick-up of that package is refused', async ({
  signedIn: _, control, stubLog, openApp, openScreen, page, waitForScreen, dialogShown, saveScreenshot,
}) => {
  await packageWithTeam(control);
  await openApp();
  await openScreen(CENTRE);
  await waitForScreen(CENTRE);
  const centre = screenOf(page, CENTRE);
  await expect(centre.locator('[data-test="team-num"]')).toHaveText('1');
  await centre.getByText('去拆分').tap();
  await waitForScreen('pages/mine/agentCenter/split');
  await dialogShown();
  await saveScreenshot('agent-centre-split');
  // Two quick taps have to end in the single `partner/doPick` request counted below.
  await doubleTap(screenOf(page, 'pages/mine/agentCenter/split').getByText('确定'));
  await waitForScreen(CENTRE);
  await expect(centre.getByText('去拆分')).toHaveCount(0);
  expect(await requestsTo(stubLog, 'partner/doPick')).toHaveLength(1);

  await centre.getByText('去提货').tap();
  await waitForScreen('pages/mine/agentCenter/pick');
  await dialogShown();
  const pick = screenOf(page, 'pages/mine/agentCenter/pick');
  // No address was added in this test, so the popup asks for one. Confirming then stops in the app
  // with a message, and the log holds no `partner/pickGood` request.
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
  // Passing the id changes the holding just made instead of adding a third, as the count of two
  // below confirms.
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

test('a picked-up package is a mall order waiting to ship in my orders, and a split of it is refused', async ({
  signedIn: _, control, stubLog, openApp, openScreen, page, waitForScreen, dialogShown, saveScreenshot,
}) => {
  await packageWithTeam(control);
  await openApp();
  await addressBook(page);
  await openScreen(CENTRE);
  await waitForScreen(CENTRE);
  const centre = screenOf(page, CENTRE);
  // Seeing the split button first gives its later absence a meaning: the package was available and
  // the pick-up used it.
  await centre.getByText('去拆分').waitFor();
  const pick = await pickUpTo(page, waitForScreen, dialogShown, '建设大街88号');
  const centreLoads = (await requestsTo(stubLog, 'partner/center')).length;
  await pick.getByText('确定').tap();
  await waitForScreen(CENTRE);
  await expect(centre.getByText('去拆分')).toHaveCount(0);
  // Polled, because each try fetches the log again; a single read could come before the reload's
  // request is recorded.
  await expect.poll(async () => (await requestsTo(stubLog, 'partner/center')).length).toBe(centreLoads + 1);

  await openScreen('pages/mine/myOrder/myOrder');
  await waitForScreen('pages/mine/myOrder/myOrder');
  const orders = screenOf(page, 'pages/mine/myOrder/myOrder');
  await orders.getByRole('button', { name: '待发货' }).tap();
  await expect(orders.locator('.my-order__tab--on')).toHaveText('待发货');
  // The rows are counted only once the tab is on and its loading mark is gone; before that the
  // list may still be changing.
  await expect(orders.locator('.van-list__loading')).toHaveCount(0);
  await expect(orders.locator('.my-order__card')).toHaveCount(1);
  await expect(orders.locator('.my-order__card')).toContainText('拓展专员礼包');
  await expect(orders.locator('.my-order__card')).not.toContainText('资产包提货');
  await expect(orders.locator('.my-order__card')).toContainText('20.00');
  await saveScreenshot('agent-centre-picked-order');
  // The last request is the one the tab sent; its type shows that the back-end was asked for this
  // tab's orders.
  expect((await requestsTo(stubLog, 'mall/orders')).at(-1)?.fields).toMatchObject({ type: '2' });

  // The split screen still holds the package's id; the back-end refuses it.
  await orders.getByAltText('返回').tap();
  await waitForScreen(CENTRE);
  // Opened by route, since the centre no longer offers the split button after the pick-up.
  await openScreen('pages/mine/agentCenter/split');
  await waitForScreen('pages/mine/agentCenter/split');
  await dialogShown();
  await screenOf(page, 'pages/mine/agentCenter/split').getByText('确定').tap();
  await expect(page.getByText('该资产包已提货或拆分').first()).toBeVisible();
  const splits = await requestsTo(stubLog, 'partner/doPick');
  // One request did go out, so the refusal came from the back-end and not from a check in the app.
  // The centre's count is still the one after the pick-up: the refused split reloaded nothing.
  expect(splits).toHaveLength(1);
  expect((await requestsTo(stubLog, 'partner/center')).length).toBe(centreLoads + 1);
});
