/*
 * Serves trip search, trip photos and the days on which a trip or its guide is not available, for
 * the most part from the trips store. A search is validated first, then each row becomes a record
 * whose photo addresses lead back to the photo route here, built on the base address of that same
 * request. The photo route needs no trip row: it draws from the reference in the path, through one
 * image cache shared by its requests. Day lists start at the earliest open day, and their
 * calculation is exported so that booking checks refuse the same days.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { photoRefs, type TripRow, type Trips } from '../db/adventureTrips';
import { requireUser } from '../lib/auth';
import { addDays, dayKey, earliestOpenDay } from '../lib/days';
import { HttpError, parseInput } from '../lib/http';
import { queryNumber } from '../lib/numbers';
import { ImageCache } from '../outside/png';
import { landscapePng } from '../outside/photo';

export const TRIP_PHOTOS_PATH = '/adventure-trips/photos/';
const PHOTO_WIDTH = 640;
const MAX_LIMIT = 200;

// An empty value (`location=`) is no filter, as if the key were left out.
const filterText = z
  .string()
  .max(200)
  .optional()
  .transform((v) => (v === undefined || v === '' ? undefined : v));
const filterDay = z
  .union([z.literal(''), dayKey])
  .optional()
  .transform((v) => (v === undefined || v === '' ? undefined : v));

/**
 * The range check compares the day keys as text and applies only when both ends are given; equal
 * days pass as a one-day range.
 */
const searchQuery = z
  .object({
    location: filterText,
    title: filterText,
    difficulty: filterText,
    date_start: filterDay,
    date_end: filterDay,
    limit: queryNumber.pipe(z.number().int().min(1).max(MAX_LIMIT)).optional(),
  })
  .refine(
    (q) => q.date_start === undefined || q.date_end === undefined || q.date_start <= q.date_end,
    { message: 'date_end is before date_start', path: ['date_end'] },
  );

/**
 * Fifteen digits at most, so `Number()` converts an id exactly: 999999999999999 is still below
 * 2^53.
 */
const idText = /^\d{1,15}$/;

/** The `TripListing` record the app reads; photos are full addresses of this sandbox. */
export function tripRecord(t: TripRow, baseUrl: string) {
  // A reference that does not fit the pattern of the photo route would give an address that
  // answers 404.
  const url = (ref: string) => `${baseUrl}${TRIP_PHOTOS_PATH}${ref}.png`;
  return {
    id: t.id,
    guide_id: t.guide_id,
    title: t.title,
    location: t.location,
    activity_type: t.activity_type,
    difficulty: t.difficulty,
    description: t.description,
    duration_minutes: t.duration_minutes,
    price_minor: t.price_minor,
    currency: t.currency,
    max_party_size: t.max_party_size,
    cover_photo_url: t.cover_photo === null ? null : url(t.cover_photo),
    photo_urls: photoRefs(t).map(url),
    date_start: t.first_day,
    date_end: t.last_day,
  };
}

/**
 * The days from now on that a booking of the trip cannot start or end on: before its first
 * day, the trip's closed days and the days its guide is away. Sorted, each once.
 */
export function unavailableDays(trips: Trips, trip: TripRow, nowMs: number = Date.now()): string[] {
  const first = earliestOpenDay(nowMs);
  const days = new Set<string>();
  // If the first open day is the 1st and the trip starts on the 4th, this adds the 1st, 2nd and
  // 3rd. The cap of 400 bounds the list for a trip that opens far ahead.
  for (let d = first; d < trip.first_day && days.size < 400; d = addDays(d, 1)) days.add(d);
  for (const d of [...trips.closedDays(trip.id), ...trips.blockedDays(trip.guide_id)]) {
    // Past days are dropped here, and the set merges a day that is both closed for the trip and
    // blocked for the guide.
    if (d >= first) days.add(d);
  }
  return [...days].sort();
}

/** Trip search, the guides' calendars and the trip photos. */
export function registerAdventureTripRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, trips } = ctx;
  const photos = new ImageCache(64);

  // Malformed and unknown ids end in the same 404, so code after this call can rely on having a
  // guide.
  function guideOf(req: FastifyRequest<{ Params: { guideId: string } }>) {
    const guide = idText.test(req.params.guideId)
      ? trips.guide(Number(req.params.guideId))
      : undefined;
    if (!guide) throw new HttpError(404, 'Guide not found');
    return guide;
  }

  app.get('/adventure-trips', async (req) => {
    requireUser(accounts, req);
    const q = parseInput(searchQuery, req.query);
    const base = ctx.publicBaseUrl(req);
    return trips
      .search({
        location: q.location,
        title: q.title,
        difficulty: q.difficulty,
        dateStart: q.date_start,
        dateEnd: q.date_end,
        limit: q.limit ?? 50,
      })
      .map((t) => tripRecord(t, base));
  });

  // Public: an image element sends no bearer token.
  app.get<{ Params: { file: string } }>(`${TRIP_PHOTOS_PATH}:file`, async (req, reply) => {
    // Limits what becomes the cache key and the input of the drawing. Any reference of this form
    // gets a picture, whether or not a trip uses it.
    const ref = /^([a-z0-9-]{1,64})\.png$/.exec(req.params.file)?.[1];
    if (ref === undefined) throw new HttpError(404, 'Not found');
    const png = photos.get(ref, () => landscapePng(`trip-${ref}`, PHOTO_WIDTH));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { guideId: string; tripId: string } }>(
    '/guides/:guideId/trip-availability/:tripId',
    async (req) => {
      requireUser(accounts, req);
      const guide = guideOf(req);
      const trip = idText.test(req.params.tripId)
        ? trips.byId(Number(req.params.tripId))
        : undefined;
      // A trip of another guide is answered like a missing one: both ids in the path have to
      // belong together.
      if (!trip || trip.guide_id !== guide.id) throw new HttpError(404, 'Trip not found');
      return { guide_id: guide.id, trip_id: trip.id, dates: unavailableDays(trips, trip) };
    },
  );

  app.get<{ Params: { guideId: string } }>('/guides/:guideId/blocked-dates', async (req) => {
    requireUser(accounts, req);
    const guide = guideOf(req);
    // Holds the guide's own days only; days closed for a single trip appear in the availability
    // route above.
    const first = earliestOpenDay();
    return {
      guide_id: guide.id,
      blocked_dates: trips.blockedDays(guide.id).filter((d) => d >= first),
    };
  });
}
