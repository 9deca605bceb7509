/*
 * Lets a signed-in explorer request a guided trip, list and read their requests, pass over the
 * guide who referred them, and cancel. A new request is stored first, then offered to one guide,
 * then handed to the guide simulator, which must see the row with its offer already set. Passing
 * repeats the last two steps with the next guide in the queue, and canceling takes the request
 * away from the simulator. Ownership is settled by the shared helpers before a row is changed.
 * Since a request can change between a read and a write, the handlers check the result of the
 * update and often read the row again before answering.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import type { ExplorerRow } from '../db/accounts';
import { FINAL_STATUSES, REQUEST_STATUSES, requestRecord } from '../db/requests';
import { HttpError, parseInput } from '../lib/http';
import { allowEmptyJsonBody } from '../lib/noBody';
import { latitude, longitude, queryNumber } from '../lib/numbers';
import { ownExplorer, ownRequest } from '../trips/ownership';

const EXPERIENCE_LEVELS = ['beginner', 'intermediate', 'advanced', 'expert'] as const;

// An id as a JSON number, or as digits in text (some clients keep ids as text).
const identifier = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^\d{1,15}$/, 'must be an id')
    .transform(Number),
]);
/**
 * Query values arrive as text, so this variant accepts digits only. Fifteen digits at most keeps
 * the converted number exact in a JavaScript double.
 */
const identifierText = z
  .string()
  .regex(/^\d{1,15}$/, 'must be an id')
  .transform(Number);
/**
 * A missing coordinate and an explicit null both become null, while 0 survives because only null
 * and undefined are replaced.
 */
const optionalCoordinate = (schema: z.ZodNumber) => schema.nullish().transform((v) => v ?? null);

/**
 * Optional fields are normalised here so that the handler sees one form of "not given": null for
 * the drive time and start point, an empty note. The drive time is in minutes, from 0 to 1440,
 * which is one day.
 */
const requestBody = z.object({
  explorer_id: identifier,
  destination: z.string().trim().min(1).max(300),
  latitude,
  longitude,
  explorer_drive_min: z
    .number()
    .min(0)
    .max(24 * 60)
    .nullish()
    .transform((v) => v ?? null),
  meet_type: z.string().trim().min(1).max(50),
  place_name: z.string().trim().min(1).max(300),
  when_type: z.string().trim().min(1).max(50),
  party_size: z.number().int().min(1).max(12),
  activity_id: identifier,
  note: z
    .string()
    .max(2000)
    .nullish()
    .transform((v) => v ?? ''),
  knows_activities: z.boolean(),
  has_equipment: z.boolean(),
  experience_level: z.enum(EXPERIENCE_LEVELS),
  explorer_start_lat: optionalCoordinate(latitude),
  explorer_start_lon: optionalCoordinate(longitude),
});

/**
 * The caller has to state canceled_by=explorer; leaving it out or naming another party fails the
 * parse.
 */
const cancelQuery = z.object({
  canceled_by: z.literal('explorer'),
  reason: z.string().trim().max(500).optional(),
});

/**
 * The limit is turned from text into a number before its range is checked: "50" gives 50, "0" and
 * "101" are refused, and a missing value gives 20.
 */
const listQuery = z.object({
  explorer_id: identifierText,
  status: z.enum(REQUEST_STATUSES).optional(),
  limit: queryNumber.pipe(z.number().int().min(1).max(100)).default(20),
});
const passQuery = z.object({ explorer_id: identifierText });

