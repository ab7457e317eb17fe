/** The body of every answer of the HTTP API. */
export interface ApiReply {
  status: number;
  info: string;
  result: unknown;
}

export const Status = {
  failure: 0,
  success: 1,
  /** The token is missing or no longer accepted: the client goes to sign-in. */
  signedOut: 1005,
} as const;

export function ok(result: unknown = null, info = '成功'): ApiReply {
  return { status: Status.success, info, result };
}

export function fail(info: string, status: number = Status.failure, result: unknown = null): ApiReply {
  return { status, info, result };
}
