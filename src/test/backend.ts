// A back-end double for screen tests: answers each API path ("mall/finds") with its own reply,
// any other path with status 0, and records what the app sent. It is keyed by the paths of the
// endpoint table, so a misspelt path fails the type-check.
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { BASE_URL } from '@/common/config';
import type { EndpointPath } from '@/api/endpoints';

type Body = { status: number; info?: string; result?: unknown };
/**
 * A reply, or a function of the sent fields giving one (a promise to answer later), or an
 * Error: the request gets no answer at all (the transport fails with its message).
 */
export type Answer = Body | Error | ((fields: Record<string, unknown>) => Body | Promise<Body>);

export type Answers = Partial<Record<EndpointPath, Answer>>;

export interface SentRequest {
  /** The path as sent; a path outside the endpoint table shows here as it came. */
  path: string;
  fields: Record<string, unknown>;
}

export function fakeBackend(answers: Answers) {
  const sent: SentRequest[] = [];
  setHttpTransport(async (request: HttpRequest) => {
    const path = request.url.slice(BASE_URL.length);
    sent.push({ path, fields: request.data });
    const answer = answers[path as EndpointPath] ?? { status: 0, info: '接口不存在' };
    if (answer instanceof Error) throw { errMsg: answer.message };
    const body = typeof answer === 'function' ? await answer(request.data) : answer;
    return { data: { info: '', result: null, ...body }, statusCode: 200, header: {} };
  });
  return {
    sent,
    /** What was sent to one path, oldest first. */
    to: (path: EndpointPath) => sent.filter((request) => request.path === path).map((request) => request.fields),
    answer(path: EndpointPath, next: Answer) {
      answers[path] = next;
    },
  };
}

/** A success with its result (and message). */
export const ok = (result: unknown, info = '') => ({ status: 1, info, result });
/** A refusal with its message (status 0 unless given). */
export const refused = (info: string, status = 0) => ({ status, info, result: null });
