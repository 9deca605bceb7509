/*
 * Serves the explorer's half of a trip over HTTP: milestones on the way, position reports, and the
 * review and tip afterwards. A handler starts by resolving the caller's own request row with
 * `ownRequest`; the POST routes then validate their input and only after that check the trip's
 * status, so malformed input is reported before a 409. Milestones pass through `tripFor` and
 * `milestone`, which write to `requests` under a status condition and then hand the updated row to
 * `guideSim`. Positions, reviews and tips go to `tripLog`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { type RequestRow, type RequestStatus, requestRecord, type TripPatch } from '../db/requests';
import type { PositionRow } from '../db/tripLog';
import { HttpError, parseInput } from '../lib/http';
import { allowEmptyJsonBody } from '../lib/noBody';
import { latitude, longitude, queryNumber } from '../lib/numbers';
import { ownRequest } from '../trips/ownership';

type TripRequest = FastifyRequest<{ Params: { id: string } }>;

/** Statuses of an accepted trip before its adventure: where depart, position and arrive fit. */
const UNDERWAY: readonly RequestStatus[] = ['accepted', 'enroute', 'departed'];
/**
 * Tip bounds in minor units, inclusive at both ends: 100 and 100000 pass, 99 and 100001 do not.
 */
export const TIP_MIN_MINOR = 100;
export const TIP_MAX_MINOR = 100_000;
export const TIP_DECLINED = 'Your card was declined.';

const positionQuery = z.object({
  role: z.literal('explorer'),
  latitude: queryNumber.pipe(latitude),
  longitude: queryNumber.pipe(longitude),
  eta_min: queryNumber
    .pipe(
      z
        .number()
        .min(0)
        .max(24 * 60),
    )
    .optional(),
});
/**
 * This comes from a JSON body, so nothing is coerced: 5 is accepted, while "5", 4.5 and 0 are
 * refused.
 */
const reviewBody = z.object({
  reviewer_role: z.literal('explorer'),
  guide_rating: z.number().int().min(1).max(5),
  destination_rating: z.number().int().min(1).max(5),
});
const tipQuery = z.object({
  amount_minor: queryNumber.pipe(z.number().int().min(TIP_MIN_MINOR).max(TIP_MAX_MINOR)),
});
/**
 * Builds a one-key schema: `actor('departed_by')` accepts `departed_by=explorer` and refuses a
 * missing key or another value. Callers use it for the check alone and drop the result.
 */
const actor = (key: string) => z.object({ [key]: z.literal('explorer') });

