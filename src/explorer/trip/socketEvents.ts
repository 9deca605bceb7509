/** What each incoming channel event does to the trip; every change reads the latest state. */
import { asIdentifier, asRecord, asText, type JsonRecord } from '../api/read';
import { requestId, type ActiveTrip } from './exploreRequest';
import type { TripDeps } from './tripDeps';
import { acceptedAtMs, endToReview, endTrip } from './tripEnd';
import { withGuideDeparture } from './guideDeparture';
import { errorText } from '../api/errorText';

/**
 * Times are in milliseconds: up to 10 s to get a fix, and one up to 30 s old will do.
 */
export const ACCEPT_FIX = { accuracy: 'high', timeoutMs: 10000, maximumAgeMs: 30000 } as const;

export type SocketEventTools = {
  send(message: Record<string, unknown>): void;
  stopLocationBroadcast(): void;
  /** "{booking id}|{status}" of the booking answers already alerted. */
  announcedBookings: Set<string>;
};

/** The event's time; a missing or odd one counts as now, so the milestone is not lost. */
function eventTime(message: JsonRecord): string {
  // The || also replaces an empty timestamp, which ?? would keep.
  return asText(message.timestamp) || new Date().toISOString();
}

/**
 * Reads the trip, applies change and stores the result in one synchronous step, so no other event
 * gets in between. Without a trip the event is dropped. A change that returns null writes nothing;
 * otherwise it must return a new object and leave the stored one untouched.
 */
function updateTrip(deps: TripDeps, change: (trip: ActiveTrip) => ActiveTrip | null): void {
  const trip = deps.store.getState().activeTrip;
  if (!trip) return;
  const next = change(trip);
  if (next) deps.store.setState({ activeTrip: next });
}

function offerAccepted(deps: TripDeps, tools: SocketEventTools, message: JsonRecord): void {
  const { store } = deps;
  const id = asIdentifier(message.request_id);
  deps.location.getCurrentPosition(ACCEPT_FIX).then(
    (fix) => {
      if (id === undefined) return;
      tools.send({
        type: 'rt_location_update',
        request_id: id,
        latitude: fix.latitude,
        longitude: fix.longitude,
      });
    },
    () => undefined,
  );
  const s = store.getState();
  const pending = s.pendingRequest;
  const own = s.activeTrip;
  // A frame that lands after the poll's handover finds no pending request: the trip keeps its
  // own meeting point, place and drive time.
  const from = pending ?? own;
  const trip: ActiveTrip = {
    ...(own ?? {}),
    id: message.request_id,
    guide_id: message.guide_id,
    booking_id: message.booking_id,
    status: 'accepted',
    meet_in_min: message.meet_in_min,
    explorer_depart_in_min: message.explorer_depart_in_min,
    guide_depart_in_min: message.guide_depart_in_min,
    acceptedAtMs: acceptedAtMs(message.accepted_at, Date.now()),
    latitude: from?.latitude,
    longitude: from?.longitude,
    place_name: from?.place_name,
    explorer_drive_min: from?.explorer_drive_min,
  };
  store.setState({ activeTrip: trip });
}

/** One alert per booking answer: the backend may send the same frame again. */
function bookingAnswer(
  deps: TripDeps,
  tools: SocketEventTools,
  message: JsonRecord,
  status: 'accepted' | 'declined',
  [title, text]: [string, string],
): void {
  const id = asIdentifier(asRecord(message.payload)?.booking_id);
  if (id !== undefined) {
    const key = `${String(id)}|${status}`;
    if (tools.announcedBookings.has(key)) return;
    tools.announcedBookings.add(key);
  }
  deps.bookingAnswered?.(id, status);
  deps.alert(title, text);
}

/**
 * A request still waiting for a guide counts as well as an accepted trip.
 */
function hasTrip({ store }: TripDeps): boolean {
  const { pendingRequest, activeTrip } = store.getState();
  return pendingRequest !== null || activeTrip !== null;
}

export function handleSocketEvent(
  deps: TripDeps,
  tools: SocketEventTools,
  message: JsonRecord,
): void {
  const { store } = deps;
  const type = asText(message.type);
  // Frames without a type are not ours to read.
  if (type === undefined) return;
  switch (type) {
    case 'rt_offer_accepted':
      // Without an id the trip could be neither followed nor cancelled; the poll brings it.
      if (asIdentifier(message.request_id) !== undefined) offerAccepted(deps, tools, message);
      return;
    case 'rt_no_guides_available':
      // A repeated frame finds nothing left to end and must not alert again.
      if (!hasTrip(deps)) return;
      tools.stopLocationBroadcast();
      endTrip(store, 'exploring');
      deps.alert(
        'No Guides Available',
        'No guides are available right now. Please try again in a few minutes.',
      );
      return;
    case 'rt_trip_departed':
      if (message.departed_by === 'explorer') return;
      updateTrip(deps, (trip) => {
        // The frame has no time of its own: the guide left by the time it came.
        const departed = withGuideDeparture(trip, undefined, new Date());
        return trip.status === 'enroute' && departed === trip
          ? null
          : { ...departed, status: 'enroute' };
      });
      return;
    case 'rt_party_arrived':
      updateTrip(deps, (trip) =>
        message.arrived_by === 'guide'
          ? { ...trip, guide_arrived_at: eventTime(message) }
          : { ...trip, explorer_arrived_at: eventTime(message) },
      );
      return;
    case 'rt_adventure_begun':
      updateTrip(deps, (trip) => {
        const next: ActiveTrip =
          message.begun_by === 'guide'
            ? { ...trip, guide_begun_at: eventTime(message) }
            : { ...trip, explorer_begun_at: eventTime(message) };
        if (message.adventure_started === true || (next.guide_begun_at && next.explorer_begun_at)) {
          next.adventure_started_at = next.adventure_started_at || eventTime(message);
          next.status = 'adventure';
        }
        return next;
      });
      return;
    case 'rt_location_update': {
      if (message.role !== 'guide') return;
      const eta = message.eta_min;
      const etaOk = typeof eta === 'number' && Number.isFinite(eta);
      store
        .getState()
        .patchLive(
          etaOk ? { guideMoving: true, guideEtaSeconds: eta * 60 } : { guideMoving: true },
        );
      return;
    }
    case 'rt_trip_completed': {
      tools.stopLocationBroadcast();
      const id = asIdentifier(message.request_id) ?? requestId(store.getState().activeTrip);
      if (id !== undefined && !store.getState().reviewOpened) endToReview(store, id);
      else endTrip(store, 'exploring');
      return;
    }
    case 'rt_trip_canceled':
      if (!hasTrip(deps)) return;
      tools.stopLocationBroadcast();
      endTrip(store, 'exploring');
      deps.alert('Canceled', asText(message.reason) || 'Guide canceled.');
      return;
    case 'rt_new_message':
      deps.chatMessage?.(message);
      return;
    case 'booking_accepted':
      bookingAnswer(deps, tools, message, 'accepted', [
        'Booking Confirmed!',
        'Your guide accepted. Check the Plan tab for details.',
      ]);
      return;
    case 'booking_declined':
      bookingAnswer(deps, tools, message, 'declined', [
        'Booking Declined',
        'The guide is unable to take this booking. Please choose another trip or date.',
      ]);
      return;
    default:
      // Types of later backends are ignored.
      return;
  }
}

/** The text of a frame as a message object, or undefined when it is not one. */
export function parseFrame(data: unknown): JsonRecord | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    return asRecord(JSON.parse(data));
  } catch (error) {
    console.warn('❌ JSON Parse Error:', errorText(error));
    return undefined;
  }
}
