/*
 * Runs the channel against fake sockets and a fake clock, so that opens, failures and waits of up
 * to a minute happen on command. Each test gets a new channel from `resetChannel`, which is also
 * the one `wsLogin`, `WSOnSend` and `wsSubscribe` act on. The connection tests read the frames
 * recorded by the newest socket and the number of sockets made. The `dispatch` tests need no
 * socket: they pass in raw text and watch the event bus and the hooks of a screen put on the
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets, type FakeSocket } from '@/platform/testDoubles';
import { setStorage } from '@/platform/storage';
import { $on } from '@/platform/eventBus';
import { findPage, stack, type ScreenEntry } from '@/platform/screenStack';
import { dispatch, resetChannel, WSOnSend, wsLogin, wsSubscribe, type Channel } from './ws';

let sockets: FakeSocket[];
let channel: Channel;
/**
 * Reads the list afresh at each call, because every reconnection adds a socket and the newest one
 * is the one in use.
 */
const last = () => sockets[sockets.length - 1] as FakeSocket;

beforeEach(() => {
  vi.useFakeTimers();
  sockets = fakeSockets();
  channel = resetChannel();
});
afterEach(() => {
  // Stopping clears the ping and slow-reconnect intervals while the fake clock that made them is
  // still in place.
  channel.stop();
  vi.useRealTimers();
});

describe('connection', () => {
  it('opens anonymous without a token and pings every 5000 ms', () => {
    channel.socket();
    last().open();
    expect(last().frames()).toEqual([]);
    vi.advanceTimersByTime(4999);
    expect(last().frames()).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(last().frames()).toEqual([{ ping: true }, { ping: true }]);
  });

  it('signs in on open with the stored token, and again by wsLogin after sign-in', () => {
    setStorage('token', 'tok-1');
    channel.socket();
    last().open();
    // The token is read from storage at each login, so the new one goes out over the same open
    // socket.
    setStorage('token', 'tok-2');
    wsLogin();
    expect(last().sent).toEqual(['{"action":"login","token":"tok-1"}', '{"action":"login","token":"tok-2"}']);
    expect(sockets).toHaveLength(1);
  });

  it('sends frames as compact JSON in field order', () => {
    channel.socket();
    last().open();
    WSOnSend({ action: 'unsubscribe', params: ['12@bidding'] });
    expect(last().sent).toEqual(['{"action":"unsubscribe","params":["12@bidding"]}']);
  });
});

