/**
 * Live status links: the explorer makes and revokes them on `/rt/trips/{id}/share-links`; anyone
 * holding one reads the trip's page at `/s/{token}` and its JSON at `/s/{token}/status`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import type { RequestRow } from '../db/requests';
import type { ShareLinkRow } from '../db/shareLinks';
import { type Html, html } from '../lib/html';
import { HttpError, parseInput } from '../lib/http';
import { allowEmptyJsonBody } from '../lib/noBody';
import { newToken, sha256 } from '../lib/secrets';
import { shareAsset } from '../share/assets';
import { invalidPage, messagePage, sharePage } from '../share/page';
import {
  INVALID_LINK,
  type ShareStatus,
  shareView,
  shownPosition,
  tripPhase,
} from '../share/rules';
import { ownRequest } from '../trips/ownership';

/**
 * Twenty-four hours: 24 × 3,600 × 1,000 = 86,400,000 ms, counted from the moment the link is made.
 * Reading the page does not extend it.
 */
export const SHARE_LINK_TTL_MS = 24 * 60 * 60 * 1000;
/**
 * Counted per trip when a link is made: with ten live ones, the next request gets a 409.
 */
export const MAX_LIVE_LINKS = 10;
/** Per token, page and status together: a page open in a few tabs stays well under it. */
export const SHARE_RATE_LIMIT = 60;
export const SHARE_RATE_WINDOW_MS = 60_000;

/** Only the page's own origin: its script, style, status JSON and the stand-in tiles. */
export const SHARE_CSP =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * The address itself carries the token, so `no-referrer` keeps it out of requests the page makes
 * and `noindex` out of search results. `no-store` makes a reload ask again, so a revoked link does
 * not live on in a cache.
 */
export const SHARE_HEADERS = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-robots-tag': 'noindex',
  'x-content-type-options': 'nosniff',
  'content-security-policy': SHARE_CSP,
} as const;

/**
 * URL-safe base64 characters only. The check runs before hashing, so a malformed token reaches
 * neither the limiter nor the database.
 */
const TOKEN_FORMAT = /^[A-Za-z0-9_-]{22,100}$/;
const TOO_MANY = 'Too many requests for this link; try again in a minute.';
/**
 * No body and `{}` both pass; unknown keys are dropped, since creating a link takes no options.
 */
const createBody = z.object({}).optional();

type TokenRequest = FastifyRequest<{ Params: { token: string } }>;
type Found = { link: ShareLinkRow; trip: RequestRow };

