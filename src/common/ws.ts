// The WebSocket channel: one connection for the app's run. It signs itself in with the
// stored token on every open, pings every 5000 ms, reconnects 5000 ms after a failure and,
// after 100 failures, tries every 10000 ms. Frames go to the top screen or the event bus.
// Subscriptions that screens send with `wsSubscribe` (the win feed, an auction's bids) are
// kept and sent again after the login frame of every (re)connection, so a feed never goes
// silent after the phone lost its connection; releasing one, or an "unsubscribe" frame that
// names it, ends it.
import { connectSocket, type SocketTask } from '@/platform/socket';
import { getStoredText } from '@/platform/storage';
import { $emit } from '@/platform/eventBus';
import { runScreenHook, topScreen } from '@/platform/screenStack';
import { debugLog } from '@/platform/log';
import { NETWORK_TIMEOUT, WS_URL } from './config';
import { getApp } from './globalData';
import { createSubscriptionRegistry, type SocketFrame } from './wsSubscriptions';
import type { IncomingFrame } from '@/types';

export const PING_INTERVAL_MS = 5000;
export const RECONNECT_DELAY_MS = 5000;
export const SLOW_RECONNECT_INTERVAL_MS = 10000;
export const MAX_FAST_ATTEMPTS = 100;


export function createChannel() {
  let connection: SocketTask | null = null;
  let stoppedByHand = false;
  let attempts = 0;
  let heartbeat: ReturnType<typeof setInterval> | null = null;
  let slowReconnect: ReturnType<typeof setInterval> | null = null;
  const subscriptions = createSubscriptionRegistry();

  function stopHeartbeat(): void {
    if (heartbeat) clearInterval(heartbeat);
    heartbeat = null;
  }

  function stopSlowReconnect(): void {
    if (slowReconnect) clearInterval(slowReconnect);
    slowReconnect = null;
  }

  function sendMsg(text: string): void {
    connection?.send(text);
  }

  function sendLogin(): void {
    const token = getStoredText('token');
    if (token) sendMsg(JSON.stringify({ action: 'login', token }));
  }

  /** Sends a frame; an "unsubscribe" frame also ends the kept subscriptions it names. */
  function sendFrame(frame: SocketFrame): void {
    subscriptions.dropNamedBy(frame);
    sendMsg(JSON.stringify(frame));
  }

  /**
   * Sends the subscription now (a send while the socket is closed is made up at the next open)
   * and after every reconnection; the release ends it with an "unsubscribe" frame naming the key.
   */
  function subscribe(key: string, frame: SocketFrame): () => void {
    const release = subscriptions.keep(key, frame);
    sendMsg(JSON.stringify(frame));
    return () => {
      if (release()) sendMsg(JSON.stringify({ action: 'unsubscribe', params: [key] }));
    };
  }

  function failure(): void {
    attempts += 1;
    if (attempts > MAX_FAST_ATTEMPTS) {
      debugLog('ws', 'WebSocket 重连次数已达上限,开始每隔10秒重连一次');
      slowReconnect = setInterval(socket, SLOW_RECONNECT_INTERVAL_MS);
      return;
    }
    setTimeout(() => {
      const current = connection;
      connection = null;
      current?.close();
      socket();
    }, RECONNECT_DELAY_MS);
  }

  function socket(): SocketTask {
    const previous = connection;
    connection = null;
    previous?.close();

    const task = connectSocket(WS_URL, NETWORK_TIMEOUT);
    connection = task;
    stopHeartbeat();
    const isCurrent = () => connection === task;
    const onFailure = () => {
      if (!stoppedByHand && !slowReconnect && isCurrent()) failure();
    };
    task.onOpen(() => {
      if (!isCurrent()) return;
      sendLogin();
      for (const frame of subscriptions.frames()) sendMsg(JSON.stringify(frame));
      if (attempts > 0) runScreenHook(topScreen(), 'socketReopen');
      stopSlowReconnect();
      stopHeartbeat();
      heartbeat = setInterval(() => task.send(JSON.stringify({ ping: true })), PING_INTERVAL_MS);
    });
    task.onError(onFailure);
    task.onClose(onFailure);
    task.onMessage((text) => {
      if (isCurrent()) dispatch(text);
    });
    getApp().globalData.ws = task;
    return task;
  }

  function stop(): void {
    stoppedByHand = true;
    const current = connection;
    current?.close();
    stopSlowReconnect();
    stopHeartbeat();
    connection = null;
  }

  return {
    socket,
    sendMsg,
    sendFrame,
    subscribe,
    stop,
    sendLogin,
    /** How many failures the channel has counted; for diagnostics and tests. */
    attempts: () => attempts,
    isSlowMode: () => slowReconnect !== null,
  };
}

export function dispatch(text: string): void {
  let frame: IncomingFrame;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return;
    frame = parsed as IncomingFrame;
  } catch {
    return;
  }
  const data = frame.data;
  if (frame.event === 'contribution' && typeof data === 'object' && data !== null && 'phone' in data) {
    $emit('contribution', data);
  }
  const top = topScreen();
  if (!top) return;
  if (frame.event === 'chat') return;
  if (frame.status === 1 && frame.event === 'login') runScreenHook(top, 'socketLogin', frame);
  if (top.row.busFrames) $emit('onMessage', frame);
  else runScreenHook(top, 'message', frame);
}

export type Channel = ReturnType<typeof createChannel>;

/** The app's one channel. */
export let websocetObj: Channel = createChannel();

/** Tests start from a fresh channel. */
export function resetChannel(): Channel {
  websocetObj.stop();
  websocetObj = createChannel();
  return websocetObj;
}

export function WSOnSend(frame: SocketFrame): void {
  websocetObj.sendFrame(frame);
}

/** Keeps a subscription on the app's socket across reconnections; call the release to end it. */
export function wsSubscribe(key: string, frame: SocketFrame): () => void {
  return websocetObj.subscribe(key, frame);
}

export function wsLogin(): void {
  websocetObj.sendLogin();
}
