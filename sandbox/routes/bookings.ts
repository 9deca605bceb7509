/*
 * Lets a signed-in explorer create, list, read, answer, re-date and cancel their own bookings.
 * Each handler works with the first explorer profile of the token's user, and routes for a single
 * booking share one ownership check. New bookings and counter-proposals pass the same day rules
 * before the store is changed. When the store does not carry out a change it returns nothing,
 * which is answered with 409. The guide desk is told last: to schedule after a new booking or
 * proposal, to forget after a cancellation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import type { UserRow } from '../db/accounts';
import { bookingRecord, LIVE_STATUSES, type BookingRow } from '../db/bookings';
import type { TripRow } from '../db/adventureTrips';
import { requireUser } from '../lib/auth';
import { dayKey, earliestOpenDay, proposalInstant } from '../lib/days';
import { HttpError, parseInput } from '../lib/http';
import { allowEmptyJsonBody } from '../lib/noBody';
import { identifier } from '../lib/numbers';
import { unavailableDays } from './adventureTrips';

const EXPERIENCE_LEVELS = ['beginner', 'intermediate', 'advanced', 'expert'] as const;
const MAX_PARTY = 100;

/** Trimmed text, null when that leaves nothing. */
const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((v) => {
      // The length limit applies before trimming, so surrounding blanks count towards it.
      const t = v?.trim() ?? '';
      return t === '' ? null : t;
    });

const bookingBody = z.object({
  // null: the app had no explorer id at hand; the token's own explorer books.
  explorer_id: identifier.nullish(),
  guide_id: identifier,
  adventure_trip_id: identifier,
  // The catalogue's price and currency are booked; the app's copies are only read.
  price_minor: z.number().int().min(0).optional(),
  currency: z.string().max(10).nullish(),
  scheduled_date: dayKey,
  scheduled_end_date: z
    .union([z.literal(''), dayKey])
    .nullish()
    .transform((v) => (v ? v : null)),
  party_size: z.number().int().min(1).max(MAX_PARTY),
  note: optionalText(2000),
  experience_level: z.enum(EXPERIENCE_LEVELS),
});

/**
 * `proposed_by` can only be `explorer` here; proposals in the guide's name come through the
 * control routes.
 */
const proposalBody = z.object({
  proposed_start_at: proposalInstant,
  proposed_end_at: proposalInstant.nullish().transform((v) => v ?? null),
  proposed_by: z.literal('explorer'),
  note: optionalText(2000),
});

const listQuery = z.object({ explorer_id: identifier });

/**
 * Comes from the query string, not from the body, which the cancel route allows to be empty.
 */
const cancelQuery = z.object({
  canceled_by: z.literal('explorer'),
  reason: optionalText(500),
});

const NOT_FOUND = 'Not found';

/**
 * Refuses days a booking cannot have: past, before or after the trip runs, or a day the
 * trip is closed or its guide away (the days the app bars, so only another client meets this).
 */
function checkDays(
  ctx: SandboxContext,
  trip: TripRow | undefined,
  start: string,
  end: string | null,
  fields: { start: string; end: string },
): void {
  // Dates that are wrong in themselves give 422; those that clash with the trip's calendar give
  // 409 further down.
  if (end !== null && end < start) throw new HttpError(422, `${fields.end}: before the start day`);
  if (start < earliestOpenDay()) throw new HttpError(422, `${fields.start}: that day has passed`);
  // Without a trip there is no calendar to compare with, so only the order of the days and the
  // past are checked. This concerns counter-proposals; a new booking with an unknown trip is
  // refused earlier.
  if (!trip) return;
  const last = end ?? start;
  if (last > trip.last_day) throw new HttpError(409, `This trip runs until ${trip.last_day}`);
  // Needed besides the set below, because `unavailableDays` stops after 400 days and would miss
  // later ones before a distant first day. It also names the day the trip starts.
  if (start < trip.first_day) throw new HttpError(409, `This trip starts on ${trip.first_day}`);
  const closed = new Set(unavailableDays(ctx.trips, trip));
  // Only the first and last day are looked up: a booking from the 3rd to the 6th passes although
  // the 4th is closed, but not if the 6th is.
  const taken = [start, last].find((d) => closed.has(d));
  if (taken !== undefined) throw new HttpError(409, `The guide is not available on ${taken}`);
}