export function registerExploreNowRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { activities, requests, guides, guideSim } = ctx;

  /** The explorer named in a query must be the signed-in one. */
  function sameExplorer(explorer: ExplorerRow, named: number): void {
    // Both sides are numbers by now, so an id sent as the text "42" matches explorer 42.
    if (named !== explorer.id)
      throw new HttpError(403, 'explorer_id is not the signed-in explorer');
  }

  app.post('/explore-now', async (req) => {
    const explorer = ownExplorer(ctx, req);
    const body = parseInput(requestBody, req.body);
    sameExplorer(explorer, body.explorer_id);
    // A denial wins over an approval, so an account carrying both flags is still refused.
    if (!explorer.approved || explorer.denied) {
      throw new HttpError(403, 'Explorer account is not approved');
    }
    if (!activities.list().some((a) => a.id === body.activity_id)) {
      throw new HttpError(422, 'activity_id: unknown activity');
    }
    // 60,000 milliseconds make a minute: with departByMinutes at 30, a request made at 12:00 UTC
    // must depart by 12:30 UTC.
    const departBy = new Date(Date.now() + ctx.settings.departByMinutes * 60_000).toISOString();
    const row = requests.create({
      explorerId: explorer.id,
      destination: body.destination,
      placeName: body.place_name,
      latitude: body.latitude,
      longitude: body.longitude,
      meetType: body.meet_type,
      whenType: body.when_type,
      activityId: body.activity_id,
      experienceLevel: body.experience_level,
      partySize: body.party_size,
      note: body.note,
      knowsActivities: body.knows_activities,
      hasEquipment: body.has_equipment,
      explorerDriveMin: body.explorer_drive_min,
      explorerStartLat: body.explorer_start_lat,
      explorerStartLon: body.explorer_start_lon,
      departBy,
    });
    // The referred guide is asked first; everyone else goes to the queue at once.
    const firstGuide =
      guides.referredGuideOfExplorer(explorer.id) ?? guides.queueGuide(null)?.id ?? null;
    // The offer is written in a second step, after the row has its id. With neither a referring
    // guide nor one in the queue it is null, and the request is still created and tracked.
    const offered = requests.update(row.id, { current_offer_guide_id: firstGuide }) ?? row;
    guideSim.track(offered);
    // Read again after tracking, so the answer shows what is stored by then.
    return requestRecord(requests.byId(row.id) ?? offered);
  });

  app.get('/explore-now', async (req) => {
    const explorer = ownExplorer(ctx, req);
    const q = parseInput(listQuery, req.query);
    sameExplorer(explorer, q.explorer_id);
    return requests.ofExplorer(explorer.id, q.status ?? null, q.limit).map(requestRecord);
  });

  app.get<{ Params: { id: string } }>('/explore-now/:id', async (req) =>
    requestRecord(ownRequest(ctx, req)),
  );

  app.post<{ Params: { id: string } }>(
    '/explore-now/:id/pass-referred-guide',
    { onRequest: allowEmptyJsonBody },
    async (req) => {
      const row = ownRequest(ctx, req);
      const explorer = ownExplorer(ctx, req);
      sameExplorer(explorer, parseInput(passQuery, req.query).explorer_id);
      const referred = guides.referredGuideOfExplorer(explorer.id);
      // All three conditions are needed. If guide 7 referred the explorer, passing works only
      // while the request is pending and offered to guide 7; once the offer has moved to guide 9,
      // a repeated call gets the 409.
      if (
        row.status !== 'pending' ||
        referred === null ||
        row.current_offer_guide_id !== referred
      ) {
        throw new HttpError(409, 'This request is not being offered to your referring guide');
      }
      const next = guides.queueGuide(referred)?.id ?? null;
      // The last argument makes the update depend on the request still being pending, because it
      // may have left that status since the check above. No row back means it did, and then
      // nothing is handed to the simulator.
      const passed = requests.update(row.id, { current_offer_guide_id: next }, ['pending']);
      if (!passed) throw new HttpError(409, 'This request is no longer waiting for a guide');
      guideSim.track(passed);
      return requestRecord(requests.byId(row.id) ?? passed);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/rt/trips/:id/cancel',
    { onRequest: allowEmptyJsonBody },
    async (req) => {
      const row = ownRequest(ctx, req);
      const { reason } = parseInput(cancelQuery, req.query);
      // Tested before the final statuses, so repeating a cancel returns the record instead of a
      // 409.
      if (row.status === 'canceled') return requestRecord(row);
      if (FINAL_STATUSES.includes(row.status)) {
        throw new HttpError(409, `This trip has already ended (${row.status})`);
      }
      // The reason was trimmed by the parser, so one made only of spaces is stored as null, like a
      // missing one.
      const canceled = requests.cancelByExplorer(row.id, reason ? reason : null);
      // Runs whether or not the update took effect, as the simulator has no further work on an
      // ended trip.
      guideSim.forget(row.id);
      // Ended between the read and the update: answer what it became.
      return requestRecord(canceled ?? requests.byId(row.id) ?? row);
    },
  );
}
