/** The on-demand request's endpoints, written once. */
import { callApi, get, post, type ApiReply } from '../api/http';
import type { Identifier } from '../api/read';
import { buildQuery, path } from '../api/query';

/** A new guide request, through the backend client (which sends the session's bearer). */
export function postExploreRequest(body: unknown): Promise<unknown> {
  return post('/explore-now', body);
}

/** The status poll of a pending request, through the backend client. */
export function getExploreRequest(id: Identifier): Promise<unknown> {
  return get(path`/explore-now/${id}`);
}

/** One trip's record as a direct call, for the review's place name. */
export function fetchTripRecord(id: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/explore-now/${id}`, { token });
}

export function postCancelTrip(
  id: Identifier,
  token: string | null,
  reason?: string,
): Promise<ApiReply> {
  const query = buildQuery({ canceled_by: 'explorer', reason: reason || undefined });
  return callApi(path`/rt/trips/${id}/cancel` + query, { method: 'POST', token });
}
