/** The on-demand request's endpoints, written once. */
import { callApi, get, post, type ApiReply } from '../api/http';
import type { Identifier } from '../api/read';
import { buildQuery, path } from '../api/query';

/** A new guide request, through the backend client (which sends the session's bearer). */
export function postExploreRequest(body: unknown): Promise<unknown> {
  // Typed `unknown` like the status poll below: unlike the `callApi` functions, these two offer
  // callers no reply with `ok` and `status` to check.
  return post('/explore-now', body);
}

/** The status poll of a pending request, through the backend client. */
export function getExploreRequest(id: Identifier): Promise<unknown> {
  return get(path`/explore-now/${id}`);
}

/** One trip's record as a direct call, for the review's place name. */
export function fetchTripRecord(id: Identifier, token: string | null): Promise<ApiReply> {
  // The trip poll uses this too. The path is the one `getExploreRequest` reads, but here the
  // caller gets the status code, which the poll needs to tell a 404 from other failures.
  return callApi(path`/explore-now/${id}`, { token });
}

export function postCancelTrip(
  id: Identifier,
  token: string | null,
  reason?: string,
): Promise<ApiReply> {
  // An empty reason becomes undefined, so it counts the same as one not given.
  const query = buildQuery({ canceled_by: 'explorer', reason: reason || undefined });
  return callApi(path`/rt/trips/${id}/cancel` + query, { method: 'POST', token });
}

export type TripReview = { guide_rating: number; destination_rating: number };

export function postTripReview(
  id: Identifier,
  token: string | null,
  review: TripReview,
): Promise<ApiReply> {
  // The ratings travel in a JSON body, while the other trip posts here carry their values in the
  // query.
  return callApi(path`/rt/trips/${id}/review`, {
    method: 'POST',
    token,
    json: { reviewer_role: 'explorer', ...review },
  });
}

export function postTripTip(
  id: Identifier,
  token: string | null,
  amountMinor: number,
): Promise<ApiReply> {
  // The amount is sent as given, with no conversion or rounding, so callers must pass it in minor
  // units already.
  return callApi(path`/rt/trips/${id}/tip` + buildQuery({ amount_minor: amountMinor }), {
    method: 'POST',
    token,
  });
}

/** The explorer's newest request in one status (the start-up restore). */
export function fetchRequestsByStatus(
  explorerId: Identifier,
  status: string,
  token: string | null,
): Promise<ApiReply> {
  // Asks for one record at most. No sort order is sent, so which one comes first is up to the
  // backend.
  const query = buildQuery({ explorer_id: explorerId, status, limit: 1 });
  return callApi('/explore-now' + query, { token });
}

export function postPassReferredGuide(
  id: Identifier,
  explorerId: Identifier | null,
  token: string | null,
): Promise<ApiReply> {
  // The id in the path is the pending request's; the explorer id goes in the query and may be
  // null.
  const query = buildQuery({ explorer_id: explorerId });
  return callApi(path`/explore-now/${id}/pass-referred-guide` + query, { method: 'POST', token });
}

/** A guide's public profile: sent without the bearer. */
export function fetchGuideProfile(id: Identifier): Promise<ApiReply> {
  return callApi(path`/guides/${id}`);
}

/**
 * Both sides of a trip have milestones, so the query names whose this is. Arrive, begin and end
 * follow the same pattern, each with its own parameter name.
 */
export function postDepart(id: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/rt/trips/${id}/depart` + buildQuery({ departed_by: 'explorer' }), {
    method: 'POST',
    token,
  });
}

export function postExplorerPosition(
  id: Identifier,
  position: { latitude: number; longitude: number },
  etaMin: number | null,
  token: string | null,
): Promise<ApiReply> {
  // `etaMin` is in minutes, unlike the live slice's ETA fields, which are in seconds; null stands
  // for no estimate.
  const query = buildQuery({
    role: 'explorer',
    latitude: position.latitude,
    longitude: position.longitude,
    eta_min: etaMin,
  });
  return callApi(path`/rt/trips/${id}/position` + query, { method: 'POST', token });
}

export function fetchTripPosition(id: Identifier, token: string | null): Promise<ApiReply> {
  // Same path as `postExplorerPosition`; leaving out the method makes it a read.
  return callApi(path`/rt/trips/${id}/position`, { token });
}

export function postArrive(id: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/rt/trips/${id}/arrive` + buildQuery({ arrived_by: 'explorer' }), {
    method: 'POST',
    token,
  });
}

/**
 * The reply's body matters here: `handleBeginAdventure` copies the begun times, the start time and
 * the status from it.
 */
export function postBeginAdventure(id: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/rt/trips/${id}/begin-adventure` + buildQuery({ begun_by: 'explorer' }), {
    method: 'POST',
    token,
  });
}

export function postEndAdventure(id: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/rt/trips/${id}/end-adventure` + buildQuery({ ended_by: 'explorer' }), {
    method: 'POST',
    token,
  });
}

/** The channel's address: the backend's origin with ws(s) for http(s); no query. */
export function tripSocketAddress(apiBaseUrl: string, explorerId: Identifier): string {
  // Both patterns are anchored at the start, so only the scheme changes: `https` becomes `wss` and
  // `http` becomes `ws`. The second replace cannot touch the first one's result. The base must
  // have no trailing slash, since the path brings its own.
  const base = apiBaseUrl.replace(/^https:\/\//, 'wss://').replace(/^http:\/\//, 'ws://');
  return base + path`/ws/explorer/${explorerId}`;
}
