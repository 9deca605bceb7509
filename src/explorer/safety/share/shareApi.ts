/** The trip's status-link endpoints, written once. */
import { callApi, type ApiReply } from '../../api/http';
import { asRecord, asText, type Identifier } from '../../api/read';
import { path } from '../../api/query';

export function postShareLink(tripId: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/rt/trips/${tripId}/share-links`, { method: 'POST', token, json: {} });
}

export function deleteShareLinks(tripId: Identifier, token: string | null): Promise<ApiReply> {
  return callApi(path`/rt/trips/${tripId}/share-links`, { method: 'DELETE', token });
}

/** The page address of a link answer, when it is an http(s) URL; anything else is none. */
export function readShareUrl(data: unknown): string | undefined {
  const url = asText(asRecord(data)?.url)?.trim();
  if (!url || /\s/.test(url)) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A backend without the feature answers the POST this way. */
export function sharingUnavailable(reply: ApiReply): boolean {
  return reply.status === 404 || reply.status === 501;
}
