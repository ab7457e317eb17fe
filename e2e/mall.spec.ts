// The mall as a guest walks it: the home tab with its tabs, ticker and goods, a pull, the
// catalogue and a category's goods, search with its history, the notices and the company
// page; and, signed in, the sub-category sheet, a shop and scanning a merchant's code.
import type { Page } from '@playwright/test';
import { pointCameraAt } from './camera';
import { expect, test, type StubLog } from './fixtures';

/**
 * The home tab's pane inside the tab host. Selectors start from it so that equal classes in other
 * panes or windows do not match.
 */
const HOME = '.qv-window[data-route="pages/parent"] [data-pane="0"]';
const screen = (route: string) => `.qv-window[data-route="${route}"]`;

/** Fields of the requests to `path`, oldest first. */
const sent = (log: StubLog, path: string) => log.requests.filter((r) => r.path === path).map((r) => r.fields);

/** Pulls the list under `selector` down by `distance` pixels with one finger, and lets go. */
async function pullDown(page: Page, selector: string, distance = 220): Promise<void> {
  // The box is null when the element is not visible; the error then names the selector instead of
  // failing on a null read.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen offers taps but no drag, so the finger is played through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even steps, so the page sees a movement and not a jump: with 220 pixels the finger is at
  // 22, 44 and so on down to 220 below its start.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  // An end event carries no touch points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the scrolling box under `selector` to its end. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // The browser limits the position to the largest possible scroll, so the full height always
  // lands at the end.
  await page.locator(selector).first().evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

test('a guest browses the home tab, switches tabs and pulls to refresh', async ({ openApp, page, stubLog, saveScreenshot }) => {
  await openApp();
  const cards = page.locator(`${HOME} .goods-card`);
  // One full page: the first goods request below asks for a size of 15.
  await expect(cards).toHaveCount(15);
  await expect(page.locator(`${HOME} .home__tab`)).toHaveText(['推荐', '美妆个护', '食品生鲜', '数码', '家居日用', '服饰', '运动户外']);
  await expect(page.locator(`${HOME} .home__hint`)).toHaveText('蓝牙耳机');
  await expect(page.locator(`${HOME} .home__text-title`)).toHaveText('每日上新 限时特惠');
  await expect(page.locator(`${HOME} .home__ticker-row[aria-hidden="false"]`)).toHaveText('双旦狂欢季开启，全场满199减30');
  // Pictures keep their place while they load; those on screen at first come at once and first.
  const pictures = page.locator(`${HOME} .goods-card img`);
  const picture = pictures.first();
  await expect(picture).toHaveAttribute('loading', 'eager');
  await expect(picture).toHaveAttribute('fetchpriority', 'high');
  await expect(pictures.nth(4)).toHaveAttribute('loading', 'lazy');
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // checked with it.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await saveScreenshot('mall-home');

  await page.locator(`${HOME} .home__tab`, { hasText: '服饰' }).tap();
  await expect(cards.first().locator('.goods-card__name')).toHaveText('纯棉圆领短袖T恤');
  let finds = sent(await stubLog(), 'mall/finds');
  // The first request is for the recommended goods and carries `is_push`. Choosing a category
  // sends that category's id, starts at page 1 and leaves `is_push` out altogether. The numbers
  // travel as strings.
  expect(finds[0]).toMatchObject({ max_type_id: '0', is_push: '1', type_id: '0', size: '15', page: '1' });
  expect(finds.at(-1)).toMatchObject({ max_type_id: '5', page: '1' });
  expect(finds.at(-1)).not.toHaveProperty('is_push');

  await pullDown(page, `${HOME} .home__heading`);
  // One request for the categories came from start-up and the second comes from the pull. Waiting
  // for it shows that the pull was long enough to count.
  await expect.poll(async () => sent(await stubLog(), 'mall/product_type').length).toBe(2);
  await expect(page.locator(`${HOME} .refresh-loading`), 'the refresh header is released').toHaveCount(0);
  finds = sent(await stubLog(), 'mall/finds');
  // A refresh must stay on the chosen category. Falling back to the first tab would send
  // `max_type_id` 0 here.
  expect(finds.at(-1)).toMatchObject({ max_type_id: '5', page: '1' });
  await expect(page.locator(`${HOME} .home__tab--chosen`)).toHaveText('服饰');
  const log = await stubLog();
  expect(sent(log, 'study/notice'), 'the ticker is not reloaded').toHaveLength(1);
  // The first load and the pull each ask for `home/info`, while the notices are asked for once.
  expect(sent(log, 'home/info')).toHaveLength(2);

  // Scrolled down, the tab row stays under the status bar.
  await page.locator(`${HOME} .home__scroller`).evaluate((box) => box.scrollTo({ top: 900 }));
  await expect(page.locator(`${HOME} .home__tabs--floating`)).toBeVisible();
  await saveScreenshot('mall-home-scrolled');
});

test('a failed pull releases the refresh header and keeps the goods', async ({ openApp, page, control }) => {
  await openApp();
  await expect(page.locator(`${HOME} .goods-card`)).toHaveCount(15);
  // Set after the goods are on screen, so that the pull meets this failure and the start-up does
  // not.
  await control('next', { path: 'mall/product_type', status: 0, info: '服务繁忙' });
  await pullDown(page, `${HOME} .home__heading`);
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(page.locator(`${HOME} .refresh-loading`), 'the refresh header is released').toHaveCount(0);
  // A failed refresh must not empty the list: the 15 cards of the first load are still there.
  await expect(page.locator(`${HOME} .goods-card`)).toHaveCount(15);
});

test('a guest opens the catalogue and a sub-category\'s goods, sorted', async ({ openApp, page, waitForScreen, stubLog, saveScreenshot }) => {
  await openApp();
  await page.locator(`${HOME} .home__catalogue`).tap();
  await waitForScreen('pages/index/class');
  const left = page.locator(`${screen('pages/index/class')} .catalogue__entry`);
  await expect(left.first()).toHaveText('精选');
  await left.filter({ hasText: '服饰' }).tap();
  await expect(page.locator(`${screen('pages/index/class')} .catalogue__title`)).toHaveText('服饰');
  await saveScreenshot('mall-catalogue');
  await page.locator(`${screen('pages/index/class')} .catalogue__tile`, { hasText: '女装' }).tap();

  await waitForScreen('pages/index/classDetail');
  const detail = screen('pages/index/classDetail');
  await expect(page.locator(`${detail} .content-head-mid-title`)).toHaveText('服饰');
  await expect(page.locator(`${detail} .class-detail__tab`)).toHaveText(['男装', '女装', '鞋靴', '箱包']);
  await expect(page.locator(`${detail} .goods-card__name`)).toHaveText(['法式碎花连衣裙', '针织开衫']);
  await page.locator(`${detail} .sort-bar__column`, { hasText: '价格' }).tap();
  // The first tap on the price column turns the two goods round, and the request below carries
  // that order as `desc_id` 2.
  await expect(page.locator(`${detail} .goods-card__name`)).toHaveText(['针织开衫', '法式碎花连衣裙']);
  // Here `is_push` is sent as '0', unlike the home tab's category request, which has no such
  // field. `type_id` 52 is the sub-category whose tile was tapped.
  expect(sent(await stubLog(), 'mall/finds').at(-1)).toMatchObject({ type_id: '52', is_push: '0', desc_id: '2', size: '20' });
  await page.locator(`${detail} .class-detail__tab`, { hasText: '箱包' }).tap();
  await expect(page.locator(`${detail} .goods-card`)).toHaveCount(3);
  await saveScreenshot('mall-class-detail');
});

test('a guest searches, keeps a history, and a term with "&" arrives whole', async ({ openApp, page, waitForScreen, stubLog, saveScreenshot }) => {
  await openApp();
  await page.locator(`${HOME} .home__search`).tap();
  await waitForScreen('pages/index/searchHot');
  const hot = screen('pages/index/searchHot');
  await expect(page.locator(`${hot} .search-head__field`)).toHaveAttribute('placeholder', '蓝牙耳机');
  // A fresh browser context has no search history yet, so the chips counted later come from this
  // test.
  await expect(page.locator(`${hot} .search-hot__chip`)).toHaveCount(0);
  await page.locator(`${hot} .search-hot__word`, { hasText: '面霜' }).tap();
  await waitForScreen('pages/index/searchEnd');
  const end = screen('pages/index/searchEnd');
  await expect(page.locator(`${end} .goods-card__name`)).toHaveText(['玻尿酸补水保湿面霜 50g']);
  await saveScreenshot('mall-search-results');

  await page.goBack();
  await waitForScreen('pages/index/searchHot');
  // Tapping a suggested word is recorded in the history just like a typed term.
  await expect(page.locator(`${hot} .search-hot__chip`)).toHaveText(['面霜']);
  // An `&` separates parameters in a query string. If the term were passed on without encoding,
  // the result screen would see `a` and lose the rest.
  await page.locator(`${hot} .search-head__field`).fill('a&b');
  await page.locator(`${hot} .search-head__go`).tap();
  await waitForScreen('pages/index/searchEnd');
  await expect(page.locator(`${end} .search-head__field`)).toHaveValue('a&b');
  expect(sent(await stubLog(), 'mall/finds').at(-1)).toMatchObject({ name: 'a&b', page: '1', size: '20', desc_id: '0' });

  await page.goBack();
  await waitForScreen('pages/index/searchHot');
  // A term of spaces is not refused or trimmed: it opens the results, finds no goods and gets its
  // own history entry.
  await page.locator(`${hot} .search-head__field`).fill('   ');
  await page.locator(`${hot} .search-head__go`).tap();
  await waitForScreen('pages/index/searchEnd');
  await expect(page.locator(`${end} .search-head__field`)).toHaveValue('   ');
  await expect(page.locator(`${end} .goods-card`)).toHaveCount(0);
  await page.goBack();
  await waitForScreen('pages/index/searchHot');
  // Newest first, in the order the three searches were made.
  await expect(page.locator(`${hot} .search-hot__chip`)).toHaveText(['   ', 'a&b', '面霜']);
  await saveScreenshot('mall-search');
  await page.locator(`${hot} [aria-label="清空搜索历史"]`).tap();
  await expect(page.locator(`${hot} .search-hot__chip`)).toHaveCount(0);
});

test('a guest reads the notices 20 at a time and one in full, and the company page', async ({ openApp, page, waitForScreen, saveScreenshot }) => {
  await openApp();
  await page.locator(`${HOME} .home__notice-more`).tap();
  await waitForScreen('pages/index/notice');
  const list = screen('pages/index/notice');
  const cards = page.locator(`${list} .notice-list__card`);
  await expect(cards).toHaveCount(20);
  await saveScreenshot('mall-notices');
  // The count is awaited after each scroll, so the next scroll starts from the longer list. The
  // pages add up as 20, 40 and 45, the last one bringing five.
  await scrollToEnd(page, `${list} .cell-list`);
  await expect(cards).toHaveCount(40);
  await scrollToEnd(page, `${list} .cell-list`);
  await expect(cards).toHaveCount(45);
  // The tap scrolls the fifth card back into view by itself, although the list stands at its end.
  await cards.nth(4).tap();
  await waitForScreen('pages/index/noticeDetail');
  const detail = screen('pages/index/noticeDetail');
  await expect(page.locator(`${detail} .notice-detail__title`)).toHaveText('关于春节期间发货安排的公告');
  // The notice's title appears twice, in the article and in the bar above it, and both must follow
  // the notice that was opened.
  await expect(page.locator(`${detail} .web-top-bar__title`)).toHaveText('关于春节期间发货安排的公告');
  await saveScreenshot('mall-notice-detail');

  await page.locator(`${detail} .web-top-bar__back`).tap();
  await waitForScreen('pages/index/notice');
  await page.goBack();
  await waitForScreen('pages/parent');
  await page.locator(`${HOME} .home__firm`).tap();
  await waitForScreen('pages/index/firm');
  const licence = page.locator(`${screen('pages/index/firm')} .rich-text img`);
  await expect(licence).toHaveCount(2);
  // Pairs each picture's drawn width with its parent's, so the loop below can check that none
  // sticks out of the text column.
  const widths = await licence.evaluateAll((pictures) => pictures.map((p) => [p.getBoundingClientRect().width, p.parentElement!.getBoundingClientRect().width]));
  for (const [picture, text] of widths) expect(picture).toBeLessThanOrEqual(text!);
  await saveScreenshot('mall-firm');
});

test('notice HTML goes through the sanitiser', async ({ openApp, page, control, waitForScreen }) => {
  // Set before the app opens, because the ticker asks for the notices at start-up. The content
  // tries two ways to run code, an `onerror` attribute and a script element, and both set the same
  // flag on the window.
  await control('next', {
    path: 'study/notice',
    status: 1,
    result: [{ title: '恶意公告', create_at: '2026-12-27', content: '<p>正文</p><img src="x" onerror="window.__noticeInjected = true"><script>window.__noticeInjected = true</script>' }],
  });
  await openApp();
  await page.locator(`${HOME} .home__ticker-row`, { hasText: '恶意公告' }).tap();
  await waitForScreen('pages/index/noticeDetail');
  // An exact match on the text: nothing of the script's source may show up as words in the notice.
  await expect(page.locator(`${screen('pages/index/noticeDetail')} .rich-text`)).toHaveText('正文');
  // Undefined means that neither the attribute nor the script ran.
  expect(await page.evaluate(() => (window as { __noticeInjected?: boolean }).__noticeInjected)).toBeUndefined();
});

test('a signed-in user picks a sub-category in the sheet and opens a shop', async ({ signedIn: _, openApp, page, waitForScreen, dialogShown, openScreen, saveScreenshot }) => {
  await openApp();
  await page.locator(`${HOME} .home__catalogue`).tap();
  await waitForScreen('pages/index/class');
  await page.locator(`${screen('pages/index/class')} .catalogue__entry`, { hasText: '数码' }).tap();
  await page.locator(`${screen('pages/index/class')} .catalogue__tile`, { hasText: '手机配件' }).tap();
  await waitForScreen('pages/index/classDetail');
  const detail = screen('pages/index/classDetail');
  await page.locator(`${detail} .class-detail__more`).tap();
  // The sheet is a screen with its own route above the goods list, so it is awaited like any other
  // screen.
  await waitForScreen('pages/index/up');
  await dialogShown();
  // The sheet opens with the sub-category already chosen in the catalogue marked.
  await expect(page.locator(`${screen('pages/index/up')} .up__entry--chosen`)).toHaveText('手机配件');
  await saveScreenshot('mall-picker');
  await page.locator(`${screen('pages/index/up')} .up__entry`, { hasText: '电脑外设' }).tap();
  await waitForScreen('pages/index/classDetail');
  await expect(page.locator(`${detail} .goods-card__name`)).toHaveText(['静音无线鼠标', '机械键盘 87键 茶轴', 'USB-C 七合一扩展坞']);
  // Read after the new goods are listed: by then the index in `globalData` must be -1 and not the
  // position of the entry just picked.
  expect(await page.evaluate(() => (window.__quenvoTest!.getApp().globalData as { classDetailIndex: number }).classDetailIndex)).toBe(-1);

  // The shop is opened by route here and not from a product, so the test puts the shop's record
  // into `globalData` first. `Object.assign` changes the existing object, so the app's own
  // references see the record.
  await page.evaluate(() => {
    Object.assign(window.__quenvoTest!.getApp().globalData, {
      shopInfo: { shops_id: 2, shops_name: '极客数码专营店', shops_logo: 'static/shop/2-logo.svg', shops_description: '手机周边与智能设备，全国联保', back_logo: 'static/shop/2-banner.svg' },
    });
  });
  await openScreen('pages/index/shop');
  await waitForScreen('pages/index/shop');
  const shop = screen('pages/index/shop');
  await expect(page.locator(`${shop} .goods-card`)).toHaveCount(5);
  // Playwright counts an element with opacity 0 as visible, so a visibility check could not tell
  // the two states of the name apart; the computed style can.
  await expect(page.locator(`${shop} .shop__head-name`)).toHaveCSS('opacity', '0');
  await saveScreenshot('mall-shop');
  await page.locator(`${shop} .shop__scroller`).evaluate((box) => box.scrollTo({ top: 400 }));
  await expect(page.locator(`${shop} .shop__head-name`)).toHaveCSS('opacity', '1');
  await expect(page.locator(`${shop} .shop__bar--fixed`)).toBeVisible();
  await saveScreenshot('mall-shop-scrolled');
});

test('a signed-in user scans a merchant\'s code and reaches scan-to-pay; another code opens nothing', async ({ signedIn: _, openApp, page, appUrl, waitForScreen, saveScreenshot }) => {
  // The extra `x=1` checks that the id is read as one parameter among others: the shop id must be
  // '25' and not '25&x=1'. It stays a string.
  await pointCameraAt(page, `${appUrl}pay/shop?id=25&x=1`);
  await openApp();
  await page.locator(`${HOME} .home__scan`).tap();
  // The app asks for consent in a popup of its own before the scanner opens.
  await page.getByText('愿意授权').tap();
  await waitForScreen('pages/index/scanPay');
  expect(await page.evaluate(() => (window.__quenvoTest!.getApp().globalData as { shopId: unknown }).shopId)).toBe('25');
  await saveScreenshot('mall-scan-pay');
});

test('a code that is no merchant link opens nothing and says so', async ({ signedIn: _, openApp, page }) => {
  // Path and id are the same as in a valid code and only the host differs, so the host has to be
  // what turns it down.
  await pointCameraAt(page, 'https://elsewhere.example/pay/shop?id=25');
  await openApp();
  await page.locator(`${HOME} .home__scan`).tap();
  await page.getByText('愿意授权').tap();
  // The message is awaited first. The two counts below are also zero before the scan, so they mean
  // something only once the code has been read and refused.
  await expect(page.getByText('未识别到商家收款码')).toBeVisible();
  await expect(page.locator('.qv-scanner')).toHaveCount(0);
  await expect(page.locator(screen('pages/index/scanPay'))).toHaveCount(0);
});

test('the scanner shows the camera and its close control gives up the scan', async ({ signedIn: _, openApp, page, saveScreenshot }) => {
  // With no code in view the scan cannot finish by itself, so the scanner stays open until the
  // close control is tapped.
  await pointCameraAt(page, null);
  await openApp();
  await page.locator(`${HOME} .home__scan`).tap();
  // Limited to the popup that is shown, since hidden ones can stay in the document.
  await page.locator('.popup--shown').getByText('授权请示').waitFor();
  await saveScreenshot('mall-camera-popup');
  await page.getByText('愿意授权').tap();
  await page.locator('.qv-scanner video').waitFor();
  await saveScreenshot('mall-scanner');
  await page.locator('.qv-scanner__close').tap();
  await expect(page.locator('.qv-scanner')).toHaveCount(0);
  await expect(page.locator(screen('pages/index/scanPay'))).toHaveCount(0);
  // The consent is remembered even though the scan was given up.
  expect(await page.evaluate(() => localStorage.getItem('quenvo:isCamera'))).toBe('1');
});
