/** The Plan tab's endpoints: every path and query key, written once. */
import { callApi, type ApiReply } from '../api/http';
import type { Identifier } from '../api/read';
import { buildQuery, path } from '../api/query';

/**
 * Builds the Plan tab's requests. Each function hands callApi a path with the caller's token, plus
 * a method and JSON body where needed, and returns the reply unread, so checking ok and parsing
 * data is up to the controllers. Ids enter paths through the path template and filters through
 * buildQuery.
 */
export type TripFilters = {
  location: string;
  dateStart: string;
  dateEnd: string;
  difficulty: string;
  title: string;
};

/**
 * Uses || so that a blank text becomes undefined too: '  ' gives undefined and ' Oslo ' gives
 * 'Oslo'.
 */
const trimmedOrNone = (value: string) => value.trim() || undefined;

/** `/adventure-trips?limit=50` and the filter pairs in their fixed order, trimmed. */
export function tripSearchPath(f: TripFilters): string {
  return (
    '/adventure-trips' +
    buildQuery({
      limit: 50,
      location: trimmedOrNone(f.location),
      date_start: trimmedOrNone(f.dateStart),
      date_end: trimmedOrNone(f.dateEnd),
      difficulty: trimmedOrNone(f.difficulty),
      title: trimmedOrNone(f.title),
    })
  );
}

export function getTripListings(token: string | null, filters: TripFilters): Promise<ApiReply> {
  return callApi(tripSearchPath(filters), { token });
}

/** Location suggestions: the caller has trimmed the text. */
export function getLocationMatches(token: string | null, location: string): Promise<ApiReply> {
  // The limit counts trips, not places, so the distinct places found can be fewer than 20.
  return callApi('/adventure-trips' + buildQuery({ location, limit: 20 }), { token });
}

/** Trip-name suggestions: the text goes as typed. */
export function getTitleMatches(token: string | null, title: string): Promise<ApiReply> {
  return callApi('/adventure-trips' + buildQuery({ title, limit: 8 }), { token });
}

/**
 * The guide comes before the trip, and both have the same type, so the compiler will not notice
 * swapped arguments.
 */
export function getTripAvailability(
  token: string | null,
  guideId: Identifier,
  tripId: Identifier,
): Promise<ApiReply> {
  return callApi(path`/guides/${guideId}/trip-availability/${tripId}`, { token });
}

/**
 * Takes no trip id: these dates belong to the guide, and the trip detail asks for them when the
 * trip's own availability gives none.
 */
export function getBlockedDates(token: string | null, guideId: Identifier): Promise<ApiReply> {
  return callApi(path`/guides/${guideId}/blocked-dates`, { token });
}

/**
 * The undefined fields are copied from a listing, where they may be missing, while null marks an
 * end date or note the explorer left out. price_minor is in cents, so 4500 is shown as $45.00.
 */
export type BookingBody = {
  explorer_id: Identifier | null;
  guide_id: Identifier | undefined;
  adventure_trip_id: Identifier | undefined;
  price_minor: number | undefined;
  currency: string;
  scheduled_date: string;
  scheduled_end_date: string | null;
  party_size: number;
  note: string | null;
  experience_level: string;
};

export function postBooking(token: string | null, body: BookingBody): Promise<ApiReply> {
  return callApi('/bookings', { method: 'POST', token, json: body });
}

export function getBooking(token: string | null, id: Identifier): Promise<ApiReply> {
  return callApi(path`/bookings/${id}`, { token });
}

export function getExplorers(token: string | null): Promise<ApiReply> {
  return callApi('/explorers', { token });
}

export function getMyBookings(token: string | null, explorerId: Identifier): Promise<ApiReply> {
  return callApi('/bookings' + buildQuery({ explorer_id: explorerId }), { token });
}

/**
 * The answer is itself the last path segment: booking 7 with 'accept' posts to /bookings/7/accept,
 * so the two texts must match the endpoint names.
 */
export function postProposalAnswer(
  token: string | null,
  id: Identifier,
  answer: 'accept' | 'decline',
): Promise<ApiReply> {
  return callApi(path`/bookings/${id}/${answer}`, { method: 'POST', token });
}

/**
 * The end and the note are optional keys here, whereas BookingBody requires its keys and uses
 * null.
 */
export type ProposalBody = {
  proposed_start_at: string;
  proposed_by: 'explorer';
  proposed_end_at?: string;
  note?: string;
};

export function postProposal(
  token: string | null,
  id: Identifier,
  body: ProposalBody,
): Promise<ApiReply> {
  return callApi(path`/bookings/${id}/propose`, { method: 'POST', token, json: body });
}

/** The key is `canceled_by`, with one l; the status that follows is "cancelled". */
export function postCancelBooking(
  token: string | null,
  id: Identifier,
  reason: string,
): Promise<ApiReply> {
  // Both values travel in the query string; this POST passes no JSON body.
  const query = buildQuery({ canceled_by: 'explorer', reason });
  return callApi(path`/bookings/${id}/cancel` + query, { method: 'POST', token });
}
