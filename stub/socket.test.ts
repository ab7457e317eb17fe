// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { testStub } from './testClient';

let stub: FastifyInstance;
let base: string;
/**
 * Every socket connect() opens, so that afterEach can end those a failed test left open.
 */
const openSockets: WebSocket[] = [];

beforeEach(async () => {
  stub = await testStub();
  // Port 0 lets the system pick a free port; listen returns the resulting address, from which
  // connect() builds its URL.
  base = await stub.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of openSockets.splice(0)) socket.terminate();
  await stub.close();
});

/** A socket that keeps every frame it receives, parsed. */
async function connect(): Promise<{ socket: WebSocket; frames: unknown[]; next: () => Promise<unknown> }> {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  openSockets.push(socket);
  const frames: unknown[] = [];
  // Resolvers of next() calls made before their frame came. At most one of `frames` and `waiting`
  // holds entries: a frame goes to the oldest waiter first, and next() waits only when no frame is
  // queued.
  const waiting: ((frame: unknown) => void)[] = [];
  // Attached before the wait for `open`, so a frame arriving right after the connection opens is
  // not lost.
  socket.on('message', (data) => {
    const frame: unknown = JSON.parse(data.toString());
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // A failed connection rejects here, so the test fails at once instead of hanging until its
  // timeout.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const next = () => (frames.length > 0 ? Promise.resolve(frames.shift()) : new Promise((resolve) => waiting.push(resolve)));
  return { socket, frames, next };
}

/**
 * A payload, even an empty object, makes the call a POST; without one it is a GET. That is why
 * `drop` is passed `{}`.
 */
const control = async (path: string, payload?: object) =>
  (await stub.inject({ method: payload ? 'POST' : 'GET', url: `/__control/${path}`, payload })).json();

/** Waits until the stub has logged this many frames, so subscriptions are in place. */
async function framesLogged(count: number): Promise<{ socket: number; frame: unknown }[]> {
  // Polls every 10 ms, because a frame without an answer gives the client nothing to wait for. If
  // too few frames arrive, only the test's timeout ends the wait.
  for (;;) {
    const { frames } = await control('log');
    if (frames.length >= count) return frames;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('socket', () => {
  it('answers the login frame by whether the token is known, and logs it', async () => {
    const { token } = await control('login', { phone: '13500003333' });
    const client = await connect();

    client.socket.send(JSON.stringify({ action: 'login', token: 'unknown' }));
    expect(await client.next()).toEqual({ status: 0, event: 'login', info: '未登录' });
    // Neither this text nor the ping gets an answer; if one did, the next() below would return it
    // instead of the login result.
    client.socket.send('not json');
    client.socket.send(JSON.stringify({ ping: true }));
    client.socket.send(JSON.stringify({ action: 'login', token }));
    expect(await client.next()).toEqual({ status: 1, event: 'login', info: '登录成功' });

    // Four frames were sent but three are logged, since text that does not parse is dropped before
    // logging.
    const frames = await framesLogged(3);
    expect(frames.map((entry) => entry.frame)).toEqual([
      { action: 'login', token: 'unknown' },
      { ping: true },
      { action: 'login', token },
    ]);
    // One distinct socket number shows that all the entries belong to the same connection.
    expect(new Set(frames.map((entry) => entry.socket)).size).toBe(1);
    expect(client.frames).toEqual([]);
  });

  it('pushes to all, to the win feed and to one auction, following subscriptions', async () => {
    const feed = await connect();
    const bidder = await connect();
    feed.socket.send(JSON.stringify({ action: 'contribution' }));
    // The id goes out as a number, while the push target `bidding:7` carries it as text; both must
    // name the same auction.
    bidder.socket.send(JSON.stringify({ action: 'bidding', id: 7 }));
    await framesLogged(2);

    const win = { event: 'contribution', data: { phone: '135****3333', grade_name: '稀有', name: '耳机' } };
    expect(await control('push', { frame: win, to: 'contribution' })).toEqual({ sent: 1 });
    expect(await feed.next()).toEqual(win);
    const bid = { event: 'bidding', data: { id: 7, price: '12.00' } };
    expect(await control('push', { frame: bid, to: 'bidding:7' })).toEqual({ sent: 1 });
    expect(await bidder.next()).toEqual(bid);
    expect(await control('push', { frame: { event: 'hello' } })).toEqual({ sent: 2 });
    expect(await feed.next()).toEqual({ event: 'hello' });
    expect(await bidder.next()).toEqual({ event: 'hello' });

    bidder.socket.send(JSON.stringify({ action: 'unsubscribe', params: ['7@bidding'] }));
    await framesLogged(3);
    expect(await control('push', { frame: bid, to: 'bidding:7' })).toEqual({ sent: 0 });
    // An empty queue shows that neither bid push reached the socket that follows only the win
    // feed.
    expect(feed.frames).toEqual([]);
  });

  it('drops every socket', async () => {
    const client = await connect();
    // Listening starts before the drop, as the close event could otherwise fire during the control
    // call and be missed.
    const closed = new Promise((resolve) => client.socket.once('close', resolve));
    expect(await control('drop', {})).toEqual({ dropped: 1 });
    await closed;
    expect(await control('push', { frame: { event: 'x' } })).toEqual({ sent: 0 });
  });

  it('answers a deeply nested or long frame, and logs only the start of a long one', async () => {
    const { token } = await control('login', { phone: '13500004444' });
    const client = await connect();
    // Valid JSON of 5 * 200,000 + 1 + 200,000 = 1,200,001 characters, nested so deeply that code
    // recursing once per level can exhaust the call stack.
    const deep = `${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)}`;
    client.socket.send(`{"action":"login","token":"${token}","extra":${deep}}`);
    expect(await client.next()).toEqual({ status: 1, event: 'login', info: '登录成功' });
    client.socket.send(JSON.stringify({ action: 'login', token }));
    expect(await client.next()).toMatchObject({ status: 1 });

    const response = await stub.inject({ method: 'GET', url: '/__control/log' });
    expect(response.statusCode).toBe(200);
    const [long, short] = (response.json() as { frames: { frame: object; cut?: string }[] }).frames;
    // The long frame is logged as an empty object with its first 4096 characters in `cut`; the
    // short one keeps its parsed fields and has no `cut`.
    expect(long?.frame).toEqual({});
    expect(long?.cut).toHaveLength(4096);
    expect(long?.cut?.startsWith('{"action":"login"')).toBe(true);
    expect(short).toMatchObject({ frame: { action: 'login', token } });
    expect(short?.cut).toBeUndefined();
  });
});
