/*
 * Lets the control page and scripts drive simulated trips: take a guide's next step, change the
 * knobs, move recorded times into the past and push events to an explorer's channel. Each trip
 * route first turns the id in the path into a row or a 404, then validates the body, and then
 * hands the change to the shared services in `ctx`. The step and knob routes serve two callers: a
 * form post is redirected to the control page, while a script gets the new state as JSON. The HTML
 * section at the end renders the forms that post back to these routes, so its field names must
 * match the schemas.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { type RequestRow, requestRecord } from '../db/requests';
import { type Html, html } from '../lib/html';
import { HttpError, isFormRequest, parseInput } from '../lib/http';
import { GUIDE_STEPS, nextGuideSteps, STEP_LABELS } from '../trips/guideSteps';
import { GUIDE_OUTCOMES, knobsPatch } from '../trips/knobs';
import { NOT_FOUND } from '../trips/ownership';
import { guideMessageForm } from './messages';
import { positionRecord } from './trips';

/**
 * Checks only that the step has a known name, not that this trip can take it now.
 */
const stepBody = z.object({ step: z.enum(GUIDE_STEPS) });
/**
 * Takes a JSON number or a form's digits, and both then pass the same range check, up to one day.
 * "3600" becomes 3600; "90000" fits the six digits but fails the maximum of 86,400. An empty text
 * is refused rather than read as 0.
 */
const agoBody = z.object({
  seconds: z
    .union([
      z.number(),
      z
        .string()
        .regex(/^\d{1,6}$/)
        .transform(Number),
    ])
    .pipe(z.number().int().min(0).max(86_400)),
});
const positionsAgoBody = agoBody.extend({
  role: z.enum(['explorer', 'guide']).default('explorer'),
});
/**
 * `passthrough` keeps the event's other fields; without it zod would strip them and only `type`
 * would reach the explorer.
 */
const pushBody = z.object({ type: z.string().min(1).max(100) }).passthrough();
const idParam = (raw: string): number => {
  // Fifteen digits stay below the largest integer a number holds exactly, so the conversion cannot
  // round to another id. Signs, decimals and "1e3" are a 404.
  if (!/^\d{1,15}$/.test(raw)) throw new HttpError(404, NOT_FOUND);
  return Number(raw);
};

/** Control calls for the simulated guides, their knobs and the explorers' channel. */
export function registerTripControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { requests, guideSim, tripKnobs, tripLog, guides } = ctx;

  const tripOrNotFound = (raw: string): RequestRow => {
    const row = requests.byId(idParam(raw));
    if (!row) throw new HttpError(404, NOT_FOUND);
    return row;
  };
  // The next steps are worked out from the row given, so after a change pass the updated row, not
  // the one read before it.
  const summary = (row: RequestRow) => ({
    trip: requestRecord(row),
    next_steps: nextGuideSteps(row, guides.referredGuideOfExplorer(row.explorer_id)),
  });

  app.get('/__sandbox/trip-knobs', async () => tripKnobs.get());
  app.post('/__sandbox/trip-knobs', async (req, reply) => {
    const form = isFormRequest(req);
    const raw = (req.body ?? {}) as Record<string, unknown>;
    // The page's form sends texts; numbers come as JSON from scripts.
    const patch = parseInput(knobsPatch, form ? formKnobs(raw) : raw);
    const state = tripKnobs.set(patch);
    // A 303 makes the browser load the control page with a GET, so reloading it does not post the
    // form again.
    return form ? reply.redirect('/__sandbox/', 303) : state;
  });

  app.get('/__sandbox/trips', async () => ({ trips: requests.open().map(summary) }));

  app.get<{ Params: { id: string } }>('/__sandbox/trips/:id', async (req) => {
    const row = tripOrNotFound(req.params.id);
    return {
      ...summary(row),
      positions: tripLog.positionsOf(row.id).map(positionRecord),
      reviews: tripLog.reviewsOf(row.id),
      tips: tripLog.tipsOf(row.id),
    };
  });

  app.post<{ Params: { id: string } }>('/__sandbox/trips/:id/step', async (req, reply) => {
    const row = tripOrNotFound(req.params.id);
    const { step } = parseInput(stepBody, req.body);
    const updated = guideSim.step(row.id, step);
    return isFormRequest(req) ? reply.redirect('/__sandbox/', 303) : summary(updated);
  });

  app.post<{ Params: { id: string } }>('/__sandbox/trips/:id/accepted-ago', async (req) => {
    const row = tripOrNotFound(req.params.id);
    const { seconds } = parseInput(agoBody, req.body);
    // Only an existing acceptance can be moved; setting a time here would make a trip look
    // accepted without its guide's step.
    if (row.accepted_at === null) throw new HttpError(409, 'This trip has not been accepted');
    // Counted back from now, not from the stored time: 90 always means accepted a minute and a
    // half ago, however often it is called.
    const acceptedAt = new Date(Date.now() - seconds * 1000).toISOString();
    const updated = requests.update(row.id, { accepted_at: acceptedAt }) ?? row;
    return summary(updated);
  });

  // Stands in for time passing since the last position, for the status page's freshness.
  app.post<{ Params: { id: string } }>('/__sandbox/trips/:id/positions-ago', async (req) => {
    const row = tripOrNotFound(req.params.id);
    const { seconds, role } = parseInput(positionsAgoBody, req.body);
    return { moved: tripLog.shiftPositions(row.id, role, seconds) };
  });

  app.post<{ Params: { id: string } }>('/__sandbox/explorers/:id/push', async (req) => {
    // Only the id's form is checked; no explorer is looked up before the push.
    const explorerId = idParam(req.params.id);
    const event = parseInput(pushBody, req.body);
    return { sent: ctx.channels.push(explorerId, event) };
  });
}

