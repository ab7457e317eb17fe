// What the control API sets and reads: the update offer, and the logs of requests and frames.
import { noUpdate, type StoredOffer } from '../fixtures/update';

export type { StoredOffer };

export interface RequestLogEntry {
  method: string;
  path: string;
  signValid: boolean;
  hasToken: boolean;
  fields: Record<string, unknown>;
}

/** The log keeps a frame whole up to this many characters of its text. */
export const FRAME_LOG_LIMIT = 4096;

export interface FrameLogEntry {
  socket: number;
  /** The frame as read; empty for a longer frame, whose text is cut. */
  frame: Record<string, unknown>;
  /** A frame longer than FRAME_LOG_LIMIT: the start of its text. */
  cut?: string;
}

export class ControlState {
  updateOffer: StoredOffer = { ...noUpdate };
  requestLog: RequestLogEntry[] = [];
  frameLog: FrameLogEntry[] = [];

  /** Logs a received frame, a long one cut to the start of its text. */
  logFrame(socket: number, frame: Record<string, unknown>, text: string): void {
    this.frameLog.push(text.length <= FRAME_LOG_LIMIT ? { socket, frame } : { socket, frame: {}, cut: text.slice(0, FRAME_LOG_LIMIT) });
  }

  reset(): void {
    this.updateOffer = { ...noUpdate };
    this.requestLog = [];
    this.frameLog = [];
  }
}
