import { config } from '../config';
import { sessionToken } from './sessionToken';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A backend answer, read once: status, the body as text, and the body as JSON when it is JSON. */
export type ApiReply = {
  ok: boolean;
  status: number;
  text: string;
  /** The parsed body; `undefined` when the body is empty or not JSON. */
  data: unknown;
};

export type CallOptions = {
  method?: Method;
  /** Sent as `Authorization: Bearer {token}` when present. */
  token?: string | null;
  /** A record sent as JSON with `Content-Type: application/json`. */
  json?: unknown;
  /** A multipart body; the HTTP client writes its content type with the boundary. */
  form?: FormData;
};

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * One backend call by the conventions every screen shares. A call with neither `json` nor
 * `form` is an action call: no body and no `Content-Type`. Rejects only when no answer
 * arrives (no network); every status is an answer.
 */
export async function callApi(pathAndQuery: string, options: CallOptions = {}): Promise<ApiReply> {
  const { method = 'GET', token, json, form } = options;
  const headers: Record<string, string> = {};
  let body: string | FormData | undefined;
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    body = form;
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(config.apiBaseUrl + pathAndQuery, { method, headers, body });
  const text = await response.text();
  return { ok: response.ok, status: response.status, text, data: parseJson(text) };
}

/** The `detail` of a JSON error body, when it is a non-empty text. */
export function replyDetail(reply: ApiReply): string | undefined {
  const data = reply.data;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const detail = (data as Record<string, unknown>).detail;
    if (typeof detail === 'string' && detail) return detail;
  }
  return undefined;
}

/** What an alert shows for a failed answer: `detail`, else the whole body text, else `fallback`. */
export function replyMessage(reply: ApiReply, fallback: string): string {
  return replyDetail(reply) ?? (reply.text || fallback);
}

/**
 * The backend client's routine: JSON `Content-Type` on every call (GET too), and the
 * session's bearer token whenever it holds one, so the backend knows who creates and reads a
 * guide request. Gives the parsed body of a 2xx answer; otherwise fails with the body text,
 * or "Request failed: {method} {path}" when that is empty.
 */
export async function request(path: string, method: Method, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = sessionToken.get();
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(config.apiBaseUrl + path, init);
  if (response.ok) return (await response.json()) as unknown;
  const text = await response.text();
  throw new Error(text || `Request failed: ${method} ${path}`);
}

export function get(path: string): Promise<unknown> {
  return request(path, 'GET');
}

export function post(path: string, body: unknown): Promise<unknown> {
  return request(path, 'POST', body);
}
