/*
 * Drives the promotion, cooperation and agent forms by touch and checks both sides of each: the
 * messages on screen and the fields the stub logged. The promotion and cooperation tests start
 * from `openFromMine`, which stores a token, loads the app, opens the mine tab and taps a menu
 * row. The agent test runs those steps itself, because it opens its screen by route and does so
 * twice. `control` changes what the stub holds or answers next, so it has to run before the app
 * asks. The log is read once the screen, or a fixed pause, shows that the submission has gone
 * through.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOST = '.qv-window[data-route="pages/parent"]';
const PANE = `${HOST} [data-pane="4"]`;
const PHONE = '13911112222';

/**
 * Windows with the same route can stand in the document together; `last()` takes the latest in
 * document order. The locator is resolved again at each use.
 */
const screenOf = (page: Page, route: string) => page.locator(`.qv-window[data-route="${route}"]`).last();

async function signInAs(page: Page, control: <T>(path: string, body?: unknown) => Promise<T>, phone: string): Promise<void> {
  const { token } = await control<{ token: string }>('login', { phone });
  // An init script runs before the page's own scripts on each later load, so this must come before
  // the app is opened. It runs again on a reload, which keeps the agent test signed in. The token
  // is stored as JSON, in quotes.
  await page.addInitScript((t) => localStorage.setItem('quenvo:token', JSON.stringify(t)), token);
}

async function openMine(page: Page): Promise<void> {
  await page.locator(`${HOST} .tarbar__slot[data-tab="4"]`).tap();
  // A substring match, because the label and the start of the number are fixed but the rest
  // depends on the user. Waiting for it means the user's data has been drawn before a row is
  // tapped.
  await page.locator(PANE).getByText('我的工号：QV', { exact: false }).waitFor();
}

/** Signs the user in, opens the mine tab and the screen of its menu row. */
type Control = <T>(path: string, body?: unknown) => Promise<T>;

async function openFromMine(page: Page, control: Control, openApp: () => Promise<void>, row: string, route: string): Promise<Locator> {
  await signInAs(page, control, PHONE);
  await openApp();
  await openMine(page);
  await page.locator(PANE).getByText(row, { exact: true }).tap();
  await page.locator(`.qv-window[data-route="${route}"]`).last().waitFor();
  return screenOf(page, route);
}

