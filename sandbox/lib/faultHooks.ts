import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Faults } from '../outside/faults';
import { mangleBody } from './badBodies';
import { type Failure, pathGroup, type RequestFate } from './faultMode';
import { logPath } from './http';
import type { RequestStats } from './requestStats';

type Deps = { faults: Faults; stats: RequestStats; log: (line: string) => void };

/**
 * Counts every backend request and, while the fault mode is on, delays, fails, drops or
 * spoils it. Installed after CORS, so a failed answer still reaches the page as an answer.
 */
export function installFaultHooks(app: FastifyInstance, { faults, stats, log }: Deps): void {
  const fates = new WeakMap<FastifyRequest, RequestFate>();
  // A reply cut after it was handed to the socket still counts as finished there.
  const cut = new WeakSet<FastifyRequest>();
  // A request held back by latency across a reset still meets its fault, uncounted in the new run.
  const eras = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (req, reply) => {
    const group = pathGroup(req.url);
    // Preflights are the browser's, not the app's calls.
    if (group === null || req.method === 'OPTIONS') return;
    stats.started(group);
    eras.set(req, stats.currentEra());
    reply.raw.once('close', () => stats.ended(group, reply.raw.writableFinished && !cut.has(req)));

    const fate = faults.nextRequest(group, req.method);
    if (!fate) return;
    fates.set(req, fate);
    if (fate.latencyMs > 0) await sleep(fate.latencyMs, undefined, { ref: false });
    if (fate.failure === null) return;
    log(`[fault] ${req.method} ${logPath(req.url)} ${fate.failure}`);
    if (fate.failure === 'drop') {
      stats.injected('drop', eras.get(req));
      cut.add(req);
      dropConnection(reply, cutKind(fate));
      return;
    }
    stats.injected('status', eras.get(req));
    return failWith(reply, fate.failure);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const fate = fates.get(req);
    if (!fate) return payload;
    if (fate.storeThenDrop && reply.statusCode < 400) {
      // The handler has stored the change; the caller never hears of it.
      log(`[fault] ${req.method} ${logPath(req.url)} store_then_drop`);
      stats.injected('store_then_drop', eras.get(req));
      cut.add(req);
      return cutStream(reply, payload, cutKind(fate));
    }
    const json = String(reply.getHeader('content-type') ?? '').includes('json');
    if (fate.malformed && reply.statusCode < 300 && json && typeof payload === 'string') {
      log(`[fault] ${req.method} ${logPath(req.url)} ${fate.malformed}`);
      stats.injected('malformed', eras.get(req));
      return mangleBody(payload, fate.malformed, fate.rng);
    }
    return payload;
  });
}

/**
 * Where a dropped answer ends: after its head, or half way through its body. Chromium sends a
 * request again by itself when a reused connection closes before any byte of the answer, so a
 * drop with no answer at all would never reach the page.
 */
type Cut = 'head' | 'body';

function cutKind(fate: RequestFate): Cut {
  return fate.rng.next() < 0.5 ? 'head' : 'body';
}

/** Writes the head (and for `body` half the body), then closes the connection. */
function cutAnswer(res: ServerResponse, body: Buffer, kind: Cut): void {
  const part = kind === 'body' ? body.subarray(0, Math.floor(body.length / 2)) : Buffer.alloc(0);
  // The browser must not count on this connection for its next request.
  if (!res.headersSent) res.setHeader('connection', 'close');
  if (part.length === 0) res.flushHeaders();
  // Closed once what is queued is out: destroy() alone drops the queue, the head included, and a
  // connection closed before any byte is one Chromium silently asks again.
  res.write(part, () => {
    const socket = res.socket;
    if (socket) socket.end(() => res.destroy());
    else res.destroy();
  });
}

const DROPPED_BODY = Buffer.from(JSON.stringify({ detail: 'The connection was dropped' }));

/** Before the handler: a 200 whose body never completes, so nothing was stored. */
function dropConnection(reply: FastifyReply, kind: Cut): void {
  const headers = reply.getHeaders();
  reply.hijack();
  const res = reply.raw;
  for (const [name, value] of Object.entries(headers))
    if (value !== undefined) res.setHeader(name, value);
  res.statusCode = 200;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('content-length', String(DROPPED_BODY.length));
  cutAnswer(res, DROPPED_BODY, kind);
}

/**
 * After the handler: the real head, then the cut. Handed to Fastify as a stream, which it sends
 * without writing the head itself first.
 */
function cutStream(reply: FastifyReply, payload: unknown, kind: Cut): Readable {
  const body = Buffer.isBuffer(payload)
    ? payload
    : Buffer.from(typeof payload === 'string' ? payload : '');
  reply.header('content-length', String(Math.max(1, body.length)));
  let started = false;
  return new Readable({
    read() {
      if (started) return;
      started = true;
      cutAnswer(reply.raw, body, body.length > 1 ? kind : 'head');
    },
  });
}

const GATEWAY_PAGES: Record<'502' | '503', string> = {
  '502':
    '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
  '503':
    '<html><head><title>503 Service Unavailable</title></head><body><h1>503 Service Unavailable</h1></body></html>',
};

/** 500 as the backend itself says it; 502 and 503 as a proxy in front of it would. */
function failWith(reply: FastifyReply, failure: Exclude<Failure, 'drop'>): FastifyReply {
  if (failure === '500') return reply.code(500).send({ detail: 'Internal server error' });
  return reply.code(Number(failure)).type('text/html; charset=utf-8').send(GATEWAY_PAGES[failure]);
}
