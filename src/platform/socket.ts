// The WebSocket client for JSON text frames.

export interface SocketTask {
  onOpen(listener: () => void): void;
  onMessage(listener: (data: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  onClose(listener: () => void): void;
  /** Sends a text; false when the connection cannot take it. */
  send(data: string): boolean;
  close(): void;
}

export type SocketFactory = (url: string, timeout: number) => SocketTask;

/** A relative address ("/ws") is taken on the page's own host. */
export function resolveSocketUrl(url: string, base: string): string {
  // An absolute address ignores `base`. "/ws" on an https page becomes a wss address on the same
  // host, and ws or wss addresses keep their scheme.
  const resolved = new URL(url, base);
  if (resolved.protocol === 'http:') resolved.protocol = 'ws:';
  if (resolved.protocol === 'https:') resolved.protocol = 'wss:';
  return resolved.toString();
}

const browserSocket: SocketFactory = (url, timeout) => {
  const socket = new WebSocket(resolveSocketUrl(url, location.href));
  // Being sets, these call a function registered twice only once, while message and close
  // listeners are wrapped anew and would run twice.
  const opened = new Set<() => void>();
  const errors = new Set<(error: unknown) => void>();
  // Closing a socket that is still connecting makes the browser fire error and then close, so a
  // timeout reaches the caller through those listeners.
  const connectTimer = setTimeout(() => {
    if (socket.readyState === WebSocket.CONNECTING) socket.close();
  }, timeout);
  socket.addEventListener('open', () => {
    clearTimeout(connectTimer);
    opened.forEach((fn) => fn());
  });
  socket.addEventListener('error', (event) => errors.forEach((fn) => fn(event)));
  return {
    onOpen: (fn) => opened.add(fn),
    onMessage: (fn) =>
      socket.addEventListener('message', (event: MessageEvent) => {
        // Binary frames are dropped without notice.
        if (typeof event.data === 'string') fn(event.data);
      }),
    onError: (fn) => errors.add(fn),
    onClose: (fn) =>
      socket.addEventListener('close', () => {
        clearTimeout(connectTimer);
        fn();
      }),
    send(data) {
      // The browser's own `send` throws while connecting and silently discards data once closing,
      // so both cases are turned into false here.
      if (socket.readyState !== WebSocket.OPEN) return false;
      socket.send(data);
      return true;
    },
    close: () => socket.close(),
  };
};

let factory: SocketFactory = browserSocket;

export function connectSocket(url: string, timeout: number): SocketTask {
  return factory(url, timeout);
}

/**
 * Affects later connections only; open tasks keep their own socket.
 */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? browserSocket;
}
