/*
 * Lets the user of the sandbox play the guides: set how they answer on their own, answer single
 * bookings and read the stored notifications. The HTML section at the end renders forms that post
 * to the routes registered here; a form post is sent back to the control page, while other callers
 * get the data itself. The buttons reflect the booking at the time of rendering, so one can be out
 * of date when pressed. The guide desk then has the final say, and an answer it does not carry out
 * becomes a 409.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { bookingRecord, LIVE_STATUSES, type BookingRow } from '../db/bookings';
import { notificationRecord } from '../db/notifications';
import { proposalInstant } from '../lib/days';
import { GUIDE_ANSWERS } from '../lib/guideDesk';
import { html, type Html } from '../lib/html';
import { HttpError, isFormRequest, parseInput } from '../lib/http';
import { queryNumber } from '../lib/numbers';

/**
 * One day: 24 × 60 × 60 × 1000 ms.
 */
const MAX_ANSWER_MS = 86_400_000;

// Form fields arrive as text, JSON as numbers; an empty field leaves the knob as it is.
const knobsBody = z
  .object({
    answer: z.union([z.literal(''), z.enum(GUIDE_ANSWERS)]).optional(),
    answer_ms: z
      .union([z.literal(''), z.number(), queryNumber])
      .optional()
      .pipe(z.union([z.literal(''), z.number().int().min(0).max(MAX_ANSWER_MS)]).optional()),
  })
  .optional();

/**
 * Absent, null and empty all become null, so later code has one value to test for "not given".
 */
const optionalInstant = z
  .union([z.literal(''), proposalInstant])
  .nullish()
  .transform((v) => (v ? v : null));
/**
 * The Propose button on the control page sends no dates, so a missing body is turned into the same
 * shape as one without dates.
 */
const proposeBody = z
  .object({
    proposed_start_at: optionalInstant,
    proposed_end_at: optionalInstant,
    note: z.string().trim().max(2000).optional(),
  })
  .optional()
  .transform((v) => v ?? { proposed_start_at: null, proposed_end_at: null, note: undefined });

const notificationsQuery = z.object({ email: z.string().max(320).optional() });

/**
 * The single list behind the action type, the routes and the labels: a new entry gets a route of
 * its own, and `ACTION_LABELS` does not compile until it has a label.
 */
export const GUIDE_ACTIONS = ['accept', 'decline', 'propose', 'confirm', 'cancel'] as const;
type GuideAction = (typeof GUIDE_ACTIONS)[number];
const ACTION_LABELS: Record<GuideAction, string> = {
  accept: 'Accept',
  decline: 'Decline',
  propose: 'Propose dates',
  confirm: 'Confirm',
  cancel: 'Cancel as guide',
};

/**
 * True when it is the guide's turn: the request is pending and carries either no proposal or one
 * last made by the explorer. After the guide's own proposal it is false, since the explorer has to
 * answer.
 */
function awaitsGuide(b: BookingRow): boolean {
  return (
    b.status === 'pending-response' &&
    (b.proposed_start_at === null || b.last_proposed_by === 'explorer')
  );
}

/** The answers the control page offers for a booking as it stands. */
function actionsFor(b: BookingRow): GuideAction[] {
  // Governs the buttons only. The POST routes do not consult it, so a request sent without the
  // page is judged by the guide desk alone.
  const out: GuideAction[] = [];
  if (awaitsGuide(b)) out.push('accept', 'decline');
  // The guide proposes to a new request; a counter-proposal is accepted or declined.
  if (awaitsGuide(b) && b.proposed_start_at === null) out.push('propose');
  if (b.status === 'accepted') out.push('confirm');
  // Does not depend on whose turn it is, so a guide waiting for the explorer's answer can still
  // cancel a live booking.
  if (LIVE_STATUSES.includes(b.status)) out.push('cancel');
  return out;
}

