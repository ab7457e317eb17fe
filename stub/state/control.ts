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

export interface FrameLogEntry {
  socket: number;
  frame: unknown;
}

export class ControlState {
  updateOffer: StoredOffer = { ...noUpdate };
  requestLog: RequestLogEntry[] = [];
  frameLog: FrameLogEntry[] = [];

  reset(): void {
    this.updateOffer = { ...noUpdate };
    this.requestLog = [];
    this.frameLog = [];
  }
}