/**
 * Blank fields are left out, so they do not appear in the patch at all. Plain digits become
 * numbers, "1500" to 1500 and "0.5" to 0.5; anything else, "-5" included, stays text for
 * `knobsPatch` to judge.
 */
function formKnobs(raw: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string' || v.trim() === '') continue;
    out[k] = /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : v;
  }
  return out;
}

/** The control page's live trips: each with buttons for the guide's next steps, and the knobs. */
export function liveTripsSection(ctx: SandboxContext): Html {
  const trips = ctx.requests.open();
  const knobs = ctx.tripKnobs.get();
  // The buttons come from the same `nextGuideSteps` call as the JSON's `next_steps`, so page and
  // scripts are offered the same steps. Each button is a form of its own, with the step in a
  // hidden field.
  return html`<h2>Live trips</h2>
    <table>
      <thead>
        <tr>
          <th>#</th>
          <th>Explorer</th>
          <th>Place</th>
          <th>Status</th>
          <th>Milestones</th>
          <th>Guide's next step</th>
        </tr>
      </thead>
      <tbody>
        ${
          trips.length === 0
            ? html`<tr>
                <td colspan="6">No live trips. Request a guide in the app.</td>
              </tr>`
            : trips.map(
                (t) =>
                  html`<tr>
                    <td>${t.id}</td>
                    <td>${t.explorer_id}</td>
                    <td>${t.place_name}</td>
                    <td>${t.status}</td>
                    <td>${milestones(t)}</td>
                    <td>
                      ${nextGuideSteps(t, ctx.guides.referredGuideOfExplorer(t.explorer_id)).map(
                        (step) =>
                          html`<form
                            class="inline"
                            method="post"
                            action="/__sandbox/trips/${t.id}/step"
                          >
                            <input type="hidden" name="step" value="${step}" /><button
                              type="submit"
                            >
                              ${STEP_LABELS[step]}
                            </button>
                          </form>`,
                      )}
                      ${guideMessageForm(t.id)}
                    </td>
                  </tr>`,
              )
        }
      </tbody>
    </table>
    <form method="post" action="/__sandbox/trip-knobs" style="margin-bottom: 2rem">
      <label
        >Guides
        <select name="outcome">
          ${GUIDE_OUTCOMES.map((o) =>
            o === knobs.outcome
              ? html`<option value="${o}" selected>${o}</option>`
              : html`<option value="${o}">${o}</option>`,
          )}
        </select></label
      >
      <label>Offer ms <input name="offer_ms" size="6" value="${knobs.offer_ms}" /></label>
      <label>Step ms <input name="step_ms" size="6" value="${knobs.step_ms}" /></label>
      <button type="submit">Set guides</button>
    </form>`;
}

/**
 * Labels follow this fixed list, not the order in which things happened. With only `accepted_at`
 * and `departed_at` set, the cell reads "guide accepted, guide left"; with none set it shows a
 * dash.
 */
function milestones(t: RequestRow): string {
  const seen: [string, string | null][] = [
    ['guide accepted', t.accepted_at],
    ['explorer left', t.explorer_departed_at],
    ['guide left', t.departed_at],
    ['explorer arrived', t.explorer_arrived_at],
    ['guide arrived', t.guide_arrived_at],
    ['explorer began', t.explorer_begun_at],
    ['guide began', t.guide_begun_at],
    ['explorer ended', t.explorer_end_requested_at],
  ];
  const done = seen.filter(([, at]) => at !== null).map(([label]) => label);
  return done.length > 0 ? done.join(', ') : '—';
}