/** The explorer's side of a live trip: `/rt/trips/{id}/...` (cancel lives with the request). */
export function registerTripRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { requests, tripLog, guideSim } = ctx;

  /** The explorer's own trip in one of `statuses`, after the actor query is checked. */
  function tripFor(req: TripRequest, actorKey: string, statuses: readonly RequestStatus[]) {
    const row = ownRequest(ctx, req);
    parseInput(actor(actorKey), req.query);
    if (!statuses.includes(row.status)) throw notNow(row);
    return row;
  }

  /** Writes the explorer's milestone once (again: unchanged) and lets the guide answer. */
  function milestone(row: RequestRow, patch: TripPatch, statuses: readonly RequestStatus[]) {
    // `update` gets the statuses too, so the condition is applied again at the write, not just on
    // the row loaded earlier. On refusal the row is read again, so that the 409 names the current
    // status.
    const updated = requests.update(row.id, patch, statuses);
    if (!updated) throw notNow(requests.byId(row.id) ?? row);
    guideSim.track(updated);
    // Read again after `track`, so that changes it made to the row before returning are in the
    // answer.
    return requestRecord(requests.byId(row.id) ?? updated);
  }

  // Shared by the POST routes that take their input from the query; the review route leaves it out
  // because it reads a JSON body.
  const noBody = { onRequest: allowEmptyJsonBody };
  const now = () => new Date().toISOString();

  app.post<{ Params: { id: string } }>('/rt/trips/:id/depart', noBody, async (req) => {
    const row = tripFor(req, 'departed_by', UNDERWAY);
    // A repeat keeps the first timestamp and does not reach `guideSim` again. The status check has
    // already run, so a repeat once the trip is in 'adventure' gets a 409, not the record.
    if (row.explorer_departed_at !== null) return requestRecord(row);
    return milestone(row, { explorer_departed_at: now() }, UNDERWAY);
  });

  app.post<{ Params: { id: string } }>('/rt/trips/:id/arrive', noBody, async (req) => {
    const row = tripFor(req, 'arrived_by', UNDERWAY);
    if (row.explorer_arrived_at !== null) return requestRecord(row);
    return milestone(row, { explorer_arrived_at: now() }, UNDERWAY);
  });

  app.post<{ Params: { id: string } }>('/rt/trips/:id/begin-adventure', noBody, async (req) => {
    // 'adventure' is let in here so that a repeat after the start still gets the record; the write
    // below accepts only `UNDERWAY`.
    const row = tripFor(req, 'begun_by', [...UNDERWAY, 'adventure']);
    if (row.explorer_begun_at !== null) return requestRecord(row);
    const at = now();
    // The adventure starts when both sides have begun. If the guide was first, this one patch
    // stores the explorer's mark, the same instant as the start time, and the new status;
    // otherwise only the mark is stored and the status stays.
    const starts = row.guide_begun_at !== null;
    return milestone(
      row,
      starts
        ? { explorer_begun_at: at, adventure_started_at: at, status: 'adventure' }
        : { explorer_begun_at: at },
      UNDERWAY,
    );
  });

  app.post<{ Params: { id: string } }>('/rt/trips/:id/end-adventure', noBody, async (req) => {
    const row = tripFor(req, 'ended_by', ['adventure', 'completed']);
    if (row.explorer_end_requested_at !== null) return requestRecord(row);
    // 'completed' passed `tripFor` only for the sake of repeats; a trip completed without the
    // explorer's end request cannot gain one now.
    if (row.status === 'completed') throw notNow(row);
    return milestone(row, { explorer_end_requested_at: now() }, ['adventure']);
  });

  app.post<{ Params: { id: string } }>('/rt/trips/:id/position', noBody, async (req) => {
    const row = ownRequest(ctx, req);
    const q = parseInput(positionQuery, req.query);
    if (!UNDERWAY.includes(row.status) && row.status !== 'adventure') throw notNow(row);
    // `??` keeps an ETA of 0 and turns only a missing one into null.
    const at = { latitude: q.latitude, longitude: q.longitude, etaMin: q.eta_min ?? null };
    return positionRecord(tripLog.addPosition(row.id, 'explorer', at, 'http'));
  });

  app.get<{ Params: { id: string } }>('/rt/trips/:id/position', async (req) => {
    const row = ownRequest(ctx, req);
    const latest = (role: 'guide' | 'explorer') => {
      const p = tripLog.latestPosition(row.id, role);
      return p ? positionRecord(p) : null;
    };
    return { request_id: row.id, guide: latest('guide'), explorer: latest('explorer') };
  });

  app.post<{ Params: { id: string } }>('/rt/trips/:id/review', async (req) => {
    const row = ownRequest(ctx, req);
    const body = parseInput(reviewBody, req.body);
    if (!isOver(row)) throw notNow(row);
    const review = tripLog.addReview(row.id, body.guide_rating, body.destination_rating);
    if (!review) throw new HttpError(409, 'This trip has been reviewed already');
    return review;
  });

  app.post<{ Params: { id: string } }>(
    '/rt/trips/:id/tip',
    noBody,
    async (req, reply: FastifyReply) => {
      const row = ownRequest(ctx, req);
      const { amount_minor } = parseInput(tipQuery, req.query);
      if (!isOver(row)) throw notNow(row);
      if (ctx.tripKnobs.get().tip === 'decline') {
        // The declined attempt is logged as a tip as well, before the 402 goes out.
        tripLog.addTip(row.id, amount_minor, 'declined');
        return reply.code(402).send({ detail: TIP_DECLINED });
      }
      const tip = tripLog.addTip(row.id, amount_minor, 'succeeded');
      return { id: tip.id, request_id: row.id, amount_minor, status: tip.status };
    },
  );
}

/** A finished adventure (or one the explorer has ended): reviews and tips belong to these. */
function isOver(row: RequestRow): boolean {
  // A trip still in 'adventure' counts as over once the explorer has asked to end it, so a review
  // need not wait for 'completed'.
  return row.status === 'completed' || row.explorer_end_requested_at !== null;
}

function notNow(row: RequestRow): HttpError {
  return new HttpError(409, `Not possible while the trip is ${row.status}`);
}

export function positionRecord(p: PositionRow) {
  return {
    role: p.role,
    latitude: p.latitude,
    longitude: p.longitude,
    eta_min: p.eta_min,
    recorded_at: p.recorded_at,
  };
}