/** Two taps 150 ms apart, the second whatever the button shows by then. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.tap();
  await page.waitForTimeout(150);
  // `force` skips the checks for an enabled, uncovered button. Without it, the tap would wait for
  // a disabled button to recover and would no longer be a quick second tap.
  await target.tap({ force: true });
}

test('a promotion report is checked, sent once, emptied, and its review shows in the records', async ({ page, control, openApp, stubLog, saveScreenshot }) => {
  const screen = await openFromMine(page, control, openApp, '第三方推广', 'pages/mine/thirdParty/thirdParty');
  await saveScreenshot('promotion-form');

  await screen.getByRole('button', { name: '提交', exact: true }).tap();
  // The unfilled field can carry the same words, as the check after sending shows, so the latest
  // match in the document is taken.
  await expect(page.getByText('请选择', { exact: true }).last()).toBeVisible();
  await screen.getByText('分享平台').first().tap();
  const sheet = page.locator('.promotion__sheet');
  await expect(sheet.getByText('快手')).toBeVisible();
  await saveScreenshot('promotion-sheet');
  await sheet.getByText('快手').tap();
  await expect(sheet).toBeHidden();
  const inputs = screen.locator('input.promotion__input');
  await inputs.nth(0).fill('my-account');
  await inputs.nth(1).fill('https://v.example/abcdefgh');
  await saveScreenshot('promotion-filled');
  // The screen stays: a second tap after the reply meets the emptied form and sends nothing.
  await doubleTap(page, screen.getByRole('button', { name: '提交', exact: true }));
  // This retries until the first submission has been answered and the form emptied, so the log
  // read below already holds that request.
  await expect(inputs.nth(0)).toHaveValue('');
  await expect(screen.getByText('请选择')).toBeVisible();
  const applies = (await stubLog()).requests.filter((r) => r.path === 'sundry/apply');
  // Comparing the whole list checks the count together with the content: a second request would
  // add an entry and fail. `plat_id` 2 belongs to the platform tapped in the sheet.
  expect(applies.map((r) => r.fields)).toEqual([{ type: '1', plat_id: 2, link: 'https://v.example/abcdefgh', account: 'my-account' }]);

  // Approved while the first report is the only one, so that the records below show one report in
  // each state.
  await control('review', { phone: PHONE, kind: 'promotion', approve: true, gift: '至尊盲盒' });
  await screen.getByText('分享平台').first().tap();
  await sheet.getByText('抖音').tap();
  await inputs.nth(0).fill('second');
  await inputs.nth(1).fill('abcdefgh');
  await screen.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();

  await screen.getByRole('tab', { name: '申请记录' }).tap();
  const records = screen.locator('.promotion__record');
  await expect(records).toHaveCount(2);
  // Newest first: row 0 is the second report, still under review, and row 1 is the approved one
  // with its gift.
  await expect(records.nth(0)).toContainText('审核中');
  // The link is shortened to its first five and last five characters. With the eight characters of
  // `abcdefgh` the two parts overlap: `abcde`, then `...`, then `defgh`.
  await expect(records.nth(0)).toContainText('abcde...defgh');
  await expect(records.nth(1)).toContainText('审核通过');
  await expect(records.nth(1)).toContainText('至尊盲盒');
  await expect(records.nth(1).getByText('查看物流')).toBeVisible();
  await saveScreenshot('promotion-records');
});

test('a cooperation message is checked message first and sent once for two taps 150 ms apart', async ({ page, control, openApp, stubLog, saveScreenshot }) => {
  const screen = await openFromMine(page, control, openApp, '商务合作', 'pages/mine/cooperation/cooperation');
  // Spaces alone count as no message. The other inputs are still empty here, so getting this
  // message also shows that the cooperation text is checked before them.
  await screen.locator('textarea').fill('   ');
  await screen.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(page.getByText('请填写合作内容')).toBeVisible();

  const inputs = screen.locator('input.apply__input');
  await inputs.nth(0).fill('王先生');
  // Ten digits, one short of the eleven that are accepted further down.
  await inputs.nth(1).fill('1391234567');
  await inputs.nth(2).fill('wang_wx');
  await screen.locator('textarea').fill(' 想谈谈合作 ');
  await screen.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(page.getByText('手机号不正确')).toBeVisible();
  await inputs.nth(1).fill('13912345678');
  await screen.getByText('合作类型').tap();
  const sheet = page.locator('.cooperation__sheet');
  await expect(sheet.getByText('媒体广告')).toBeVisible();
  await saveScreenshot('cooperation-sheet');
  await sheet.getByText('媒体广告').tap();
  await expect(screen.locator('.cooperation__value')).toHaveText('媒体广告');
  await saveScreenshot('cooperation-filled');

  // Holding the reply back keeps the first submission open during the second tap, so the form
  // itself has to refuse the second one.
  await control('next', { path: 'sundry/leave', hang: true });
  await doubleTap(page, screen.getByRole('button', { name: '提交', exact: true }));
  // The log is read once without retrying, so a wrongly sent second request gets time to arrive
  // first.
  await page.waitForTimeout(300);
  expect((await stubLog()).requests.filter((r) => r.path === 'sundry/leave')).toHaveLength(1);
});

test('a sent cooperation message says so and goes back a second later', async ({ page, control, openApp, stubLog, waitForScreen }) => {
  const screen = await openFromMine(page, control, openApp, '商务合作', 'pages/mine/cooperation/cooperation');
  const inputs = screen.locator('input.apply__input');
  await inputs.nth(0).fill('王先生');
  await inputs.nth(1).fill('13912345678');
  await inputs.nth(2).fill('wang_wx');
  await screen.locator('textarea').fill(' 想谈谈合作 ');
  await screen.getByText('合作类型').tap();
  await page.locator('.cooperation__sheet').getByText('媒体广告').tap();
  await screen.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(page.getByText('留言提交成功')).toBeVisible();
  await waitForScreen('pages/parent');
  const leave = (await stubLog()).requests.find((r) => r.path === 'sundry/leave');
  // The spaces around the message are sent as typed, although a message of spaces alone is
  // refused. `c_id` 0 is the value of the chosen type, not a sign that none was chosen.
  expect(leave?.fields).toEqual({ c_id: 0, name: '王先生', phone: '13912345678', wx_no: 'wang_wx', remark: ' 想谈谈合作 ' });
});

/**
 * Picture bytes held in the source, so the file chooser can be given a buffer instead of a file on
 * disk.
 */
