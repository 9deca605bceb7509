import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { FINAL_STATUSES } from '../db/requests';
import { userForToken } from '../lib/auth';
import { latitude, longitude } from '../lib/numbers';

/**
 * At most 15 digits keep the id below 2^53, where whole numbers are still exact.
 */
const SOCKET_PATH = /^\/ws\/explorer\/(\d{1,15})$/;
const MAX_FRAME_BYTES = 64 * 1024;

/**
 * The trip id may be a number or digits in a text: 42 and "42" both give 42. `eta_min` may reach
 * 1440, one day.
 */
const locationMessage = z.object({
  type: z.literal('rt_location_update'),
  request_id: z.union([
    z.number().int().positive(),
    z
      .string()
      .regex(/^\d{1,15}$/)
      .transform(Number),
  ]),
  latitude,
  longitude,
  eta_min: z
    .number()
    .min(0)
    .max(24 * 60)
    .nullish(),
});

type Refusal = { status: 401 | 403 | 404; text: string; detail: string };

/**
 * `/ws/explorer/{explorerId}`: the explorer's channel. The handshake carries the session token
 * (`Authorization: Bearer`, or `access_token` in the query where a browser cannot set headers)
 * and must be for the token's own explorer. Events go out through `ctx.channels`.
 */
export function registerSocketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const explorerId = admit(ctx, req, url);
    // Path only: the query carries the token.
    const logPath = url.pathname;
    if (typeof explorerId !== 'number') {
      ctx.log(`WS ${logPath} ${explorerId.status}`);
      ctx.channels.handshakes.record(logPath, explorerId.status);
      refuse(socket, explorerId);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ctx.log(`WS ${logPath} 101`);
      ctx.channels.handshakes.record(logPath, 101);
      serve(ctx, ws, explorerId);
    });
  });

  // The handshakes since the last reset: a journey finds none refused.
  app.get('/__sandbox/handshakes', async () => ctx.channels.handshakes.report());

  // Open sockets would keep the server from closing.
  app.addHook('preClose', async () => {
    ctx.channels.closeAll(1001, 'Sandbox stopping');
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });
}

/** The explorer id the handshake may open, or why it is refused. */
function admit(ctx: SandboxContext, req: IncomingMessage, url: URL): number | Refusal {
  const match = SOCKET_PATH.exec(url.pathname);
  if (!match) return { status: 404, text: 'Not Found', detail: 'Not found' };
  const origin = req.headers.origin;
  // A request without an Origin header skips this check; browsers send one with a WebSocket
  // handshake.
  if (typeof origin === 'string' && !sameHost(origin, req) && !ctx.originAllowed(origin)) {
    return { status: 403, text: 'Forbidden', detail: 'Origin not allowed' };
  }
  const user = userForToken(ctx.accounts, handshakeToken(req, url));
  if (!user) return { status: 401, text: 'Unauthorized', detail: 'Not authenticated' };
  // Only the account's first explorer row counts; any other id gets a 403 even with a valid token.
  const explorer = ctx.accounts.explorersOfUser(user.id)[0];
  const id = Number(match[1]);
  if (!explorer || explorer.id !== id) {
    return { status: 403, text: 'Forbidden', detail: 'Not your channel' };
  }
  return id;
}

/**
 * The header wins; the query is read when the header is missing or not in Bearer form.
 */
function handshakeToken(req: IncomingMessage, url: URL): string | null {
  const header = req.headers.authorization;
  const bearer = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
  return bearer ?? url.searchParams.get('access_token') ?? null;
}

function sameHost(origin: string, req: IncomingMessage): boolean {
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * An upgrade comes with a bare socket and no response object, hence the HTTP written by hand.
 * Content-Length counts bytes, not characters.
 */
function refuse(socket: Duplex, r: Refusal): void {
  const body = JSON.stringify({ detail: r.detail });
  socket.end(
    `HTTP/1.1 ${r.status} ${r.text}\r\nConnection: close\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

function serve(ctx: SandboxContext, ws: WebSocket, explorerId: number): void {
  ctx.channels.add(explorerId, ws);
  ws.on('close', () => ctx.channels.remove(explorerId, ws));
  ws.on('error', () => ws.terminate());
  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) return;
    let message: unknown;
    try {
      message = JSON.parse(rawText(data));
    } catch {
      // Not JSON: dropped, the channel stays open.
      return;
    }
    // "ping" keeps the connection alive and needs no answer; unknown types are ignored.
    const location = locationMessage.safeParse(message);
    if (location.success) recordLocation(ctx, explorerId, location.data);
  });
}

/**
 * `ws` types a message as a buffer, an `ArrayBuffer` or a list of fragments. The list is joined
 * before decoding, since a character may be split across two fragments.
 */
function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data).toString('utf8');
}

function recordLocation(
  ctx: SandboxContext,
  explorerId: number,
  m: z.output<typeof locationMessage>,
): void {
  const trip = ctx.requests.byId(m.request_id);
  // Only the explorer's own trip, and only while it runs.
  if (!trip || trip.explorer_id !== explorerId || trip.status === 'pending') return;
  if (FINAL_STATUSES.includes(trip.status)) return;
  // A missing and a null ETA are both stored as null, while `??` lets an ETA of 0 stay 0.
  ctx.tripLog.addPosition(
    trip.id,
    'explorer',
    { latitude: m.latitude, longitude: m.longitude, etaMin: m.eta_min ?? null },
    'socket',
  );
}