describe('reconnection', () => {
  it('reconnects 5000 ms after a failure; error and close of one connection count twice', () => {
    channel.socket();
    last().fail();
    last().drop();
    // The connection stays current until the delay has passed, so the error and the close each
    // count and each start a timer.
    expect(channel.attempts()).toBe(2);
    vi.advanceTimersByTime(4999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Both timers fire at 5000 ms: the first opens a second socket, the second closes that one and
    // opens a third.
    expect(sockets).toHaveLength(3);
    expect(sockets[1]?.closed).toBe(true);
    expect(sockets[2]?.closed).toBe(false);
  });

  it('ignores events of a connection it has replaced', () => {
    channel.socket();
    const old = last();
    channel.socket();
    old.drop();
    expect(channel.attempts()).toBe(0);
  });

  it('after 100 failures tries every 10000 ms until one opens, then pings again', () => {
    channel.socket();
    // Each round counts one failure and lets its timer open the next socket. After 100 the limit
    // is reached but not exceeded, so it takes the drop after the loop to start slow mode.
    for (let i = 0; i < 100; i++) {
      last().drop();
      vi.advanceTimersByTime(5000);
    }
    expect(channel.isSlowMode()).toBe(false);
    last().drop();
    expect(channel.isSlowMode()).toBe(true);
    const before = sockets.length;
    last().drop(); // ignored in slow mode
    vi.advanceTimersByTime(9999);
    expect(sockets.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(sockets.length).toBe(before + 1);
    vi.advanceTimersByTime(10000);
    expect(sockets.length).toBe(before + 2);
    last().open();
    expect(channel.isSlowMode()).toBe(false);
    vi.advanceTimersByTime(20000);
    expect(sockets.length).toBe(before + 2);
    // The open ended the slow interval and started the pings: 20000 ms at one per 5000 ms makes
    // four.
    expect(last().frames()).toHaveLength(4);
  });

  it('never reconnects after a stop', () => {
    channel.socket();
    channel.stop();
    // A drop after `stop` schedules nothing, because the hand-stop flag is set and the connection
    // is no longer current.
    last().drop();
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);
  });
});

describe('subscriptions', () => {
  const feed = { action: 'contribution' };
  const bids = { action: 'bidding', id: 12 };

  it('are sent again after the login frame of every reconnection until they end', () => {
    setStorage('token', 'tok');
    channel.socket();
    last().open();
    wsSubscribe('contribution', feed);
    const endBids = wsSubscribe('12@bidding', bids);
    expect(last().frames()).toEqual([{ action: 'login', token: 'tok' }, feed, bids]);

    last().drop();
    vi.advanceTimersByTime(5000);
    last().open();
    // This is a new socket with its own record, so the list shows what the reopening alone sent,
    // login first.
    expect(last().frames()).toEqual([{ action: 'login', token: 'tok' }, feed, bids]);

    endBids();
    // A second release finds nothing left to end, so just one unsubscribe frame is expected.
    endBids();
    expect(last().frames().slice(3)).toEqual([{ action: 'unsubscribe', params: ['12@bidding'] }]);
    last().drop();
    vi.advanceTimersByTime(5000);
    last().open();
    expect(sockets).toHaveLength(3);
    expect(last().frames()).toEqual([{ action: 'login', token: 'tok' }, feed]);
  });

  it('one sent while the socket is closed goes out when it opens; an unsubscribe frame ends one', () => {
    channel.socket();
    // The socket isn't open yet; the frame goes out from the kept subscriptions on open, in the
    // order they were made.
    wsSubscribe('12@bidding', bids);
    wsSubscribe('contribution', feed);
    last().open();
    expect(last().frames()).toEqual([bids, feed]);
    // `sendFrame` drops the kept subscriptions the frame names before sending it, so the
    // reconnection below brings back the feed alone.
    WSOnSend({ action: 'unsubscribe', params: ['12@bidding'] });
    last().drop();
    vi.advanceTimersByTime(5000);
    last().open();
    expect(last().frames()).toEqual([feed]);
  });

  it('a release of a subscription replaced by a newer one leaves the newer one', () => {
    channel.socket();
    last().open();
    const old = wsSubscribe('contribution', feed);
    wsSubscribe('contribution', feed);
    // The key now belongs to the second call, so the older release must neither remove it nor send
    // an unsubscribe frame.
    old();
    last().drop();
    vi.advanceTimersByTime(5000);
    last().open();
    expect(last().frames()).toEqual([feed]);
  });
});

describe('dispatch', () => {
  // Puts a screen on the stack with the real page row of its route, since `dispatch` reads
  // `busFrames` from that row to choose between bus and hook.
  function onTop(route: string): ScreenEntry {
    const entry = {
      route,
      row: findPage(route),
      hooks: { message: [vi.fn()], socketLogin: [vi.fn()], socketReopen: [], load: [], show: [], hide: [], ready: [], unload: [], backPress: [] },
    } as unknown as ScreenEntry;
    stack.push(entry);
    return entry;
  }

  it('emits the win feed on the bus when its data has a phone, even with no screen', () => {
    const feed = vi.fn();
    $on('contribution', feed);
    dispatch('{"event":"contribution","data":{"phone":"138****0000","grade_name":"高级","name":"耳机"}}');
    dispatch('{"event":"contribution","data":{"name":"耳机"}}');
    expect(feed).toHaveBeenCalledTimes(1);
  });

  it('hands frames to the top screen, drops chat, and ignores frames that do not parse', () => {
    const top = onTop('pages/index/payQrCode');
    dispatch('{"event":"chat","data":{}}');
    dispatch('not json');
    dispatch('{"event":"other"}');
    dispatch('{"status":1,"event":"login"}');
    // The "other" and login frames make the two calls; the login frame reaches both hooks.
    expect(top.hooks.message[0]).toHaveBeenCalledTimes(2);
    expect(top.hooks.socketLogin[0]).toHaveBeenCalledTimes(1);
  });

  it('puts every frame on the bus while the auction screens are on top', () => {
    const bus = vi.fn();
    $on('onMessage', bus);
    const top = onTop('pages/auction/quote');
    dispatch('{"event":"bidding","data":{"id":3}}');
    expect(bus).toHaveBeenCalledWith({ event: 'bidding', data: { id: 3 } });
    expect(top.hooks.message[0]).not.toHaveBeenCalled();
  });
});
