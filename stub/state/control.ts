// What the control API sets and reads: the update offer, and the logs of requests and frames.
import type { UpdateOffer } from '../../src/types';
import { noUpdate } from '../fixtures/update';

/** The offer as the back-end sends it: `ios_url` 1 may come as a number. */
export type StoredOffer = Omit<UpdateOffer, 'ios_url'> & { ios_url: string | number };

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
