/**
 * The journeys' `test`: Playwright's, with a watch on every page of the context. It collects
 * every console line, page error and request, and fails the journey when a secret leaks.
 */
import { test as base, type BrowserContext, type Page, type Request } from '@playwright/test';

import { DEMO_PASSWORD } from './app';
import { sandboxUrl } from './sandbox';
import { appServices, findLeaks, type SentRequest } from './secrets';

export { expect } from '@playwright/test';
export type { BrowserContext, Locator, Page, Route } from '@playwright/test';

export type PageWatch = {
  consoleLines: string[];
  /** Uncaught errors and unhandled rejections of every page, as their messages. */
  pageErrors: string[];
  requests: SentRequest[];
  /** The text (title, message, buttons) of every alert shown, in order. */
  alerts: string[];
  /** The leaks so far; the journey fails at its end when there are any. */
  leaks(): string[];
};

const REPORT_BINDING = '__e2eTypedSecret';
const REJECTION = 'Unhandled rejection:';

// Runs in the page: reports every value typed into a password field and every alert shown,
// and logs unhandled rejections so the watch sees them.
function watchInPage([binding, rejection]: [string, string]): void {
  const report = (kind: 'typed' | 'alert', value: string) =>
    (window as unknown as Record<string, (k: string, v: string) => void>)[binding]?.(kind, value);
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      if (field instanceof HTMLInputElement && field.type === 'password' && field.value)
        report('typed', field.value);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    console.error(rejection, reason instanceof Error ? reason.message : reason);
  });
  const seen = new WeakSet<Element>();
  const observer = new MutationObserver(() => {
    for (const dialog of Array.from(document.querySelectorAll('[role="alertdialog"]'))) {
      if (seen.has(dialog)) continue;
      seen.add(dialog);
      report('alert', (dialog.textContent ?? '').trim());
    }
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

const BEARER = /^Bearer\s+(.+)$/i;

/** Password values in a JSON body: any key naming a password. */
function passwordsIn(body: string): string[] {
  try {
    const data: unknown = JSON.parse(body);
    if (!data || typeof data !== 'object') return [];
    return Object.entries(data as Record<string, unknown>)
      .filter(([key, value]) => /password/i.test(key) && typeof value === 'string')
      .map(([, value]) => value as string);
  } catch {
    return [];
  }
}

function bodyOf(request: Request): string {
  try {
    return request.postData() ?? '';
  } catch {
    // A binary upload: it carries no text secrets.
    return '';
  }
}

/** Typing fires one input per key: keep only values no later value extends. */
function whole(values: string[]): string[] {
  return values.filter(
    (value) => !values.some((other) => other !== value && other.startsWith(value)),
  );
}

async function watchContext(context: BrowserContext) {
  const tokens = new Set<string>();
  const typed: string[] = [];
  const passwords = new Set<string>([DEMO_PASSWORD]);
  const watch: PageWatch = {
    consoleLines: [],
    pageErrors: [],
    requests: [],
    alerts: [],
    leaks() {
      const { services, keys } = appServices(sandboxUrl());
      const secrets = { tokens, passwords: [...passwords, ...whole(typed)] };
      return [...new Set(findLeaks(watch, secrets, services, keys))];
    },
  };

  context.on('console', (message) => {
    const line = message.text();
    watch.consoleLines.push(line);
    if (line.startsWith(REJECTION)) watch.pageErrors.push(line);
  });
  context.on('weberror', (error) => watch.pageErrors.push(error.error().message));
  context.on('request', (request) => {
    const headers = request.headers();
    const bearer = BEARER.exec(headers.authorization ?? '')?.[1];
    if (bearer) tokens.add(bearer);
    const body = bodyOf(request);
    for (const password of passwordsIn(body)) passwords.add(password);
    watch.requests.push({ url: request.url(), headers: Object.values(headers).join('\n'), body });
  });
  const watchPage = (page: Page) =>
    page.on('websocket', (socket) => {
      const url = socket.url();
      const token = new URL(url).searchParams.get('access_token');
      if (token) tokens.add(token);
      watch.requests.push({ url, headers: '', body: '' });
    });
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  await context.exposeBinding(REPORT_BINDING, (_source, kind: unknown, value: unknown) => {
    if (typeof value !== 'string') return;
    if (kind === 'typed') typed.push(value);
    else if (kind === 'alert') watch.alerts.push(value);
  });
  await context.addInitScript(watchInPage, [REPORT_BINDING, REJECTION] as [string, string]);

  return watch;
}

export const test = base.extend<{ pageWatch: PageWatch }>({
  pageWatch: [
    async ({ context }, use) => {
      const watch = await watchContext(context);
      await use(watch);
      const found = watch.leaks();
      if (found.length > 0)
        throw new Error(`Secrets leaked during the journey:\n- ${found.join('\n- ')}`);
    },
    { auto: true },
  ],
});
