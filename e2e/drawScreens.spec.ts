/*
 * Walks through the screens behind the draw tab: box detail, help documents and the business
 * school with its notes, videos and courseware. Each test opens the app at the tab host, then
 * reaches a screen by tapping or through the app's router hook, and waits for that route's window
 * before touching it. Selectors are scoped by route, so a window that is still present elsewhere
 * cannot satisfy a check. Where a reply has to differ from the stub's usual one, `control` queues
 * it before the screen asks for it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const DRAW = `${HOST} [data-pane="2"]`;
/**
 * Builds a selector rather than a locator, so it can be joined with further selectors in a string.
 */
const screen = (route: string) => `.qv-window[data-route="${route}"]`;
const DETAIL = screen('pages/draw/boxDetail/boxDetail');

/**
 * Needs `openApp` first. The ten types stand for a loaded pane; a tap before that could miss its
 * target.
 */
async function toDrawTab(page: Page): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="2"]`).tap();
  await expect(page.locator(`${DRAW} .draw__type`)).toHaveCount(10);
}

/**
 * Takes the route first and the page second. The check is for the fading class, not for absence,
 * so the loader element has to remain in the document; a screen that removed it would fail here.
 */
const loaderHidden = (route: string) => async (page: Page) =>
  expect(page.locator(`${screen(route)} .page-loading`).first()).toHaveClass(/\bpage-loading--fading\b/);

test('box detail turns its showcase, pages every goods of the grade and draws from the draw tab', async ({ signedIn: _, openApp, page, waitForScreen, saveScreenshot }) => {
  await openApp();
  await toDrawTab(page);
  await page.locator(`${DRAW} .draw__type`).first().tap();
  await waitForScreen('pages/draw/boxDetail/boxDetail');
  const position = page.locator(`${DETAIL} [data-test="position"]`);
  // Has to come early: the showcase turns by itself, and the test later expects 2 / 5 without
  // having touched it.
  await expect(position).toHaveText('1 / 5');
  await expect(page.locator(DETAIL)).toContainText('高级-萌趣潮玩盒');
  await expect(page.locator(DETAIL)).toContainText('高级款');
  await expect(page.locator(DETAIL)).toContainText('9.90-39.00元');
  await expect(page.locator(`${DETAIL} .box-detail__goods`)).toHaveCount(10);
  await expect(position).toHaveText('2 / 5', { timeout: 5000 });
  await expect(page.locator(`${DETAIL} .box-detail__price`)).toContainText('35.00');
  await saveScreenshot('box-detail');

  await page.locator(`${DETAIL} .box-detail__goods-head`).tap();
  const sheet = page.locator(`${DETAIL} .box-detail__sheet`);
  // The screen itself lists ten goods, while the sheet starts with a page of 15. Scrolling to the
  // last one loads the remaining 3, giving 18.
  await expect(sheet.locator('.box-detail__sheet-goods')).toHaveCount(15);
  await saveScreenshot('box-detail-goods');
  // Bringing the last item into view is what makes the sheet ask for its next page.
  await sheet.locator('.box-detail__sheet-goods').last().scrollIntoViewIfNeeded();
  await expect(sheet.locator('.box-detail__sheet-goods')).toHaveCount(18);
  await sheet.locator('.van-popup__close-icon').tap();
  await expect(sheet).toBeHidden();

  await page.locator(`${DETAIL} .box-detail__foot button`).tap();
  await waitForScreen('pages/parent');
  // The modal is open although the test never tapped the draw button on the tab: the button in box
  // detail both returns to the host and opens it.
  await expect(page.locator(`${DRAW} [data-test="draw-modal"]`)).toBeVisible();
});

test('box detail without a box shows an empty state instead of its loader', async ({ signedIn: _, openApp, page, waitForScreen }) => {
  await openApp();
  // Goes through the router because the test needs an id that has no box, which tapping a listed
  // type would not give.
  await page.evaluate(() => window.__quenvoTest!.$next('pages/draw/boxDetail/boxDetail', { id: 77 }));
  await waitForScreen('pages/draw/boxDetail/boxDetail');
  await expect(page.locator(`${DETAIL} .box-detail__empty`)).toContainText('暂无数据');
  await loaderHidden('pages/draw/boxDetail/boxDetail')(page);
});

test('help documents: how to play from the draw tab, and a failed reply leaves no loader', async ({ signedIn: _, control, openApp, page, waitForScreen, saveScreenshot }) => {
  const XY = screen('pages/draw/xy/xy');
  await openApp();
  await toDrawTab(page);
  await page.locator(`${DRAW} .draw__control`).first().tap();
  await waitForScreen('pages/draw/xy/xy');
  await expect(page.locator(`${XY} .x-tools__title`)).toHaveText('玩法介绍');
  await expect(page.locator(`${XY} .rich-text`)).toContainText('选择盲盒并支付');
  await loaderHidden('pages/draw/xy/xy')(page);
  await saveScreenshot('help-how-to-play');
  await page.goBack();
  await waitForScreen('pages/parent');

  // Queued after the first visit, so that one got the normal document. Status 0 makes the next
  // `study/helps` reply a failure.
  await control('next', { path: 'study/helps', status: 0, info: '文档不存在' });
  await page.locator(`${DRAW} .draw__go`).tap();
  await page.locator(`${DRAW} .draw-modal__option`).first().tap();
  await page.locator(`${DRAW} .order-sheet__link`).tap();
  await waitForScreen('pages/draw/xy/xy');
  // The title is right even though the reply failed, so it does not depend on the document
  // arriving.
  await expect(page.locator(`${XY} .x-tools__title`)).toHaveText('支付服务协议');
  await loaderHidden('pages/draw/xy/xy')(page);
  // An empty expected text still needs the element to exist: the body must be rendered, with
  // nothing in it.
  await expect(page.locator(`${XY} .rich-text`)).toHaveText('');
});

test('the business school: notes with excerpts, a document, the videos and a courseware download', async ({ signedIn: _, openApp, page, waitForScreen, saveScreenshot }) => {
  const SCHOOL = screen('pages/draw/businessSchool/businessSchool');
  await openApp();
  await page.evaluate(() => window.__quenvoTest!.$next('pages/draw/businessSchool/businessSchool'));
  await waitForScreen('pages/draw/businessSchool/businessSchool');
  const notes = page.locator(`${SCHOOL} .school-card`);
  await expect(notes).toHaveCount(15);
  await loaderHidden('pages/draw/businessSchool/businessSchool')(page);
  // The text is compared as a whole, so the excerpt has to be the note's plain text run together,
  // with no tags showing. The document view below keeps the formatting, as its `strong` element
  // shows.
  await expect(notes.first().locator('.school__note-excerpt')).toHaveText('欢迎来到商学院本文带您快速上手。选择抽盒档位，勾选协议后确认支付，开出的盲盒会存入仓库。了解更多');
  await saveScreenshot('school');

  await notes.first().tap();
  await waitForScreen('pages/draw/businessSchool/docsDetail');
  const doc = page.locator(screen('pages/draw/businessSchool/docsDetail'));
  await expect(doc.locator('.doc__title')).toHaveText('新手入门：如何开启第一个盲盒');
  await expect(doc.locator('.rich-text strong')).toHaveText('欢迎来到商学院');
  // Read after the document has rendered. A script in the note that ran would have set this
  // property, so undefined means its markup was shown without being executed.
  expect(await page.evaluate(() => (window as unknown as { __schoolInjected?: boolean }).__schoolInjected), 'script from the note ran').toBeUndefined();
  await loaderHidden('pages/draw/businessSchool/docsDetail')(page);
  await saveScreenshot('school-document');
  await page.goBack();
  await waitForScreen('pages/draw/businessSchool/businessSchool');

  // The link inside a card goes to the full list of notes, whereas a tap on the card itself opened
  // that note.
  await notes.nth(1).locator('.school__more').tap();
  await waitForScreen('pages/draw/businessSchool/docs');
  await expect(page.locator(`${screen('pages/draw/businessSchool/docs')} .school-card`)).toHaveCount(15);
  await page.goBack();
  await waitForScreen('pages/draw/businessSchool/businessSchool');

  await page.locator(`${SCHOOL} .school__tile`).filter({ hasText: '视频集' }).tap();
  await waitForScreen('pages/draw/businessSchool/videos');
  const videos = page.locator(`${screen('pages/draw/businessSchool/videos')} .videos__item`);
  await expect(videos).toHaveCount(7);
  await loaderHidden('pages/draw/businessSchool/videos')(page);
  await saveScreenshot('school-videos');
  // The wait for the new tab starts together with the tap; started afterwards, it could miss a tab
  // that had already opened.
  const [player] = await Promise.all([page.context().waitForEvent('page'), videos.first().tap()]);
  await player.waitForLoadState();
  expect(player.url()).toMatch(/\/api\/static\/study\/video\.html\?v=1$/);
  // Closes the extra tab; the app's own page is still on the video list, and `goBack` continues
  // from there.
  await player.close();
  await page.goBack();
  await waitForScreen('pages/draw/businessSchool/businessSchool');

  await page.locator(`${SCHOOL} .school__tile`).filter({ hasText: 'PPT课件' }).tap();
  await waitForScreen('pages/draw/businessSchool/PPTs');
  const ppts = page.locator(screen('pages/draw/businessSchool/PPTs'));
  // One tap has to cause both a download and a new tab, so both waits are set up alongside it. The
  // tap's own result comes third and is not kept.
  const [download, viewer] = await Promise.all([
    page.waitForEvent('download'),
    page.context().waitForEvent('page'),
    ppts.locator('.school-card').first().tap(),
  ]);
  expect(download.suggestedFilename()).toBe('盲盒玩法课件.pdf');
  // A `blob:` address means the viewer shows data already held by the browser instead of loading
  // the file's own URL.
  expect(viewer.url()).toMatch(/^blob:/);
  await expect(ppts.locator('.van-toast').filter({ hasText: '文件保存成功' })).toBeVisible();
  await saveScreenshot('school-courseware');
});

test('a courseware file that is not there is reported, and nothing is saved', async ({ signedIn: _, control, openApp, page, waitForScreen }) => {
  // Replaces the list with a single entry whose file the stub does not have. It must be queued
  // before the screen opens, because the screen asks for its list on opening.
  await control('next', { path: 'study/ppts', status: 1, result: [{ avatar: '', title: '丢失的课件', url: 'static/study/missing.pdf', create_at: '' }] });
  await openApp();
  await page.evaluate(() => window.__quenvoTest!.$next('pages/draw/businessSchool/PPTs'));
  await waitForScreen('pages/draw/businessSchool/PPTs');
  const ppts = page.locator(screen('pages/draw/businessSchool/PPTs'));
  let downloads = 0;
  // Listens from before the tap so that no download goes uncounted. The count is read after the
  // failure toast, when the attempt is over.
  page.on('download', () => downloads++);
  await ppts.locator('.school-card').first().tap();
  await expect(ppts.locator('.van-toast').filter({ hasText: '文件下载失败' })).toBeVisible();
  expect(downloads).toBe(0);
});
