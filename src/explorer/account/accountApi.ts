import { callApi, type ApiReply } from '../api/http';
import type { Identifier } from '../api/read';
import { path } from '../api/query';

// Paths and body keys of the account panel and the profile editor, written once.

/** The profile record of the panel's role, of which the phone is read. */
export function fetchRoleProfile(
  role: string,
  profileId: Identifier,
  token: string,
): Promise<ApiReply> {
  const route = role === 'guide' ? path`/guides/${profileId}` : path`/explorers/${profileId}`;
  return callApi(route, { token });
}

export type ChangePasswordBody = { current_password: string; new_password: string };

export function postChangePassword(token: string, body: ChangePasswordBody): Promise<ApiReply> {
  return callApi('/auth/change-password', { method: 'POST', token, json: body });
}

/** Both the phone change and the editor's save write the user's profile through this call. */
export function patchUserProfile(token: string, body: Record<string, unknown>): Promise<ApiReply> {
  return callApi('/users/me/profile', { method: 'PATCH', token, json: body });
}
