/*
 * Mounts the partner screen over a fake back-end and checks what it draws from one
 * `userCenter/team` reply. `open` sets up the back-end before the page, so the page's request
 * meets the planned answer; the tests then read the DOM through `screen` and `figure`. `host` is
 * shared and filled by `open`, so a test has to call it before reading or ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend, ok, refused, type Answer } from '@/test/backend';
import './myPartner.vue';

let host: MountedHost;
const screen = () => host.windowOf('pages/mine/myPartner/myPartner')!;
const figure = (name: string) => screen().querySelector(`[data-figure="${name}"]`)?.textContent;

async function open(team: Answer): Promise<ReturnType<typeof fakeBackend>> {
  const backend = fakeBackend({ 'userCenter/team': team });
  host = await mountHost();
  await openScreen(host, 'pages/mine/myPartner/myPartner');
  // Ten steps of 100 ms make one second of fake time, with pending promises settling along the
  // way.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(100);
  return backend;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  host.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('my partners', () => {
  it('shows the figures of the reply and each member\'s own direct count under "团队总利润额"', async () => {
    // The row's own `team_num` of 99 must not appear: the expected '4' proves the column reads
    // `direct_num`.
    const backend = await open(ok({ team_num: 9, direct_num: 2, data: [{ nickname: '甲', direct_num: 4, create_at: '2026-01-05 10:00:00', team_num: 99 }] }));
    expect(backend.to('userCenter/team')).toEqual([{ page: 1, size: 15 }]);
    expect([figure('team_num'), figure('direct_num')]).toEqual(['9', '2']);
    const cells = [...screen().querySelectorAll('.partners__row:not(.partners__row--head) span')].map((cell) => cell.textContent);
    expect(cells).toEqual(['甲', '4', '2026-01-05 10:00:00']);
  });

  it('a team of 0 shows 0 in both tiles and the empty list', async () => {
    await open(ok({ team_num: 0, direct_num: 0, data: [] }));
    expect([figure('team_num'), figure('direct_num')]).toEqual(['0', '0']);
    expect(screen().textContent).toContain('暂无数据');
  });

  it.each([
    ['refused', refused('分页参数错误')],
    ['without a team record', ok(null)],
    ['not answered', new Error('network down')],
  ])('a reply %s changes no figure and takes no rows; the loader goes', async (_case, answer) => {
    await open(answer);
    // '' means the tile exists but is blank; a missing tile would give undefined.
    expect([figure('team_num'), figure('direct_num')]).toEqual(['', '']);
    expect(screen().querySelectorAll('.partners__row:not(.partners__row--head)')).toHaveLength(0);
    expect(screen().querySelector('.page-loading')?.classList.contains('page-loading--fading')).toBe(true);
  });
});
