/*
 * Keeps the open sockets and decides which of them a pushed frame reaches. open() registers a
 * session and wires its events; incoming text is then parsed, logged and answered, changing the
 * session's subscriptions on the way. push() reads those subscriptions to choose its receivers. A
 * session leaves the map when its socket closes or dropAll() runs.
 */
import type { WebSocket } from 'ws';
import type { StubState } from './state';

export interface SocketSession {
  id: number;
  socket: WebSocket;
  userId: number | null;
  contribution: boolean;
  /** Auction ids, as text, whose bids this socket receives. */
  biddings: Set<string>;
}

/** Where a pushed frame goes: every socket, the win feed, or the bidders of one auction. */
export type PushTarget = 'all' | 'contribution' | `bidding:${string}`;

/**
 * At least one character must follow the colon: `bidding:7` passes, `bidding:` does not.
 */
export function isPushTarget(value: unknown): value is PushTarget {
  return value === 'all' || value === 'contribution' || (typeof value === 'string' && /^bidding:.+$/.test(value));
}

export class SocketHub {
  private sessions = new Map<number, SocketSession>();
  private nextId = 1;

  constructor(private readonly state: StubState) {}

  open(socket: WebSocket): SocketSession {
    const session: SocketSession = { id: this.nextId++, socket, userId: null, contribution: false, biddings: new Set() };
    this.sessions.set(session.id, session);
    socket.on('message', (data, isBinary) => {
      // Binary messages are ignored, neither logged nor answered.
      if (!isBinary) this.receive(session, data.toString());
    });
    // Ids are not reused, so a close event arriving after dropAll() finds nothing to delete and
    // cannot remove a newer session.
    socket.on('close', () => this.sessions.delete(session.id));
    return session;
  }

  /** Sends the frame to the sockets of the target; returns how many got it. */
  push(frame: unknown, to: PushTarget = 'all'): number {
    const text = JSON.stringify(frame);
    let sent = 0;
    for (const session of this.sessions.values()) {
      if (!reaches(session, to)) continue;
      session.socket.send(text);
      sent++;
    }
    return sent;
  }

  dropAll(): number {
    const count = this.sessions.size;
    for (const session of this.sessions.values()) session.socket.terminate();
    this.sessions.clear();
    return count;
  }

  private receive(session: SocketSession, text: string): void {
    const frame = parseFrame(text);
    if (frame === null) return;
    // Logging comes before the answer, so a client that has its answer can already find the frame
    // in the log.
    this.state.control.logFrame(session.id, frame, text);
    const answer = this.answer(session, frame);
    if (answer) session.socket.send(JSON.stringify(answer));
  }

  private answer(session: SocketSession, frame: Record<string, unknown>): object | null {
    switch (frame.action) {
      case 'login': {
        const user = typeof frame.token === 'string' ? this.state.users.userByToken(frame.token) : undefined;
        // A failed login also clears the user an earlier login had set on this socket.
        session.userId = user?.id ?? null;
        return user ? { status: 1, event: 'login', info: '登录成功' } : { status: 0, event: 'login', info: '未登录' };
      }
      case 'contribution':
        session.contribution = true;
        return null;
      case 'bidding':
        // Stored as text, so 7 and "7" are one auction and reaches() can compare the entry with
        // the end of `bidding:7`.
        if (typeof frame.id === 'number' || typeof frame.id === 'string') session.biddings.add(String(frame.id));
        return null;
      case 'unsubscribe':
        // Params that are not an array count as an empty list.
        for (const param of Array.isArray(frame.params) ? frame.params : []) unsubscribe(session, param);
        return null;
      default:
        // The heartbeat ({"ping": true}) and anything unknown get no answer.
        return null;
    }
  }
}

function reaches(session: SocketSession, to: PushTarget): boolean {
  if (to === 'all') return true;
  if (to === 'contribution') return session.contribution;
  return session.biddings.has(to.slice('bidding:'.length));
}

/** "12@bidding" ends the bids of auction 12; "contribution" ends the win feed. */
function unsubscribe(session: SocketSession, param: unknown): void {
  if (param === 'contribution') session.contribution = false;
  if (typeof param === 'string' && param.endsWith('@bidding')) session.biddings.delete(param.slice(0, -'@bidding'.length));
}

function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const frame: unknown = JSON.parse(text);
    // Arrays, null and bare values such as 5 are valid JSON but no frame, so they are dropped like
    // broken text.
    return frame !== null && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
