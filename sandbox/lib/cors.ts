/*
 * Decides which browser origins may read replies, and answers preflight requests. The policy is
 * built once from the configured list, then consulted by a hook on each request and again by the
 * OPTIONS route, which relies on that hook for the allow-origin header.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * URL.hostname keeps the brackets of an IPv6 address, so they belong in the entry.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const ALLOWED_HEADERS = 'Authorization, Content-Type';

export type OriginPolicy = (origin: string) => boolean;

/** Local development origins on any port, plus the configured extras ("*" for all). */
export function originPolicy(extra: string[]): OriginPolicy {
  const allowAll = extra.includes('*');
  // Entries are reduced to URL.origin form, so letter case, a default port or a trailing slash
  // cannot prevent a match; unparsable ones are dropped.
  const listed = new Set(
    extra
      .filter((o) => o !== '*')
      .map(normalizeOrigin)
      .filter((o) => o !== null),
  );
  return (origin) => {
    if (allowAll) return true;
    const normalized = normalizeOrigin(origin);
    if (normalized === null) return false;
    if (listed.has(normalized)) return true;
    const url = new URL(normalized);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  };
}

function normalizeOrigin(origin: string): string | null {
  try {
    const url = new URL(origin);
    // "null" and opaque origins parse to the string "null".
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

export function installCors(app: FastifyInstance, allowed: OriginPolicy): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    // Set for refused origins too, so that a cache keeps replies to different origins apart.
    void reply.header('vary', 'Origin');
    if (typeof origin === 'string' && allowed(origin)) {
      void reply.header('access-control-allow-origin', origin);
    }
  });

  // A catch-all so preflights reach us for every path, present and future.
  app.options('/*', async (req: FastifyRequest, reply) => {
    const origin = req.headers.origin;
    // A request without an Origin header still gets the 204.
    if (typeof origin === 'string' && !allowed(origin)) {
      return reply.code(403).send({ detail: 'Origin not allowed' });
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
      .send();
  });
}
