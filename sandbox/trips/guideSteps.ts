/*
 * Carries a simulated guide's side of a trip forward one step at a time. The request row holds the
 * trip's state: nextGuideSteps reads its status and timestamps to tell which steps are open, and
 * applyGuideStep refuses any other step with a 409. An allowed step is written through an update
 * conditional on the status, and most steps also push an event to the explorer, with a notice for
 * the bigger turns. Positions go to the trip log, whose count of guide entries decides how far
 * along the next one lies.
 */
import type { Guides } from '../db/guides';
import {
  FINAL_STATUSES,
  type RequestRow,
  type RequestStatus,
  type Requests,
  type TripPatch,
} from '../db/requests';
import type { TripLog } from '../db/tripLog';
import { HttpError } from '../lib/http';
import type { ChannelEvent, ExplorerChannels } from './channel';
import type { TripKnobs } from './knobs';
import type { ExplorerNotifier, TripNotice } from '../lib/notifyExplorer';

/** What a simulated guide can do next; the control page shows these as buttons. */
export const GUIDE_STEPS = [
  'accept',
  'pass',
  'decline',
  'expire',
  'no_guides',
  'depart',
  'position',
  'arrive',
  'begin',
  'complete',
  'cancel',
] as const;
export type GuideStep = (typeof GUIDE_STEPS)[number];

/**
 * Typed as a Record over GuideStep, so adding a step without a label fails type checking.
 */
export const STEP_LABELS: Record<GuideStep, string> = {
  accept: 'Accept',
  pass: 'Referred guide passes',
  decline: 'Decline',
  expire: 'Let it expire',
  no_guides: 'No guides available',
  depart: 'Depart',
  position: 'Report position',
  arrive: 'Arrive',
  begin: 'Begin adventure',
  complete: 'Complete',
  cancel: 'Guide cancels',
};

export type StepDeps = {
  requests: Requests;
  guides: Guides;
  tripLog: TripLog;
  channels: ExplorerChannels;
  knobs: TripKnobs;
  notifier: Pick<ExplorerNotifier, 'noteTripEvent'>;
};

/** Statuses of an accepted trip before its adventure. */
const UNDERWAY: readonly RequestStatus[] = ['accepted', 'enroute', 'departed'];

/** The steps the guide side can take on this request now, in the order a trip takes them. */
export function nextGuideSteps(row: RequestRow, referredGuideId: number | null): GuideStep[] {
  if (row.status === 'pending') {
    // The null check matters: with no referred guide and no current offer, both ids would be null
    // and compare equal, offering a pass that nobody can make.
    const referral = referredGuideId !== null && row.current_offer_guide_id === referredGuideId;
    return [...(referral ? (['pass'] as const) : []), 'accept', 'decline', 'expire', 'no_guides'];
  }
  if (row.status === 'adventure') return ['complete'];
  // Past this point the timestamps decide, not the status, since an underway trip may have
  // departed, arrived or begun. Declined, expired, completed and canceled trips have no steps
  // left.
  if (!UNDERWAY.includes(row.status)) return [];
  // Arriving straight away implies the departure (handy from the control page).
  if (row.departed_at === null) return ['depart', 'arrive', 'cancel'];
  // Positions are optional: the guide may arrive right after departing.
  if (row.guide_arrived_at === null) return ['position', 'arrive', 'cancel'];
  if (row.guide_begun_at === null) return ['begin', 'cancel'];
  // The guide has begun but the adventure has not started, so backing out is all that remains on
  // the guide's side.
  return ['cancel'];
}

/** Where the guide sets off from: a fixed few kilometres north-east of the meeting point. */
export function guideStart(row: RequestRow): { latitude: number; longitude: number } {
  // 0.05 degrees of latitude is about 5.6 km; the same step in longitude covers less ground the
  // further the trip is from the equator.
  return { latitude: row.latitude + 0.05, longitude: row.longitude + 0.05 };
}

/** The guide's drive, in minutes: from its departure to the meeting time. */
function driveMinutes(row: RequestRow): number {
  // Missing times count as 0 and the result is not negative: meeting in 20 with departure in 3
  // gives 17, while meeting in 3 with departure in 5 gives 0.
  const meet = row.meet_in_min ?? 0;
  const depart = row.guide_depart_in_min ?? 0;
  return Math.max(0, meet - depart);
}

