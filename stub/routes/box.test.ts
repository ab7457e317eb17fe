// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BoxesState } from '../state/boxes';
import { boxes } from '../fixtures/boxes';
import { appHeaders, callStub, controlSignIn, testStub, type StubReply } from '../testClient';

let stub: FastifyInstance;
// Each test gets its own stub, so balances, fixed draws and logs from one test are not counted on
// by the next.
beforeEach(async () => {
  stub = await testStub();
});
afterEach(() => stub.close());

/**
 * An empty token stands for a caller who is not signed in, which the sign-in refusal case relies
 * on.
 */
const call = (method: 'GET' | 'POST', path: string, fields: object = {}, token = ''): Promise<StubReply> =>
  callStub(stub, method, path, fields, appHeaders(token));

/**
 * The payload's presence picks the method. An empty object is truthy, so the {} case below is
 * still sent as a POST, while control('log') is a GET.
 */
const control = async (path: string, payload?: object) =>
  stub.inject({ method: payload ? 'POST' : 'GET', url: `/__control/${path}`, payload });

const signIn = (phone = '13800138000') => controlSignIn(stub, phone);

const balanceOf = async (token: string) => ((await call('GET', 'userCenter/userInfo', {}, token)).result as { balance: string }).balance;

describe('a draw', () => {
  it('charges the price charged exactly and refuses with 1009 when the balance is short', async () => {
    const token = await signIn();
    const paid: number[] = [];
    // The draws run one after another because the order decides the result: 55.00 and three times
    // 19.90 leave 13.80, too little for the second 55.00.
    for (const option of [2, 1, 1, 1, 2]) paid.push((await call('POST', 'box/doRaffle', { id: option }, token)).status);
    expect(paid).toEqual([1, 1, 1, 1, 1009]);
    // 128.50 − 55.00 − 3 × 19.90, without a float's remainder.
    expect(await balanceOf(token)).toBe('13.80');
    // A refused draw must take nothing, so the balance is read again after it.
    const short = await call('POST', 'box/doRaffle', { id: 2 }, token);
    expect(short).toEqual({ status: 1009, info: '余额不足', result: null });
    expect(await balanceOf(token)).toBe('13.80');
  });

  it('yields what the control API fixed, once, counted by box', async () => {
    const token = await signIn();
    // The entry without num counts as one box, as the expected result shows.
    expect((await control('draw', { boxes: [{ id: 5, num: 2 }, { id: 1 }] })).statusCode).toBe(200);
    const fixed = await call('POST', 'box/doRaffle', { id: 1 }, token);
    expect(fixed.result).toEqual([
      { id: 5, grade_name: '至尊', name: '至尊臻品盒', num: 2 },
      { id: 1, grade_name: '高级', name: '萌趣潮玩盒', num: 1 },
    ]);
    // The second draw shows that the fixed result was used up: repeating it would give 2 + 1 = 3
    // boxes, while option 3 yields 5. Its contents are rolled, so the test checks the total alone.
    const rolled = (await call('POST', 'box/doRaffle', { id: 3 }, token)).result as Array<{ num: number }>;
    expect(rolled.reduce((sum, box) => sum + box.num, 0)).toBe(5);
  });

  // A missing option and an unknown one get the same refusal with status 0; a missing sign-in has
  // its own status, 1005, even though the option is valid.
  it.each([
    ['no such option', { id: 99 }, true, 0, '抽盒档位不存在'],
    ['no option', {}, true, 0, '抽盒档位不存在'],
    ['no sign-in', { id: 1 }, false, 1005, '请先登录'],
  ])('is refused for %s', async (_case, fields, signedIn, status, info) => {
    const token = signedIn ? await signIn() : '';
    expect(await call('POST', 'box/doRaffle', fields, token)).toEqual({ status, info, result: null });
  });

  it.each([
    [{}, 'boxes must be a list'],
    [{ boxes: [{ id: 999 }] }, 'no box with the id 999'],
    [{ boxes: [{ id: 1, num: 0 }] }, 'num must be a whole number from 1'],
  ])('fixing %j is refused', async (body, error) => {
    // The control API reports a bad body through the HTTP status, unlike the app's calls, whose
    // status is a field of the reply.
    const response = await control('draw', body);
    expect(response.statusCode).toBe(400);
    expect((response.json() as { error: string }).error).toContain(error);
  });
});

it('keeps won boxes as one row per box kind and user', () => {
  const state = new BoxesState();
  // Positions 0 and 4 hold the boxes with ids 1 and 5; the guard below also narrows away undefined
  // for the type checker.
  const [first, second] = [boxes[0], boxes[4]];
  if (!first || !second) throw new Error('the fixtures have boxes 1 and 5');
  state.addBoxes(1, [{ id: first.id, grade_id: first.grade_id, num: 2 }]);
  // Box 1 is added again for the same user, so its row grows to 2 + 1 = 3 instead of a second row
  // appearing. Row ids run on across users, which is why user 2's first row has id 3.
  state.addBoxes(1, [{ id: first.id, grade_id: first.grade_id, num: 1 }, { id: second.id, grade_id: second.grade_id, num: 1 }]);
  state.addBoxes(2, [{ id: first.id, grade_id: first.grade_id, num: 1 }]);
  expect(state.holdingsOf(1)).toEqual([
    { id: 1, box_id: 1, grade_id: 1, num: 3 },
    { id: 2, box_id: 5, grade_id: 5, num: 1 },
  ]);
  expect(state.holdingsOf(2)).toEqual([{ id: 3, box_id: 1, grade_id: 1, num: 1 }]);
  state.reset();
  expect(state.holdingsOf(1)).toEqual([]);
});

