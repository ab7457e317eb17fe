// A back-end for screen tests that answers by API path. An answer is a reply body, a function
// of the request fields that gives one (or a promise of one), 'hang' (no answer ever) or an Error (no answer: the
// transport fails). Paths without an answer get status 0.
import { setHttpTransport, type HttpReply, type QueryRecord } from '@/platform/http';
import { BASE_URL } from '@/common/config';

export type BackendAnswer = unknown | 'hang' | Error | ((fields: QueryRecord) => unknown);

export const ok = (result: unknown = null, info = '') => ({ status: 1, info, result });
export const failed = (info: string, status = 0) => ({ status, info, result: null });

export function fakeBackend(answers: Record<string, BackendAnswer> = {}) {
  const requests: Array<{ path: string; fields: QueryRecord }> = [];
  setHttpTransport((request) => {
    const path = request.url.startsWith(BASE_URL) ? request.url.slice(BASE_URL.length) : request.url;
    requests.push({ path, fields: request.data });
    const answer = path in answers ? answers[path] : failed('');
    if (answer === 'hang') return new Promise<HttpReply>(() => undefined);
    if (answer instanceof Error) return Promise.reject({ errMsg: answer.message });
    const body = typeof answer === 'function' ? (answer as (fields: QueryRecord) => unknown)(request.data) : answer;
    return Promise.resolve(body).then((data) => ({ data, statusCode: 200, header: {} }));
  });
  return {
    answers,
    /** The fields of every request to the path, in order. */
    sent: (path: string) => requests.filter((r) => r.path === path).map((r) => r.fields),
  };
}