const PNG_DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAASElEQVR42u3PMQ0AAAgDoC251Y3hHFQg7YVSUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVHR+gT0hQLBnFH4xQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps an add tile and hands the picker this many pictures. */
async function pickPictures(page: Page, addTile: Locator, count = 1): Promise<void> {
  // The wait starts before the tap and is awaited after it; a listener added after the tap could
  // miss the chooser.
  const choosing = page.waitForEvent('filechooser');
  await addTile.tap();
  const chooser = await choosing;
  await chooser.setFiles(Array.from({ length: count }, (_, n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG_DOT })));
}

test('the agent application waits for more than ten invitees, never sends a removed photo, and is sent once', async ({ page, control, openApp, openScreen, stubLog, waitForScreen, saveScreenshot }) => {
  // Ten is the highest number that still fails; the second half of the test uses 11, the lowest
  // that passes.
  await control('user', { phone: PHONE, direct_num: 10 });
  await signInAs(page, control, PHONE);
  await openApp();
  await openMine(page);
  await openScreen('pages/mine/agent/agent');
  await waitForScreen('pages/mine/agent/agent');
  let screen = screenOf(page, 'pages/mine/agent/agent');
  await expect(screen.getByText('未达成')).toBeVisible();
  await screen.getByPlaceholder('请输入身份证号').fill('110101199003071234');
  await screen.getByRole('button', { name: '提交', exact: true }).tap();
  // Name, phone and photos are missing too, yet the unmet requirement is what gets reported, so it
  // comes before those checks.
  await expect(page.getByText('前置要求未达成')).toBeVisible();
  await saveScreenshot('agent-unmet');

  // The requirement is read from the kept record once: a fresh record, a fresh screen.
  await control('user', { phone: PHONE, direct_num: 11 });
  await page.goBack();
  await page.reload();
  await openMine(page);
  await openScreen('pages/mine/agent/agent');
  await waitForScreen('pages/mine/agent/agent');
  screen = screenOf(page, 'pages/mine/agent/agent');
  await expect(screen.getByText('已满足')).toBeVisible();
  const inputs = screen.locator('input.apply__input');
  await inputs.nth(0).fill('李四');
  await inputs.nth(1).fill('13912345678');
  await inputs.nth(2).fill('110101199003071234');
  const slots = screen.locator('.upload-list');
  await pickPictures(page, slots.nth(0).locator('.upload-list__add'));
  await pickPictures(page, slots.nth(1).locator('.upload-list__add'));
  // Both uploads must be finished before one is deleted, so that the delete acts on a stored
  // photo.
  await expect(screen.locator('.upload-list__tile[data-state="done"]')).toHaveCount(2);
  await slots.nth(0).locator('.upload-list__delete').tap();
  await screen.getByRole('button', { name: '提交', exact: true }).tap();
  // The first slot is the front of the card. After the delete, its finished upload must no longer
  // satisfy the check, even though the second slot is still filled.
  await expect(page.getByText('请上传身份证正面')).toBeVisible();
  await pickPictures(page, slots.nth(0).locator('.upload-list__add'));
  await expect(screen.locator('.upload-list__tile[data-state="done"]')).toHaveCount(2);
  await saveScreenshot('agent-filled');
  await doubleTap(page, screen.getByRole('button', { name: '提交', exact: true }));
  await expect(page.getByText('提交成功')).toBeVisible();
  const sent = (await stubLog()).requests.filter((r) => r.path === 'sundry/applyAgent');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.fields).toMatchObject({ name: '李四', phone: '13912345678', card_num: '110101199003071234' });
  expect(String(sent[0]?.fields.card_f)).toMatch(/^uploads\//);
  // Both slots were given the same bytes, so different paths show that each field carries the
  // upload of its own slot.
  expect(sent[0]?.fields.card_f).not.toBe(sent[0]?.fields.card_b);
});
