// The HTTP JSON client: custom headers, GET query fields, POST JSON body, 60000 ms time-out.

export type HttpMethod = 'GET' | 'POST';
export type QueryRecord = Record<string, unknown>;

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
  /** GET: sent as query fields; POST: sent as the JSON body. */
  data: QueryRecord;
  timeout: number;
}

/** The platform's reply record: `data` is the parsed body (the text itself when it is not JSON). */
export interface HttpReply<T = unknown> {
  data: T;
  statusCode: number;
  header: Record<string, string>;
}

/** What a request that got no reply rejects with. */
export interface HttpFailure {
  errMsg: string;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

/** Query text of a record: its fields in order, values as text, percent-encoded. */
export function toQueryString(data: QueryRecord): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    params.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await run(controller.signal);
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`,
    };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

const fetchTransport: HttpTransport = (request) =>
  withTimeout(request.timeout, async (signal) => {
    const query = request.method === 'GET' ? toQueryString(request.data) : '';
    const url = query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url;
    const response = await fetch(url, {
      method: request.method,
      headers:
        request.method === 'POST' ? { ...request.header, 'content-type': 'application/json' } : request.header,
      body: request.method === 'POST' ? JSON.stringify(request.data) : undefined,
      signal,
    });
    const header: Record<string, string> = {};
    response.headers.forEach((value, key) => (header[key] = value));
    return { data: parseBody(await response.text()), statusCode: response.status, header };
  });

let transport: HttpTransport = fetchTransport;

export function request(req: HttpRequest): Promise<HttpReply> {
  return transport(req);
}

/** Tests replace the network with a double; `null` restores it. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}
