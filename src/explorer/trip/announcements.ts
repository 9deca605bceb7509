/**
 * What the trip says aloud to a screen reader: the moments a sighted explorer sees happen.
 * Ticking countdowns are never among them.
 */
import { isSet } from '../api/read';
import { requestId, type ActiveTrip, type ExploreRequest } from './exploreRequest';
import type { GuideProfile } from './guideProfile';

export type AnnouncedTrip = {
  pendingRequest: ExploreRequest | null;
  activeTrip: ActiveTrip | null;
  guideEtaSeconds: number | null;
  assignedGuide: GuideProfile | null;
};

/** The minutes last spoken, so a small drift of the estimate stays quiet. */
export type Spoken = { etaMinutes: number | null };

const ETA_STEP_MINUTES = 2;

/** The guide's first name, or "Your guide" while no profile is known. */
export function guideName(profile: GuideProfile | null): string {
  return profile?.first_name?.trim() || 'Your guide';
}

function departed(trip: ActiveTrip): boolean {
  return trip.status === 'enroute' || isSet(trip.departed_at);
}

function etaMinutes(s: AnnouncedTrip): number | null {
  const trip = s.activeTrip;
  if (!trip || !departed(trip) || isSet(trip.guide_arrived_at) || s.guideEtaSeconds === null)
    return null;
  return Math.max(0, Math.ceil(s.guideEtaSeconds / 60));
}

export function acceptedText(profile: GuideProfile | null): string {
  return `${guideName(profile)} accepted your trip.`;
}

export type Announcements = {
  /** A search ended in acceptance; its text waits for the guide's name (see the announcer). */
  accepted: boolean;
  /** The other texts to speak, in the order they happened. */
  texts: string[];
  spoken: Spoken;
};

const QUIET: Announcements = { accepted: false, texts: [], spoken: { etaMinutes: null } };

/** What to speak for the change from `prev` to `next`. */
export function tripAnnouncements(
  prev: AnnouncedTrip,
  next: AnnouncedTrip,
  spoken: Spoken,
): Announcements {
  const name = guideName(next.assignedGuide);
  const trip = next.activeTrip;
  if (!trip) return QUIET;
  const was = prev.activeTrip;
  // A restored trip says nothing: only a search that ends in acceptance does.
  if (!was) return { ...QUIET, accepted: prev.pendingRequest !== null };
  if (requestId(was) !== requestId(trip)) return QUIET;
  const texts: string[] = [];
  if (!departed(was) && departed(trip)) texts.push(`${name} is on the way.`);
  const eta = etaMinutes(next);
  let etaSpoken = spoken.etaMinutes;
  if (eta !== null && (etaSpoken === null || Math.abs(eta - etaSpoken) >= ETA_STEP_MINUTES)) {
    texts.push(`${name} arrives in about ${eta} minutes.`);
    etaSpoken = eta;
  }
  if (!isSet(was.guide_arrived_at) && isSet(trip.guide_arrived_at))
    texts.push(`${name} has arrived.`);
  if (!isSet(was.adventure_started_at) && isSet(trip.adventure_started_at))
    texts.push('Adventure started.');
  return { accepted: false, texts, spoken: { etaMinutes: etaSpoken } };
}
