/** The chat and inbox endpoints, written once. */
import { callApi, type ApiReply } from '../api/http';
import type { Identifier } from '../api/read';
import { buildQuery, path } from '../api/query';

/**
 * Needs nothing but the trip's request id and a token; the null type lets a caller without a
 * session make the request too. Nothing is parsed here: the caller gets the ApiReply as it comes.
 */
export function fetchChatMessages(requestId: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/rt/trips/${requestId}/messages`, { token });
}

/**
 * Posts to the same path that fetchChatMessages reads, so a change to one path must be made to
 * both.
 */
export function postChatMessage(
  requestId: Identifier,
  token: string | null,
  message: { body: string; sender_role: string },
): Promise<ApiReply> {
  // The message goes out unchanged, so any cleaning of its body has to happen before this call.
  return callApi(path`/rt/trips/${requestId}/messages`, { method: 'POST', token, json: message });
}

export function fetchNotificationList(userId: Identifier, token: string): Promise<ApiReply> {
  return callApi('/notifications' + buildQuery({ user_id: userId }), { token });
}

/**
 * Addresses one notification by its own id, while the list and read-all calls select by user id in
 * the query.
 */
export function patchNotificationRead(id: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/notifications/${id}/read`, { method: 'PATCH', token });
}

export function patchAllNotificationsRead(userId: Identifier, token: string): Promise<ApiReply> {
  return callApi('/notifications/read-all' + buildQuery({ user_id: userId }), {
    method: 'PATCH',
    token,
  });
}
