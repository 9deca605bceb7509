/*
 * Starts a sandbox inside the test process and wraps it in shortcuts for sending requests, logging
 * in and reading its mailbox. The helpers build on each other: login uses post, and both post and
 * get go through request, which hands the call to Fastify's inject, so none of them needs an open
 * port. The returned object is the sandbox itself with these helpers added, so a test can also
 * reach its database and context.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { createSandbox, type Sandbox } from '../server';
import { readSettings, type Settings } from '../settings';

/**
 * Read once at module load, so settings passed to startSandbox do not change it.
 */
export const PASSWORD = readSettings().demoPassword;
export const demo = (local: string): string => `${local}@demo.corvanta.test`;

export type TestSandbox = Sandbox & {
  logs: string[];
  request: (opts: InjectOptions) => Promise<LightMyRequestResponse>;
  post: (
    url: string,
    body: unknown,
    headers?: Record<string, string>,
  ) => Promise<LightMyRequestResponse>;
  get: (url: string, token?: string) => Promise<LightMyRequestResponse>;
  login: (email: string, password?: string) => Promise<string>;
};

/** A fresh in-memory sandbox with the demo scenario; log lines are collected, not printed. */
export async function startSandbox(
  options: { scenario?: string; dbPath?: string; settings?: Partial<Settings> } = {},
): Promise<TestSandbox> {
  const logs: string[] = [];
  const sb = await createSandbox({
    dbPath: options.dbPath ?? ':memory:',
    scenario: options.scenario ?? 'demo',
    logger: (l) => logs.push(l),
    settings: options.settings,
  });
  const request = (opts: InjectOptions) => sb.app.inject(opts);
  // Caller headers are spread last and can replace the content type.
  const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    request({
      method: 'POST',
      url,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...headers },
    });
  const get = (url: string, token?: string) =>
    request({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
  // Throws unless the status is 200, so a test of a refused login has to call post itself.
  const login = async (email: string, password = PASSWORD) => {
    const res = await post('/auth/login', { email, password, role: 'explorer' });
    if (res.statusCode !== 200)
      throw new Error(`login ${email} failed: ${res.statusCode} ${res.body}`);
    // The type argument of json() checks nothing at run time, hence unknown and the test below.
    const token: unknown = res.json<{ access_token: unknown }>().access_token;
    if (typeof token !== 'string') throw new Error('no access_token');
    return token;
  };
  return { ...sb, logs, request, post, get, login };
}

export type Mail = {
  id: number;
  to: string;
  subject: string;
  kind: string;
  link: string;
  sent_at: string;
};

export async function mailbox(sb: TestSandbox, to?: string): Promise<Mail[]> {
  // Encoding matters for addresses: a bare + in a query would be read as a space.
  const res = await sb.get(
    to === undefined ? '/__sandbox/mailbox' : `/__sandbox/mailbox?to=${encodeURIComponent(to)}`,
  );
  return res.json<{ messages: Mail[] }>().messages;
}

/** Path and query of a mail link, for inject(). */
export function linkPath(link: string): string {
  const url = new URL(link);
  return url.pathname + url.search;
}

export function tokenOf(link: string): string {
  const token = new URL(link).searchParams.get('token');
  // Catches both a missing token (null) and an empty one.
  if (!token) throw new Error(`no token in ${link}`);
  return token;
}
