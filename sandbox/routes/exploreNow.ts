import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import type { UserRow } from '../db/accounts';
import { FINAL_STATUSES, requestRecord, type RequestRow } from '../db/requests';
import { requireUser } from '../lib/auth';
import { HttpError, parseInput } from '../lib/http';
import { allowEmptyJsonBody } from '../lib/noBody';
import { latitude, longitude } from '../lib/numbers';

const EXPERIENCE_LEVELS = ['beginner', 'intermediate', 'advanced', 'expert'] as const;

// An id as a JSON number, or as digits in text (some clients keep ids as text).
const identifier = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^\d{1,15}$/, 'must be an id')
    .transform(Number),
]);
const optionalCoordinate = (schema: z.ZodNumber) => schema.nullish().transform((v) => v ?? null);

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

const cancelQuery = z.object({
  canceled_by: z.literal('explorer'),
  reason: z.string().trim().max(500).optional(),
});

const NOT_FOUND = 'Not found';

export function registerExploreNowRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, activities, requests } = ctx;

  /** The explorer profile of the signed-in user; an account without one cannot request guides. */
  function ownExplorer(user: UserRow) {
    const explorer = accounts.explorersOfUser(user.id)[0];
    if (!explorer) throw new HttpError(403, 'Explorer profile not found');
    return explorer;
  }

  /** The user's own request, or a 404 that does not tell others' requests from missing ones. */
  function ownRequest(req: FastifyRequest<{ Params: { id: string } }>): RequestRow {
    const user = requireUser(accounts, req);
    const explorer = accounts.explorersOfUser(user.id)[0];
    const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : undefined;
    const row = id === undefined ? undefined : requests.byId(id);
    if (!row || !explorer || row.explorer_id !== explorer.id) throw new HttpError(404, NOT_FOUND);
    return row;
  }

  app.post('/explore-now', async (req) => {
    const user = requireUser(accounts, req);
    const body = parseInput(requestBody, req.body);
    const explorer = ownExplorer(user);
    if (body.explorer_id !== explorer.id) {
      throw new HttpError(403, 'explorer_id is not the signed-in explorer');
    }
    if (!explorer.approved || explorer.denied) {
      throw new HttpError(403, 'Explorer account is not approved');
    }
    if (!activities.list().some((a) => a.id === body.activity_id)) {
      throw new HttpError(422, 'activity_id: unknown activity');
    }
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
    return requestRecord(row);
  });

  app.get<{ Params: { id: string } }>('/explore-now/:id', async (req) =>
    requestRecord(ownRequest(req)),
  );

  app.post<{ Params: { id: string } }>(
    '/rt/trips/:id/cancel',
    { onRequest: allowEmptyJsonBody },
    async (req) => {
      const row = ownRequest(req);
      const { reason } = parseInput(cancelQuery, req.query);
      if (row.status === 'canceled') return requestRecord(row);
      if (FINAL_STATUSES.includes(row.status)) {
        throw new HttpError(409, `This trip has already ended (${row.status})`);
      }
      const canceled = requests.cancelByExplorer(row.id, reason ? reason : null);
      // Ended between the read and the update: answer what it became.
      return requestRecord(canceled ?? requests.byId(row.id) ?? row);
    },
  );
}