export function registerShareLinkRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { shareLinks, requests } = ctx;
  const noBody = { onRequest: allowEmptyJsonBody };

  app.post<{ Params: { id: string } }>('/rt/trips/:id/share-links', noBody, async (req, reply) => {
    const trip = ownRequest(ctx, req);
    parseInput(createBody, req.body);
    if (trip.status === 'pending')
      throw new HttpError(409, 'Sharing starts once a guide has accepted the trip');
    if (tripPhase(trip) === 'ended') throw new HttpError(409, 'This trip has ended');
    const now = new Date();
    // One `now` serves the live count, the creation time and the expiry, so the three always
    // agree.
    if (shareLinks.liveCount(trip.id, now.toISOString()) >= MAX_LIVE_LINKS)
      throw new HttpError(409, `This trip has ${MAX_LIVE_LINKS} live links; stop sharing first`);
    // The raw token leaves only in this reply, and just its hash is stored. A lost link therefore
    // cannot be shown again; the explorer has to make a new one.
    const token = newToken();
    const expiresAt = new Date(now.getTime() + SHARE_LINK_TTL_MS).toISOString();
    shareLinks.create(trip.id, sha256(token), now.toISOString(), expiresAt);
    return reply
      .code(201)
      .send({ token, url: `${ctx.publicBaseUrl(req)}/s/${token}`, expires_at: expiresAt });
  });

  // Unlike making a link, revoking has no check on the trip's status, so links can still be
  // withdrawn after the trip has ended.
  app.delete<{ Params: { id: string } }>('/rt/trips/:id/share-links', noBody, async (req) => {
    const trip = ownRequest(ctx, req);
    return { revoked: shareLinks.revokeAll(trip.id, new Date().toISOString()) };
  });

  /** The live link of the token and its trip; a bad, unknown or revoked token is a 404. */
  function find(req: TokenRequest): Found | null {
    const token = req.params.token;
    if (!TOKEN_FORMAT.test(token)) return null;
    const hash = sha256(token);
    // Keyed by the hash, so the limiter never holds a raw token. The hit counts before the lookup,
    // so a well-formed but unknown token uses up its allowance too.
    const wait = ctx.shareLimiter.hit(hash);
    if (wait > 0) throw new RateLimited(wait);
    const link = shareLinks.liveByHash(hash, new Date().toISOString());
    const trip = link ? requests.byId(link.request_id) : undefined;
    // A link whose trip row cannot be found is treated just like an unknown token.
    return link && trip ? { link, trip } : null;
  }

  app.get('/__sandbox/share-links', async () => ({ links: shareLinkRecords(ctx) }));

  // A scope of its own: the header hook and the two handlers below apply under `/s` and leave the
  // app's other routes alone.
  void app.register(
    async (scope) => {
      // `onSend` also runs for error and not-found replies, so a 404 or 429 carries the same
      // headers as the page.
      scope.addHook('onSend', async (_req, reply, payload) => {
        void reply.headers(SHARE_HEADERS);
        return payload;
      });
      scope.setErrorHandler((err, req, reply) => {
        if (err instanceof RateLimited) {
          // `retry-after` is in whole seconds, rounded up so that nobody is told to return too
          // early: 1,500 ms becomes 2.
          void reply.code(429).header('retry-after', String(Math.ceil(err.waitMs / 1000)));
          return wantsPage(req) ? sendPage(reply, tooManyPage()) : reply.send({ detail: TOO_MANY });
        }
        // Rethrown errors go on to the enclosing scope's error handler; only the rate limit is
        // answered here.
        throw err;
      });
      scope.setNotFoundHandler((req, reply) => {
        void reply.code(404);
        return wantsPage(req)
          ? sendPage(reply, invalidPage())
          : reply.send({ detail: INVALID_LINK });
      });

      // The fixed `assets` segment wins over `/:token/status`. It cannot hide a real link, as six
      // letters are too short for a token. Assets do not count against a link's rate limit.
      scope.get<{ Params: { file: string } }>('/assets/:file', async (req, reply) => {
        const asset = shareAsset(req.params.file);
        if (!asset) return reply.code(404).send({ detail: 'Not found' });
        const { type, body } = await asset;
        return reply.type(type).send(body);
      });

      scope.get<{ Params: { token: string } }>('/:token', async (req, reply) => {
        const found = find(req);
        if (!found) return sendPage(reply.code(404), invalidPage());
        const status = statusOf(ctx, found.trip, new Date());
        // The view's clock is read back from `server_time`, so the first page is worked out for
        // the same instant that the status reports.
        return sendPage(reply, sharePage(shareView(status, Date.parse(status.server_time))));
      });

      scope.get<{ Params: { token: string } }>('/:token/status', async (req, reply) => {
        const found = find(req);
        if (!found) return reply.code(404).send({ detail: INVALID_LINK });
        return statusOf(ctx, found.trip, new Date());
      });
    },
    { prefix: '/s' },
  );
}

/**
 * Thrown by `find` and recognised by its class in the scope's error handler, which turns `waitMs`
 * into the `retry-after` header.
 */
class RateLimited extends Error {
  constructor(readonly waitMs: number) {
    super(TOO_MANY);
  }
}

/** The page and anything else that is not the status JSON answers as a page. */
function wantsPage(req: FastifyRequest): boolean {
  // The query is cut off first: `/s/abc/status?x=1` still counts as the JSON address.
  return !req.url.split('?')[0]?.endsWith('/status');
}

function sendPage(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(body);
}

function tooManyPage(): string {
  return messagePage(TOO_MANY, 'Wait a minute, then load this page again.');
}

/** The first name as stored, without the last name when someone typed both into it. */
export function firstNameOnly(first: string | null | undefined, last: string | null | undefined) {
  // Words are compared without regard to case and dropped wherever they stand: "Ana Maria Silva"
  // with last name "silva" gives "Ana Maria". If nothing is left, as when both fields hold the
  // same word, the result is null.
  const words = (first ?? '').trim().split(/\s+/).filter(Boolean);
  const lastWords = new Set((last ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean));
  const kept = words.filter((w) => !lastWords.has(w.toLowerCase()));
  const name = kept.join(' ').slice(0, 40);
  return name === '' ? null : name;
}

