/*
 * Finds places near a point for callers without a login, and records taps on places for signed-in
 * users. Both routes check their input with a schema and leave the work to the locations store.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { locationRecord } from '../db/locations';
import { requireUser } from '../lib/auth';
import { parseInput } from '../lib/http';
import { latitude, longitude, queryNumber } from '../lib/numbers';

export const NEARBY_MAX_LIMIT = 500;
const NEARBY_DEFAULT_RADIUS = 5000;
const NEARBY_DEFAULT_LIMIT = 100;

/**
 * Text is converted before the ranges apply. An oversized limit is lowered instead of refused: 800
 * becomes 500, while 0 is an error.
 */
const nearbyQuery = z.object({
  lat: queryNumber.pipe(latitude),
  lon: queryNumber.pipe(longitude),
  radius: queryNumber.pipe(z.number().min(0).max(1_000_000)).default(NEARBY_DEFAULT_RADIUS),
  limit: queryNumber
    .pipe(z.number().int().min(1))
    .default(NEARBY_DEFAULT_LIMIT)
    .transform((n) => Math.min(n, NEARBY_MAX_LIMIT)),
});

/**
 * Tag count, key length and value length are all bounded, which limits what one tap can store.
 * Missing tags become an empty object.
 */
const tapBody = z.object({
  osm_id: z.string().trim().min(1).max(100),
  place_name: z.string().max(300),
  latitude,
  longitude,
  tags: z
    .record(z.string().max(200), z.string().max(2000))
    .refine((t) => Object.keys(t).length <= 200, 'too many tags')
    .default({}),
});

export function registerLocationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, locations } = ctx;

  // Public, like the app calls it: no token.
  app.get('/locations/nearby', async (req) => {
    const q = parseInput(nearbyQuery, req.query);
    return locations.nearby(q.lat, q.lon, q.radius, q.limit).map(locationRecord);
  });

  app.post('/locations/record-tap', async (req) => {
    // Runs before parsing, so a caller without a valid login is turned away whatever the body
    // holds.
    const user = requireUser(accounts, req);
    const body = parseInput(tapBody, req.body);
    const { osmId, tapCount } = locations.recordTap(user.id, {
      osmId: body.osm_id,
      placeName: body.place_name,
      latitude: body.latitude,
      longitude: body.longitude,
      tags: body.tags,
    });
    return { osm_id: osmId, tap_count: tapCount };
  });
}