it('announces a win to the sockets on the win feed, with the winner phone as stored', async () => {
  // A WebSocket client needs a real listening port; port 0 lets the system choose a free one.
  const base = await stub.listen({ host: '127.0.0.1', port: 0 });
  const open = async () => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/ws`);
    const frames: unknown[] = [];
    // The listener is attached before the wait for the open event, so no early frame is missed.
    socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return { socket, frames };
  };
  const [feed, other] = [await open(), await open()];
  feed.socket.send(JSON.stringify({ action: 'contribution' }));
  // Sending does not wait for the stub to process the message. The loop holds the draw back until
  // the log shows the subscription frame; otherwise the win could be announced before the socket
  // is on the feed.
  while (((await control('log')).json() as { frames: unknown[] }).frames.length < 1) await new Promise((r) => setTimeout(r, 10));

  const token = await signIn();
  // Fixing box 4 makes the announced grade and name predictable.
  await control('draw', { boxes: [{ id: 4 }] });
  expect((await call('POST', 'box/doRaffle', { id: 1 }, token)).status).toBe(1);
  while (feed.frames.length < 1) await new Promise((r) => setTimeout(r, 10));
  expect(feed.frames).toEqual([{ event: 'contribution', data: { phone: '13800138000', grade_name: '珍藏', name: '数码珍藏盒' } }]);
  // The second socket is connected but never asked for the feed, so it must stay silent.
  expect(other.frames).toEqual([]);
  feed.socket.terminate();
  other.socket.terminate();
});

describe('box detail', () => {
  it('answers the box with its grade, the value range of its goods and a showcase of five', async () => {
    // The id is sent as text and still finds the box whose id is the number 2.
    const reply = await call('GET', 'box/info', { id: '2' });
    const { info, data } = reply.result as { info: unknown; data: unknown[] };
    expect(info).toEqual({ id: 2, grade_id: 2, grade_name: '经典', name: '生活好物盒', lowest_price: '49.00', highest_price: '99.00' });
    expect(data).toHaveLength(5);
    expect(data[0]).toEqual({ logo: 'static/goods/g2-1.svg', price: '79.00' });
  });

  it('refuses an unknown box', async () => {
    expect(await call('GET', 'box/info', { id: '77' })).toEqual({ status: 0, info: '盲盒不存在', result: null });
  });

  // Grade 1 has 18 goods, so pages of 15 hold 15 and then 3 rows. A page past the end is an empty
  // list, not an error.
  it.each([
    [{ grade_id: 1, page: 1, size: 15 }, 15],
    [{ grade_id: 1, page: 2, size: 15 }, 3],
    [{ grade_id: 1, page: 3, size: 15 }, 0],
    [{ grade_id: 5, page: 1, size: 10 }, 5],
  ])('pages the goods of a grade: %j has %i rows', async (query, rows) => {
    const reply = await call('GET', 'box/spu', query);
    expect((reply.result as unknown[]).length).toBe(rows);
  });

  // Page numbers start at 1, so page 0 is refused just like a size that is not a number.
  it.each([
    [{ grade_id: 9 }, '盲盒等级不存在'],
    [{ grade_id: 1, page: 0 }, '分页参数错误'],
    [{ grade_id: 1, size: 'x' }, '分页参数错误'],
  ])('refuses %j', async (query, info) => {
    expect((await call('GET', 'box/spu', query)).info).toBe(info);
  });
});

describe('business school', () => {
  it('pages notes, videos and courseware; a video is a full link on the stub', async () => {
    const notes = (await call('GET', 'study/notes', { page: 2, size: 15 })).result as unknown[];
    // Two rows on page 2 at size 15 mean 17 notes in total.
    expect(notes).toHaveLength(2);
    const [video] = (await call('GET', 'study/videos', { page: 1, size: 15 })).result as Array<{ url: string }>;
    expect(video?.url).toMatch(/^http:\/\/[^/]+\/api\/static\/study\/video\.html\?v=1$/);
    const [ppt] = (await call('GET', 'study/ppts', { page: 1, size: 15 })).result as Array<{ url: string }>;
    // Unlike the video's full link, the courseware url is relative to /api/. Fetching it proves
    // that the file is served, and its first bytes that it is a PDF.
    const file = await stub.inject({ method: 'GET', url: `/api/${ppt?.url}` });
    expect(file.statusCode).toBe(200);
    expect(file.body.startsWith('%PDF')).toBe(true);
  });

  it('has the payment service agreement and the how-to-play text', async () => {
    for (const type of [3, 4]) expect((await call('GET', 'study/helps', { type })).status).toBe(1);
  });
});
