/*
 * Answers Overpass queries on one path, by POST or GET, and acts out the fault set in
 * `ctx.faults`. Both routes take the query text out with `dataOf` and pass it to `interpret`,
 * which parses it, builds the answer and sends it. The faults strike at different points: a 429
 * before parsing, a delay after it, and a cut-off body once the answer is built.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import {
  answerOverpass,
  overpassErrorPage,
  RATE_LIMITED_MESSAGE,
  type FeatureSource,
} from '../outside/overpass';
import { OverpassSyntaxError, parseOverpassQuery } from '../outside/overpassQuery';
import { SLOW_OVERPASS_MS } from '../outside/faults';
import { sceneSpotsAround } from '../outside/scene';

const HTML = 'text/html; charset=utf-8';

/**
 * Undefined means no usable query: a missing key, a body that is no object, or `data` repeated in
 * the query string, which arrives as an array.
 */
function dataOf(source: unknown): string | undefined {
  if (source === null || typeof source !== 'object') return undefined;
  const data: unknown = (source as Record<string, unknown>).data;
  return typeof data === 'string' ? data : undefined;
}

/** The Overpass API stand-in: `{overpassUrl}/api/interpreter`, posted as a form or asked with GET. */
export function registerOverpassRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  async function interpret(data: string | undefined, reply: FastifyReply) {
    const fault = ctx.faults.get().overpass;
    if (fault === '429') {
      return reply.code(429).type(HTML).send(overpassErrorPage(RATE_LIMITED_MESSAGE));
    }
    let query;
    try {
      query = parseOverpassQuery(data ?? '');
    } catch (err) {
      // Only syntax errors turn into a 400 page; other exceptions go on to Fastify's error
      // handling.
      if (!(err instanceof OverpassSyntaxError)) throw err;
      const message =
        data === undefined
          ? 'line 1: parse error: No query found in "data="'
          : `line ${err.line}: parse error: ${err.reason}`;
      return reply.code(400).type(HTML).send(overpassErrorPage(message));
    }
    // With `ref: false` the wait alone does not keep the process alive.
    if (fault === 'slow') await sleep(SLOW_OVERPASS_MS, undefined, { ref: false });
    const { discovery_spots: spots } = ctx.scene.get();
    // A load scene: the nearest N of its crowded world, whatever the radius.
    const source: FeatureSource | undefined =
      spots > 0 ? (lat, lon) => sceneSpotsAround(lat, lon, spots) : undefined;
    const answer = answerOverpass(query, source);
    if (fault === 'malformed') {
      // Cut off mid-element, like a connection dropped while streaming.
      const text = JSON.stringify(answer);
      // Half the text, but at least 40 characters: 1000 become 500, while 60 become 40 rather than
      // 30.
      return reply
        .type('application/json')
        .send(text.slice(0, Math.max(40, Math.floor(text.length / 2))));
    }
    return reply.type('application/json').send(answer);
  }

  app.post('/overpass/api/interpreter', async (req, reply) => interpret(dataOf(req.body), reply));
  app.get('/overpass/api/interpreter', async (req, reply) => interpret(dataOf(req.query), reply));
}
