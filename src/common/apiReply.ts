// Any parsed reply body made into an ApiReply, so callers only ever test `status`.
import type { ApiReply } from '@/types';

/** Status given to a reply body that is not an ApiReply, so no caller sees status 1. */
export const NOT_AN_API_REPLY = -1;

export function toApiReply(body: unknown): ApiReply {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { status: NOT_AN_API_REPLY, info: '', result: body };
  }
  const record = body as Partial<ApiReply> & Record<string, unknown>;
  return {
    ...record,
    status: typeof record.status === 'number' ? record.status : NOT_AN_API_REPLY,
    info: typeof record.info === 'string' ? record.info : '',
    result: record.result,
  };
}
