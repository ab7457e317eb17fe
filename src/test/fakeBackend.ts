// A back-end for screen tests: answers by API path, keeps every request. An answer is a reply,
// or a function of the request that gives one (or a promise of one, to hold the reply back).
// Paths without an answer get status 0 with no message.
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { getApp } from '@/common/globalData';

export type FakeAnswer = unknown | ((request: HttpRequest) => unknown);

export const ok = (result: unknown, info = '') => ({ status: 1, info, result });
export const refused = (info: string) => ({ status: 0, info, result: null });

export interface FakeBackend {
  requests: HttpRequest[];
  /** The fields sent to one path, in order. */
  sent(path: string): HttpRequest['data'][];
  answer(path: string, answer: FakeAnswer): void;
}

export function fakeBackend(answers: Record<string, FakeAnswer> = {}): FakeBackend {
  const table = new Map(Object.entries(answers));
  const requests: HttpRequest[] = [];
  const pathOf = (url: string) => url.slice(getApp().globalData.baseUrl.length).split('?')[0] ?? '';
  setHttpTransport(async (request) => {
    requests.push(request);
    const answer = table.get(pathOf(request.url));
    const data = await (typeof answer === 'function' ? answer(request) : (answer ?? refused('')));
    return { data, statusCode: 200, header: {} };
  });
  return {
    requests,
    sent: (path) => requests.filter((request) => pathOf(request.url) === path).map((request) => request.data),
    answer: (path, answer) => table.set(path, answer),
  };
}
