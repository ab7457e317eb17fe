import type { ApiReply } from '../src/types';

export type { ApiReply };

export const Status = {
  failure: 0,
  success: 1,
  /** The token is missing or no longer accepted: the client goes to sign-in. */
  signedOut: 1005,
  /** The balance does not cover the payment: the client opens the recharge screen. */
  shortOfFunds: 1009,
} as const;

/** A success; `result` typed by the record the client reads (from src/types). */
export function ok<T>(result: T, info = '成功'): ApiReply<T> {
  return { status: Status.success, info, result };
}

export function fail(info: string, status: number = Status.failure, result: unknown = null): ApiReply {
  return { status, info, result };
}
