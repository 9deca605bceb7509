import { config } from '../explorer/config';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** The body parsed as JSON, when it is JSON text. */
  json: unknown;
};

export type FakeAnswer = { status?: number; json?: unknown; text?: string } | 'network-error';

type Handler = (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = init?.headers;
  if (!raw) return out;
  if (raw instanceof Headers) raw.forEach((v, k) => (out[k] = v));
  else if (Array.isArray(raw)) for (const [k, v] of raw) out[k as string] = v as string;
  else Object.assign(out, raw);
  return out;
}

/**
 * A backend at the `fetch` level that records every request and answers from routes
 * keyed "METHOD /path" (query excluded). Unrouted calls answer 404.
 */
export function installFakeBackend() {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Handler>();

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const base = new URL(config.apiBaseUrl);
    const path = url.origin === base.origin ? url.pathname : (url.href.split('?')[0] ?? '');
    const body = init?.body as string | FormData | undefined;
    let json: unknown;
    if (typeof body === 'string') {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const req: RecordedRequest = {
      method: init?.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(init),
      body,
      json,
    };
    requests.push(req);
    const handler = routes.get(`${req.method} ${path}`);
    const answer: FakeAnswer = handler
      ? await handler(req)
      : { status: 404, json: { detail: 'Not Found' } };
    if (answer === 'network-error') throw new TypeError('Network request failed');
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return new Response(text, { status: answer.status ?? 200 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    fetchMock,
    /** Answer "METHOD /path" with a fixed answer or a handler. */
    on(route: string, answer: FakeAnswer | Handler) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
    },
    /** Requests to one route, in order. */
    sent(route: string) {
      return requests.filter((r) => `${r.method} ${r.path}` === route);
    },
  };
}

export type FakeBackend = ReturnType<typeof installFakeBackend>;

/** A promise with its resolver, for answers a test releases at a moment of its choosing. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
