/*
 * Runs the agreement popup and the help page over a fake HTTP layer and a fake clock, reading the
 * results from the rendered screens, the recorded requests, the screen stack and the shared isAuth
 * value. Each test starts on another screen with one agreement document queued, which the first
 * document request takes. Popup tests queue later answers just before the tap that uses them and
 * advance the clock through the fades.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeHttp } from '@/platform/testDoubles';
import { preloadPage, stack, systemBack } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';

let host: MountedHost;
let http: ReturnType<typeof fakeHttp>;

beforeEach(async () => {
  vi.useFakeTimers();
  http = fakeHttp();
  http.answerNext({ status: 1, info: '', result: { content: '<p>用户协议正文</p>' } });
  host = await mountHost('pages/mine/rz/rz');
});

afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

const types = () => http.requests.map((request) => request.data.type);
const routes = () => stack.map((entry) => entry.route);

describe('agreement popup', () => {
  const popup = () => host.windowOf('pages/login/xy')!;
  const tab = (label: string) => [...popup().querySelectorAll<HTMLElement>('.xy__tab')].find((t) => t.textContent === label)!;
  const button = (label: string) => [...popup().querySelectorAll('button')].find((b) => b.textContent === label)!;

  async function openPopup(): Promise<void> {
    await preloadPage('pages/login/xy');
    await host.settle();
    await openScreen(host, 'pages/login/xy');
    await host.advance(300);
  }

  it('opens on the agreement, fetches again on every tap and keeps the document when a fetch fails', async () => {
    await openPopup();
    expect(popup().textContent).toContain('用户协议正文');
    http.answerNext({ status: 1, info: '', result: { content: '<p>隐私政策正文</p>' } });
    tab('隐私政策').click();
    await host.settle();
    expect(tab('隐私政策').classList.contains('xy__tab--on')).toBe(true);
    expect(popup().textContent).toContain('隐私政策正文');
    http.answerNext({ status: 0, info: '文档不存在', result: null });
    tab('隐私政策').click();
    await host.settle();
    // The second tap on the tab already chosen still sends type 2, and its status 0 reply leaves
    // the earlier text in place.
    expect(types()).toEqual([1, 2, 2]);
    expect(popup().textContent).toContain('隐私政策正文');
  });

  it.each([
    ['我同意', 0, 1],
    ['我不同意', 1, 0],
  ] as const)('"%s" answers in isAuth and closes after the fade', async (label, before, after) => {
    // Starting from the opposite value means the row passes only if the tap wrote isAuth: 0 to 1
    // for 我同意, 1 to 0 for 我不同意.
    getApp().globalData.isAuth = before;
    await openPopup();
    button(label).click();
    await host.advance(400);
    expect(getApp().globalData.isAuth).toBe(after);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
  });

  it('a second answer tapped during the closing fade changes nothing', async () => {
    getApp().globalData.isAuth = 1;
    await openPopup();
    button('我不同意').click();
    // At 100 ms the popup is still there, so the second button can be tapped; 100 + 300 adds up to
    // the 400 ms of the test above. isAuth ends at 0, the first answer, where the second would
    // have left 1.
    await host.advance(100);
    button('我同意').click();
    await host.advance(300);
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(getApp().globalData.isAuth).toBe(0);
  });

  it('the back key leaves isAuth as it was', async () => {
    getApp().globalData.isAuth = 1;
    await openPopup();
    systemBack();
    await host.settle();
    expect(routes()).toEqual(['pages/mine/rz/rz']);
    expect(getApp().globalData.isAuth).toBe(1);
  });
});

describe('help page', () => {
  it.each([
    ['1', '用户协议'],
    ['6', '合伙人说明'],
    ['2', '隐私政策'],
    ['3', '隐私政策'],
  ])('type %s is titled %s and shows the document it asked for', async (type, title) => {
    await openScreen(host, `pages/login/help?type=${type}`);
    await host.settle();
    const page = host.windowOf('pages/login/help')!;
    expect(page.querySelector('.web-top-bar__title')?.textContent).toBe(title);
    // The type goes out as the string from the address, so '1' is expected here where the popup
    // sends the number 1.
    expect(types()).toEqual([type]);
    expect(page.querySelector('.help__document')?.textContent).toBe('用户协议正文');
  });

  it('stays blank under its title when the fetch fails', async () => {
    // This fake takes the place of the one from beforeEach, whose queued document would otherwise
    // fill the page.
    http = fakeHttp({ status: 0, info: '文档不存在', result: null });
    await openScreen(host, 'pages/login/help?type=9');
    const page = host.windowOf('pages/login/help')!;
    expect(page.querySelector('.help__document')?.textContent).toBe('');
  });
});
