/*
 * Builds HTML pages in which interpolated values are escaped by default, and sends them through
 * Fastify. The tag function hands its values to a renderer that passes ready markup through, joins
 * arrays and escapes the rest. Its result counts as ready markup again, so fragments nest without
 * being escaped twice. The reply helper wraps such a fragment in the page shell and adds the
 * shared headers.
 */
import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become an empty string, while 0 and false still print as "0" and "false". The
 * replacement is a single pass, so the ampersands it inserts are not escaped again: "a<b & c"
 * becomes "a&lt;b &amp; c".
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Tagged template that escapes every interpolated value unless it is already `Html`. */
export class Html {
  /**
   * Nothing is escaped here, and render later emits this text verbatim, so pass only markup whose
   * values are already escaped.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  // A template has one more literal part than it has values, so value i is followed by part i + 1.
  values.forEach((v, i) => {
    out += render(v) + (strings[i + 1] ?? '');
  });
  return new Html(out);
}

function render(v: unknown): string {
  if (v instanceof Html) return v.text;
  // Joining with an empty string avoids the commas String() would put between items; nested arrays
  // are flattened by the recursion.
  if (Array.isArray(v)) return v.map(render).join('');
  return escapeHtml(v);
}

export function page(title: string, body: Html): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 2rem auto;
            max-width: 60rem;
            padding: 0 1rem;
            color: #1d2b24;
          }
          table {
            border-collapse: collapse;
            width: 100%;
            margin-bottom: 2rem;
          }
          th,
          td {
            border-bottom: 1px solid #ccd;
            padding: 0.4rem 0.5rem;
            text-align: left;
            vertical-align: top;
            font-size: 0.9rem;
          }
          form.inline {
            display: inline;
          }
          button {
            margin: 0 0.15rem 0.15rem 0;
          }
          input {
            padding: 0.3rem;
          }
          code {
            word-break: break-all;
          }
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html> `.text;
}

/** Headers for every HTML page we serve: no scripts, forms only to ourselves. */
export const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * `referrerPolicy` "same-origin" is for pages whose forms post to a route that checks the
 * Origin: under "no-referrer" a browser sends `Origin: null` even to the page's own site.
 */
export function htmlReply(
  reply: FastifyReply,
  status: number,
  title: string,
  body: Html,
  referrerPolicy: 'no-referrer' | 'same-origin' = 'no-referrer',
): FastifyReply {
  // The referrer policy must come after the spread, or the default in HTML_HEADERS would override
  // the argument.
  return reply
    .code(status)
    .headers({ ...HTML_HEADERS, 'referrer-policy': referrerPolicy, 'cache-control': 'no-store' })
    .send(page(title, body));
}
