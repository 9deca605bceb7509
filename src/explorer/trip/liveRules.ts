/** The live values' arithmetic, as pure functions of the trip and the clock. */
import { haversineMeters, milesBetween } from '../geo/geo';
import type { ActiveTrip } from './exploreRequest';
import { meetingPoint } from './meetingPoint';
import type { Fix } from './store/liveSlice';
import { asFiniteNumber, isSet, timeMs } from '../api/read';

export const FREE_CANCEL_S = 300;
const NEAR_METERS = 300;
const MOVED_METERS = 50;

/** Closer than 300 m to the meeting point: the broadcast and the navigation map both ask this. */
export function isNearMeetingPoint(meters: number): boolean {
  return meters < NEAR_METERS;
}

/** 50 m or more from the last place the explorer was seen moving. */
export function hasMoved(meters: number): boolean {
  return meters >= MOVED_METERS;
}

export type Countdowns = {
  explorerDepartCountdown?: number;
  guideDepartCountdown?: number;
  freeCancelRemaining: number;
};

/** From whole seconds since acceptance; a missing minutes key gives no countdown. */
export function countdowns(trip: ActiveTrip, now: number): Countdowns {
  const elapsed = Math.floor((now - trip.acceptedAtMs) / 1000);
  const out: Countdowns = { freeCancelRemaining: Math.max(0, FREE_CANCEL_S - elapsed) };
  const explorer = asFiniteNumber(trip.explorer_depart_in_min);
  const guide = asFiniteNumber(trip.guide_depart_in_min);
  if (explorer !== undefined) out.explorerDepartCountdown = Math.max(0, explorer * 60 - elapsed);
  if (guide !== undefined) out.guideDepartCountdown = Math.max(0, guide * 60 - elapsed);
  return out;
}

export function metersBetween(a: Fix, b: Fix): number {
  return haversineMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

export { meetingPoint, milesBetween };

/** The share of the straight line still to go, times the drive time; none without the inputs. */
function remainingDriveMinutes(
  trip: ActiveTrip | null,
  position: Fix,
  initialMiles: number | null,
): number | undefined {
  const point = meetingPoint(trip);
  const drive = asFiniteNumber(trip?.explorer_drive_min);
  if (!point || !drive || initialMiles === null || !(initialMiles > 0)) return undefined;
  return (milesBetween(position, point) / initialMiles) * drive;
}

/** The broadcast's `eta_min`: whole minutes, rounded up. */
export function broadcastEtaMinutes(
  trip: ActiveTrip | null,
  position: Fix,
  initialMiles: number | null,
): number | null {
  const minutes = remainingDriveMinutes(trip, position, initialMiles);
  return minutes === undefined ? null : Math.max(0, Math.ceil(minutes));
}

/** The explorer estimate in seconds, to the nearest second. */
export function explorerEtaSeconds(
  trip: ActiveTrip | null,
  lastMoved: Fix | null,
  initialMiles: number | null,
): number | undefined {
  if (!lastMoved) return undefined;
  const minutes = remainingDriveMinutes(trip, lastMoved, initialMiles);
  return minutes === undefined ? undefined : Math.max(0, Math.round(minutes * 60));
}

/** Whole seconds since the adventure began; 0 before. */
export function adventureElapsed(trip: ActiveTrip | null, now: number): number {
  const started = timeMs(trip?.adventure_started_at);
  if (started === undefined) return 0;
  return Math.max(0, Math.floor((now - started) / 1000));
}

/** The clock runs while the adventure runs and no end was asked for. */
export function adventureClockRuns(trip: ActiveTrip | null): boolean {
  return Boolean(
    trip && isSet(trip.adventure_started_at) && !isSet(trip.explorer_end_requested_at),
  );
}
