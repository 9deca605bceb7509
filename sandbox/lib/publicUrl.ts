import os from 'node:os';

import type { FastifyRequest } from 'fastify';

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

function stripBrackets(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

function ownAddresses(): Set<string> {
  const out = new Set(LOOPBACK);
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) out.add(a.address.toLowerCase());
  }
  return out;
}

/**
 * Links in mails point back at the address the request used, so a phone on the LAN
 * gets a link it can open. The Host header is the client's word, though: only this
 * machine's own names count, otherwise anyone could mail a victim a reset link to
 * their own site (reset-link poisoning).
 */
export function publicBaseUrlResolver(
  configured: string,
  fallbackPort: () => number,
): (req: FastifyRequest) => string {
  return (req) => {
    if (configured) return configured;
    const fallback = `http://127.0.0.1:${fallbackPort()}`;
    const hostHeader = req.headers.host;
    if (typeof hostHeader !== 'string' || hostHeader === '') return fallback;
    let url: URL;
    try {
      url = new URL(`http://${hostHeader}`);
    } catch {
      return fallback;
    }
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash)
      return fallback;
    if (!ownAddresses().has(stripBrackets(url.hostname).toLowerCase())) return fallback;
    return url.origin;
  };
}
