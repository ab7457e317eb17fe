// Test doubles for the platform interfaces that reach outside the app: the network, the
// upload, the socket, the camera. Each records what the app did and lets the test answer.
import { setHttpTransport, type HttpReply, type HttpRequest } from './http';
import { setUploadTransport, type UploadReply, type UploadRequest } from './upload';
import { setSocketFactory, type SocketTask } from './socket';
import { setScanner, type ScanOutcome } from './scanner';
import { CAMERA, setPermissionRequester, type CameraAnswer, type PermissionAnswer } from './permissions';

type Answer<R> = R | Error | 'hang' | ((request: never) => R | Promise<R>);

function answerWith<Req, R>(answer: Answer<R>, request: Req): Promise<R> {
  if (answer === 'hang') return new Promise<R>(() => undefined);
  if (answer instanceof Error) return Promise.reject({ errMsg: answer.message });
  if (typeof answer === 'function') return Promise.resolve((answer as (r: Req) => R | Promise<R>)(request));
  return Promise.resolve(answer);
}

/** The network answers every request with `body` (status 1 by default) until told otherwise. */
export function fakeHttp(defaultBody: unknown = { status: 1, info: '', result: null }) {
  const requests: HttpRequest[] = [];
  const queue: Array<Answer<HttpReply>> = [];
  setHttpTransport((request) => {
    requests.push(request);
    const next = queue.shift() ?? { data: defaultBody, statusCode: 200, header: {} };
    return answerWith(next, request);
  });
  return {
    requests,
    /** The next request gets this body (or hangs, or fails in transport). */
    answerNext(body: unknown | 'hang' | Error) {
      queue.push(body === 'hang' || body instanceof Error ? body : { data: body, statusCode: 200, header: {} });
    },
  };
}

export function fakeUpload(answer: Answer<UploadReply> = { data: '{"status":1,"info":"","result":{"path":"a.png"}}', statusCode: 200 }) {
  const requests: UploadRequest[] = [];
  let next = answer;
  setUploadTransport((request) => {
    requests.push(request);
    return answerWith(next, request);
  });
  return {
    requests,
    answer(reply: Answer<UploadReply>) {
      next = reply;
    },
  };
}

export class FakeSocket implements SocketTask {
  sent: string[] = [];
  closed = false;
  isOpen = false;
  private listeners = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, error: [] as Array<(e: unknown) => void>, close: [] as Array<() => void> };

  constructor(readonly url: string) {}

  onOpen(fn: () => void) { this.listeners.open.push(fn); }
  onMessage(fn: (data: string) => void) { this.listeners.message.push(fn); }
  onError(fn: (error: unknown) => void) { this.listeners.error.push(fn); }
  onClose(fn: () => void) { this.listeners.close.push(fn); }

  send(data: string): boolean {
    if (!this.isOpen) return false;
    this.sent.push(data);
    return true;
  }

  close(): void {
    this.closed = true;
    this.isOpen = false;
  }

  // What the server side does:
  open(): void {
    this.isOpen = true;
    this.listeners.open.forEach((fn) => fn());
  }
  receive(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.listeners.message.forEach((fn) => fn(text));
  }
  fail(): void {
    this.listeners.error.forEach((fn) => fn(new Error('socket error')));
  }
  drop(): void {
    this.isOpen = false;
    this.listeners.close.forEach((fn) => fn());
  }
  frames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }
}

/** Every connection the app opens, newest last. */
export function fakeSockets(): FakeSocket[] {
  const sockets: FakeSocket[] = [];
  setSocketFactory((url) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  });
  return sockets;
}

/**
 * The scanner and the camera permission. A scan waits until the test hands it a text (or
 * cancels it); the system answers the camera request with `answers` in turn, then "granted".
 */
export function fakeScanner(answers: CameraAnswer[] = []) {
  const pending: Array<(outcome: ScanOutcome) => void> = [];
  const state = { scans: 0, cameraRequests: 0 };
  setScanner(
    () =>
      new Promise<ScanOutcome>((resolve) => {
        state.scans++;
        pending.push(resolve);
      }),
  );
  setPermissionRequester((permissions) => {
    const answer: PermissionAnswer = { granted: [...permissions], denied: [], unavailable: [] };
    if (!permissions.includes(CAMERA)) return Promise.resolve(answer);
    state.cameraRequests++;
    const camera = answers.shift() ?? 'granted';
    if (camera !== 'granted') {
      answer.granted = answer.granted.filter((permission) => permission !== CAMERA);
      answer.denied.push(CAMERA);
      if (camera === 'unavailable') answer.unavailable.push(CAMERA);
    }
    return Promise.resolve(answer);
  });
  const settle = (outcome: ScanOutcome) => {
    const next = pending.shift();
    if (!next) throw new Error('no scan is open');
    next(outcome);
  };
  return {
    state,
    /** The camera reads this text. */
    hand: (text: string) => settle({ ok: true, text }),
    cancel: () => settle({ ok: false, reason: 'cancelled' }),
    /** The scanner itself fails (no camera, no decoder). */
    fail: () => settle({ ok: false, reason: 'failed' }),
    get open(): boolean {
      return pending.length > 0;
    },
  };
}