const nowIso = (): string => new Date().toISOString();

/**
 * Applies one guide step to the stored trip and pushes its event to the explorer. A step the
 * trip is not ready for is a 409; the answer is the updated row.
 */
export function applyGuideStep(deps: StepDeps, id: number, step: GuideStep): RequestRow {
  const row = deps.requests.byId(id);
  if (!row) throw new HttpError(404, 'Not found');
  const referred = deps.guides.referredGuideOfExplorer(row.explorer_id);
  // Checked against the row as just read; save repeats the status part of the check at write time.
  if (!nextGuideSteps(row, referred).includes(step)) {
    throw new HttpError(409, `The guide cannot "${step}" a trip that is ${describe(row)}`);
  }
  const push = (event: ChannelEvent) => deps.channels.push(row.explorer_id, event);
  const note = (notice: TripNotice) => deps.notifier.noteTripEvent(row.explorer_id, notice);
  // Writes the patch if the stored status is still one of onlyIf. No row back means the status
  // moved on after the read above, reported as a 409 instead of overwriting the newer state.
  const save = (patch: TripPatch, onlyIf: readonly RequestStatus[]): RequestRow => {
    const updated = deps.requests.update(id, patch, onlyIf);
    if (!updated) throw new HttpError(409, 'The trip changed meanwhile');
    return updated;
  };
  // One timestamp for the whole step, so the stored times and those in the pushed events agree.
  const now = nowIso();
  const knobs = deps.knobs.get();

  switch (step) {
    case 'accept': {
      // The guide holding the offer accepts; when the offer is empty, as after a pass that found
      // nobody, the queue supplies one.
      const guideId = row.current_offer_guide_id ?? deps.guides.queueGuide(null)?.id;
      if (guideId === undefined) throw new HttpError(409, 'There is no guide to accept');
      // Dated back by the knob, so with 120 the trip looks accepted two minutes ago. The row and
      // the event carry this same value.
      const acceptedAt = new Date(Date.now() - knobs.accepted_seconds_ago * 1000).toISOString();
      const accepted = save(
        {
          status: 'accepted',
          assigned_guide_id: guideId,
          current_offer_guide_id: guideId,
          // The backend's booking for the trip; no booking table stands behind it here.
          booking_id: 9000 + id,
          accepted_at: acceptedAt,
          explorer_depart_in_min: knobs.explorer_depart_in_min,
          guide_depart_in_min: knobs.guide_depart_in_min,
          meet_in_min: knobs.meet_in_min,
          guide_drive_min: Math.max(0, knobs.meet_in_min - knobs.guide_depart_in_min),
        },
        ['pending'],
      );
      const start = guideStart(accepted);
      push({
        type: 'rt_offer_accepted',
        request_id: id,
        guide_id: guideId,
        booking_id: accepted.booking_id,
        meet_in_min: accepted.meet_in_min,
        explorer_depart_in_min: accepted.explorer_depart_in_min,
        guide_depart_in_min: accepted.guide_depart_in_min,
        accepted_at: acceptedAt,
        guide_latitude: start.latitude,
        guide_longitude: start.longitude,
      });
      note({
        type: 'trip_accepted',
        title: 'Guide found',
        body: `A guide accepted your trip to ${row.place_name}.`,
      });
      return accepted;
    }
    case 'pass': {
      // The request stays pending and the offer moves to the queue's next guide, or to null when
      // there is none. Nothing is pushed to the explorer.
      const next = deps.guides.queueGuide(row.current_offer_guide_id);
      return save(
        { referral_pass_note: knobs.referral_pass_note, current_offer_guide_id: next?.id ?? null },
        ['pending'],
      );
    }
    case 'decline':
      return save({ status: 'declined' }, ['pending']);
    case 'expire':
      return save({ status: 'expired' }, ['pending']);
    case 'no_guides': {
      // Ends in the same status as expire, but also clears the offer and tells the explorer.
      const ended = save({ status: 'expired', current_offer_guide_id: null }, ['pending']);
      push({ type: 'rt_no_guides_available', request_id: id });
      note({
        type: 'trip_no_guides',
        title: 'No guides available',
        body: 'Please try again soon.',
      });
      return ended;
    }
    case 'depart': {
      const departed = save({ status: 'enroute', departed_at: now }, UNDERWAY);
      push({ type: 'rt_trip_departed', request_id: id, departed_by: 'guide' });
      return departed;
    }
    case 'position': {
      const reported = deps.tripLog.positionsOf(id).filter((p) => p.role === 'guide').length;
      // Spreads the reports evenly, leaving the last stretch for arrive: with position_steps 3
      // they fall at 1/4, 1/2 and 3/4 of the way. Further reports are capped at the meeting point.
      const share = Math.min(1, (reported + 1) / (knobs.position_steps + 1));
      reportGuidePosition(deps, row, share);
      // The row itself has nothing to change; the empty patch applies the status check and gives
      // the row to return.
      return save({}, UNDERWAY);
    }
    case 'arrive': {
      // A skipped departure is announced first, so the explorer's events still run departure,
      // position, arrival.
      if (row.departed_at === null) {
        push({ type: 'rt_trip_departed', request_id: id, departed_by: 'guide' });
      }
      reportGuidePosition(deps, row, 1);
      // Fills in the skipped departure with the arrival's timestamp; an earlier departure keeps
      // its own time and status.
      const departed =
        row.departed_at === null ? { status: 'enroute' as const, departed_at: now } : {};
      const arrived = save({ ...departed, guide_arrived_at: now }, UNDERWAY);
      push({ type: 'rt_party_arrived', request_id: id, arrived_by: 'guide', timestamp: now });
      return arrived;
    }
    case 'begin': {
      // The adventure starts when the second side begins. If the explorer has not begun yet, the
      // guide's time alone is stored, the status stays, and the event says adventure_started
      // false.
      const starts = row.explorer_begun_at !== null;
      const begun = save(
        starts
          ? { guide_begun_at: now, adventure_started_at: now, status: 'adventure' }
          : { guide_begun_at: now },
        UNDERWAY,
      );
      push({
        type: 'rt_adventure_begun',
        request_id: id,
        begun_by: 'guide',
        timestamp: now,
        adventure_started: starts,
      });
      return begun;
    }
    case 'complete': {
      const done = save({ status: 'completed', guide_end_requested_at: now }, ['adventure']);
      push({ type: 'rt_trip_completed', request_id: id });
      note({
        type: 'trip_completed',
        title: 'Adventure complete',
        body: 'Rate your guide and destination.',
      });
      return done;
    }
    case 'cancel': {
      // An empty reason is stored as null and replaced by a default text in the notice, while the
      // event carries the empty string as it is.
      const reason = knobs.cancel_reason;
      const canceled = save(
        {
          status: 'canceled',
          canceled_by: 'guide',
          cancel_reason: reason || null,
          canceled_at: now,
        },
        UNDERWAY,
      );
      push({ type: 'rt_trip_canceled', request_id: id, reason });
      note({ type: 'trip_canceled', title: 'Trip canceled', body: reason || 'Guide canceled.' });
      return canceled;
    }
  }
}