/** What the page may show of a trip at `now`: no last names, phone numbers or start point. */
export function statusOf(ctx: SandboxContext, trip: RequestRow, now: Date): ShareStatus {
  const phase = tripPhase(trip);
  const ended = phase === 'ended';
  const explorer = ctx.accounts.explorerById(trip.explorer_id);
  const guide =
    trip.assigned_guide_id === null ? undefined : ctx.guides.byId(trip.assigned_guide_id);
  const guidePosition = ctx.tripLog.latestPosition(trip.id, 'guide');
  const last = ctx.tripLog.latestPosition(trip.id, 'explorer');
  // Used only to decide what `shownPosition` gives out; the start itself must stay out of the
  // returned object.
  const start =
    trip.explorer_start_lat === null || trip.explorer_start_lon === null
      ? null
      : { latitude: trip.explorer_start_lat, longitude: trip.explorer_start_lon };
  const position = last
    ? { latitude: last.latitude, longitude: last.longitude, at: last.recorded_at }
    : null;
  // The last reported ETA stays in the log after the guide arrives, so it is shown only while the
  // guide is still under way.
  const driving = phase === 'guide_on_the_way' && trip.guide_arrived_at === null;
  // The status route sends this object as it is, so any field added here becomes readable by
  // everyone holding the link. Once the trip has ended, the meeting point and position are null,
  // while the place and first names remain.
  return {
    phase,
    place_name: trip.place_name,
    explorer_first_name: firstNameOnly(explorer?.first_name, explorer?.last_name),
    guide_first_name: firstNameOnly(guide?.first_name, guide?.last_name),
    guide_eta_min: driving ? (guidePosition?.eta_min ?? null) : null,
    meeting_point: ended ? null : { latitude: trip.latitude, longitude: trip.longitude },
    explorer_position: ended ? null : shownPosition(position, start),
    ended,
    server_time: now.toISOString(),
  };
}

/** The control page's list: every trip's links, newest first (tokens are never kept). */
export function shareLinksSection(ctx: SandboxContext): Html {
  const now = new Date().toISOString();
  const links = ctx.shareLinks.recent();
  // The first match wins: revoked, then expired, then the trip's own state. Expiry is compared as
  // text, which works because `toISOString` writes UTC at a fixed width; a link expiring exactly
  // now is already expired.
  const state = (l: ShareLinkRow) => {
    if (l.revoked_at !== null) return `revoked ${l.revoked_at}`;
    if (l.expires_at <= now) return 'expired';
    const trip = ctx.requests.byId(l.request_id);
    return trip && tripPhase(trip) === 'ended' ? 'live (trip ended)' : 'live';
  };
  return html`<h2>Trip share links</h2>
    <table>
      <thead>
        <tr>
          <th>#</th>
          <th>Trip</th>
          <th>Token hash</th>
          <th>Made</th>
          <th>Expires</th>
          <th>State</th>
        </tr>
      </thead>
      <tbody>
        ${
          links.length === 0
            ? html`<tr>
                <td colspan="6">No links yet. "Share Trip Status" in the app's menu makes one.</td>
              </tr>`
            : links.map(
                (l) =>
                  html`<tr>
                    <td>${l.id}</td>
                    <td>${l.request_id}</td>
                    <td><code>${l.token_hash.slice(0, 12)}…</code></td>
                    <td>${l.created_at}</td>
                    <td>${l.expires_at}</td>
                    <td>${state(l)}</td>
                  </tr>`,
              )
        }
      </tbody>
    </table>`;
}

/** The JSON form of the list, for scripts. */
export function shareLinkRecords(ctx: SandboxContext) {
  // Fields are picked by name, so a new column does not appear here by itself. The hash is given
  // whole, where the page's table cuts it to 12 characters.
  return ctx.shareLinks.recent().map((l) => ({
    id: l.id,
    request_id: l.request_id,
    token_hash: l.token_hash,
    created_at: l.created_at,
    expires_at: l.expires_at,
    revoked_at: l.revoked_at,
  }));
}