/** Bookings of scheduled trips as the explorer makes and answers them. */
export function registerBookingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, bookings, trips, guideDesk } = ctx;

  // Turns a user without an explorer profile away with 403, where `ownBooking` answers 404 for the
  // same case.
  function ownExplorer(user: UserRow) {
    const explorer = accounts.explorersOfUser(user.id)[0];
    if (!explorer) throw new HttpError(403, 'Explorer profile not found');
    return explorer;
  }

  /** The caller's own booking, or a 404 that does not tell others' bookings from missing ones. */
  function ownBooking(req: FastifyRequest<{ Params: { id: string } }>): BookingRow {
    const user = requireUser(accounts, req);
    const explorer = accounts.explorersOfUser(user.id)[0];
    const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : undefined;
    const row = id === undefined ? undefined : bookings.byId(id);
    if (!row || !explorer || row.explorer_id !== explorer.id) throw new HttpError(404, NOT_FOUND);
    return row;
  }

  app.post('/bookings', async (req) => {
    const user = requireUser(accounts, req);
    const body = parseInput(bookingBody, req.body);
    const explorer = ownExplorer(user);
    // A sent id is only compared. The booking is made with the id that belongs to the token, so a
    // caller cannot book for someone else.
    if (body.explorer_id != null && body.explorer_id !== explorer.id) {
      throw new HttpError(403, 'explorer_id is not the signed-in explorer');
    }
    // Approval is required for a new booking only; listing, answering and cancelling existing ones
    // do not ask for it.
    if (!explorer.approved || explorer.denied) {
      throw new HttpError(403, 'Explorer account is not approved');
    }
    const trip = trips.byId(body.adventure_trip_id);
    if (!trip) throw new HttpError(422, 'adventure_trip_id: unknown trip');
    if (trip.guide_id !== body.guide_id) {
      throw new HttpError(422, 'guide_id: this trip is offered by another guide');
    }
    if (body.party_size > trip.max_party_size) {
      throw new HttpError(422, `party_size: this trip takes at most ${trip.max_party_size} people`);
    }
    const start = body.scheduled_date;
    // A one-day booking has a single stored form: an end equal to the start becomes null, and
    // `checkDays` reads null as the start day again.
    const end = body.scheduled_end_date === start ? null : body.scheduled_end_date;
    checkDays(ctx, trip, start, end, { start: 'scheduled_date', end: 'scheduled_end_date' });
    // Guide, title, price and currency come from the catalogue's trip and not from the request,
    // with USD for a trip that names no currency.
    const row = bookings.create({
      explorer_id: explorer.id,
      guide_id: trip.guide_id,
      adventure_trip_id: trip.id,
      adventure_trip_title: trip.title,
      scheduled_date: start,
      scheduled_end_date: end,
      party_size: body.party_size,
      experience_level: body.experience_level,
      price_minor: trip.price_minor,
      currency: trip.currency ?? 'USD',
      note: body.note,
    });
    // Has to follow the insert, since the guide desk works by the id of the stored row.
    guideDesk.schedule(row.id);
    return bookingRecord(row);
  });

  app.get('/bookings', async (req) => {
    const user = requireUser(accounts, req);
    const { explorer_id } = parseInput(listQuery, req.query);
    const explorer = ownExplorer(user);
    // The parameter is required but can name only the caller's own profile, so it never widens the
    // list.
    if (explorer_id !== explorer.id) {
      throw new HttpError(403, 'explorer_id is not the signed-in explorer');
    }
    return { items: bookings.ofExplorer(explorer.id).map(bookingRecord) };
  });

  app.get<{ Params: { id: string } }>('/bookings/:id', async (req) =>
    bookingRecord(ownBooking(req)),
  );

  for (const answer of ['accept', 'decline'] as const) {
    app.post<{ Params: { id: string } }>(
      `/bookings/:id/${answer}`,
      { onRequest: allowEmptyJsonBody },
      async (req) => {
        const row = ownBooking(req);
        const done =
          answer === 'accept' ? bookings.explorerAccept(row.id) : bookings.explorerDecline(row.id);
        // The store judges whether a proposal is open for the explorer; the ownership check above
        // says nothing about the booking's state.
        if (!done) throw new HttpError(409, 'There is no proposal from the guide to answer');
        return bookingRecord(done);
      },
    );
  }

  app.post<{ Params: { id: string } }>('/bookings/:id/propose', async (req) => {
    const row = ownBooking(req);
    const body = parseInput(proposalBody, req.body);
    // Gives a message that names the status before any dates are examined. `bookings.propose`
    // below still has the last word.
    if (row.status !== 'pending-response') {
      throw new HttpError(409, `Dates can no longer be changed (${row.status})`);
    }
    const start = body.proposed_start_at;
    const end = body.proposed_end_at === start ? null : body.proposed_end_at;
    // A booking may carry no trip id, or one the catalogue does not know; in both cases the day
    // rules that need a trip are skipped.
    const trip = row.adventure_trip_id === null ? undefined : trips.byId(row.adventure_trip_id);
    checkDays(ctx, trip, start, end, { start: 'proposed_start_at', end: 'proposed_end_at' });
    const proposed = bookings.propose(row.id, 'explorer', { start, end, note: body.note });
    if (!proposed) throw new HttpError(409, 'Dates can no longer be changed');
    // The explorer's proposal makes it the guide's turn again, so a new answer has to be
    // scheduled.
    guideDesk.schedule(row.id);
    return bookingRecord(proposed);
  });

  app.post<{ Params: { id: string } }>(
    '/bookings/:id/cancel',
    { onRequest: allowEmptyJsonBody },
    async (req) => {
      const row = ownBooking(req);
      const { reason } = parseInput(cancelQuery, req.query);
      // A repeated cancel returns the booking unchanged, so a client that missed the first answer
      // can simply send it again.
      if (row.status === 'cancelled') return bookingRecord(row);
      if (!LIVE_STATUSES.includes(row.status)) {
        throw new HttpError(409, `This booking has already ended (${row.status})`);
      }
      const cancelled = bookings.cancel(row.id, 'explorer', reason);
      if (!cancelled) throw new HttpError(409, 'This booking changed meanwhile; reload it');
      // Done only once the store has cancelled: after a refused cancel the guide desk must keep
      // the answer it still owes.
      guideDesk.forget(row.id);
      return bookingRecord(cancelled);
    },
  );
}