/** Acting as the guides of the catalogue: their answers, their knobs, what explorers heard. */
export function registerBookingControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { bookings, guideDesk, notifications, accounts } = ctx;

  app.get('/__sandbox/guides', async () => guideDesk.getKnobs());

  app.post('/__sandbox/guides', async (req, reply) => {
    const body = parseInput(knobsBody, req.body) ?? {};
    // Holds just the knobs that were filled in; an empty or missing field never reaches
    // `setKnobs`.
    const patch: Parameters<typeof guideDesk.setKnobs>[0] = {};
    if (body.answer) patch.answer = body.answer;
    // Tests the type and not the truth of the value, because 0 is a valid delay and would
    // otherwise be dropped.
    if (typeof body.answer_ms === 'number') patch.answer_ms = body.answer_ms;
    const knobs = guideDesk.setKnobs(patch);
    // Status 303 makes the browser load the control page with GET, so reloading it does not post
    // the form again.
    if (isFormRequest(req)) return reply.redirect('/__sandbox/', 303);
    return knobs;
  });

  app.get('/__sandbox/bookings', async () => ({
    bookings: bookings
      .recent()
      .map((b) => ({ ...bookingRecord(b), explorer_email: b.explorer_email })),
  }));

  // Each action gets a literal path, so a word outside the list matches no route here and `answer`
  // receives known actions only.
  for (const action of GUIDE_ACTIONS) {
    app.post<{ Params: { id: string } }>(
      `/__sandbox/bookings/:id/${action}`,
      async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
        const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : undefined;
        const booking = id === undefined ? undefined : bookings.byId(id);
        if (!booking) throw new HttpError(404, 'No such booking');
        const done = answer(action, booking.id, req.body);
        if (!done) {
          // Names the status read before the attempt, the one the answer was refused for.
          throw new HttpError(409, `Booking ${booking.id} is ${booking.status}; cannot ${action}`);
        }
        if (isFormRequest(req)) return reply.redirect('/__sandbox/', 303);
        return bookingRecord(done);
      },
    );
  }

  // Passes the action on to the guide desk; `undefined` means it was not carried out. Only
  // `propose` reads the request body.
  function answer(action: GuideAction, id: number, body: unknown): BookingRow | undefined {
    switch (action) {
      case 'accept':
        return guideDesk.accept(id);
      case 'decline':
        return guideDesk.decline(id);
      case 'confirm':
        return guideDesk.confirm(id);
      case 'cancel':
        return guideDesk.cancel(id);
      case 'propose': {
        const p = parseInput(proposeBody, body);
        // Without a start the choice of dates is left to the guide desk, and an end or a note sent
        // along is not used.
        if (p.proposed_start_at === null) return guideDesk.propose(id);
        const end = p.proposed_end_at;
        if (end !== null && end < p.proposed_start_at) {
          throw new HttpError(422, 'proposed_end_at: before the start day');
        }
        // An end equal to the start is stored as null, the form a one-day proposal has elsewhere,
        // and an empty note becomes null too.
        return guideDesk.propose(id, {
          start: p.proposed_start_at,
          end: end === p.proposed_start_at ? null : end,
          note: p.note ? p.note : null,
        });
      }
    }
  }

  app.get('/__sandbox/notifications', async (req) => {
    const { email } = parseInput(notificationsQuery, req.query);
    // No `email` key lists everything; an address without an account gives an empty list, not an
    // error.
    if (email === undefined) return { notifications: notifications.all().map(notificationRecord) };
    const user = accounts.userByEmail(email.trim());
    return {
      notifications: user ? notifications.ofUser(user.id).map(notificationRecord) : [],
    };
  });
}

/** The control page's part for bookings: the guides' knobs and a row per booking. */
export function bookingsSection(ctx: SandboxContext): Html {
  const knobs = ctx.guideDesk.getKnobs();
  const rows = ctx.bookings.recent();
  const dates = (b: BookingRow) =>
    b.scheduled_end_date === null
      ? b.scheduled_date
      : `${b.scheduled_date} → ${b.scheduled_end_date}`;
  // The first ten characters of an ISO instant are its day, which is all the table shows. `?`
  // stands for a proposal with no recorded proposer.
  const proposal = (b: BookingRow) =>
    b.proposed_start_at === null
      ? ''
      : `${b.proposed_start_at.slice(0, 10)}${b.proposed_end_at ? ` → ${b.proposed_end_at.slice(0, 10)}` : ''} (by ${b.last_proposed_by ?? '?'})`;
  // Plain HTML forms, so the controls work without any script. Their `action` paths and field
  // names have to match the routes and `knobsBody` above.
  return html`<h2>Bookings (newest first)</h2>
    <form method="post" action="/__sandbox/guides">
      Guides answer on their own:
      <select name="answer">
        ${GUIDE_ANSWERS.map((a) =>
          a === knobs.answer
            ? html`<option value="${a}" selected>${a}</option>`
            : html`<option value="${a}">${a}</option>`,
        )}
      </select>
      after <input name="answer_ms" value="${knobs.answer_ms}" size="8" /> ms
      <button type="submit">Set</button>
    </form>
    <table>
      <thead>
        <tr>
          <th>#</th>
          <th>Explorer</th>
          <th>Trip</th>
          <th>Dates</th>
          <th>Status</th>
          <th>Proposal</th>
          <th>Note</th>
          <th>Answer as the guide</th>
        </tr>
      </thead>
      <tbody>
        ${rows.map(
          (b) =>
            html`<tr>
              <td>${b.id}</td>
              <td>${b.explorer_email}</td>
              <td>${b.adventure_trip_title}</td>
              <td>${dates(b)}</td>
              <td>${b.status}</td>
              <td>${proposal(b)}</td>
              <td>${b.note ?? ''}</td>
              <td>
                ${actionsFor(b).map(
                  (a) =>
                    html`<form
                      class="inline"
                      method="post"
                      action="/__sandbox/bookings/${b.id}/${a}"
                    >
                      <button type="submit">${ACTION_LABELS[a]}</button>
                    </form>`,
                )}
              </td>
            </tr>`,
        )}
      </tbody>
    </table>`;
}