/** Records the guide `share` of the way to the meeting point and tells the explorer. */
function reportGuidePosition(deps: StepDeps, row: RequestRow, share: number): void {
  const start = guideStart(row);
  // Straight-line interpolation: share 0 is the start and 1 the meeting point. For a meeting
  // latitude of 40, a share of 0.25 gives 40.0375.
  const latitude = start.latitude + (row.latitude - start.latitude) * share;
  const longitude = start.longitude + (row.longitude - start.longitude) * share;
  // The time left shrinks with the share: of a 17-minute drive, 0.25 leaves 12.75, rounded to 13,
  // and 1 leaves 0.
  const etaMin = Math.round(driveMinutes(row) * (1 - share));
  deps.tripLog.addPosition(row.id, 'guide', { latitude, longitude, etaMin }, 'guide');
  deps.channels.push(row.explorer_id, {
    type: 'rt_location_update',
    request_id: row.id,
    role: 'guide',
    latitude,
    longitude,
    eta_min: etaMin,
  });
}

/**
 * Words the trip's state for the 409 message. Arrival is tested before departure because an
 * arrived trip has both timestamps set.
 */
function describe(row: RequestRow): string {
  if (FINAL_STATUSES.includes(row.status)) return row.status;
  if (row.status === 'pending') return 'waiting for a guide';
  if (row.guide_arrived_at !== null) return `${row.status} with the guide arrived`;
  return row.departed_at !== null ? `${row.status} with the guide on the way` : row.status;
}
