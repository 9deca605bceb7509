/** The backend's record of one on-demand request, which is also the trip once accepted. */
import { asIdentifier, asRecord, asText, type Identifier, type JsonRecord } from '../api/read';

/** Every key may be missing or of another type: read it with the readers below. */
export type ExploreRequest = JsonRecord;

export type ActiveTrip = ExploreRequest & { acceptedAtMs: number };

export type RequestStatus =
  | 'pending'
  | 'accepted'
  | 'enroute'
  | 'departed'
  | 'adventure'
  | 'completed'
  | 'canceled'
  | 'declined'
  | 'expired';

const STATUSES: readonly string[] = [
  'pending',
  'accepted',
  'enroute',
  'departed',
  'adventure',
  'completed',
  'canceled',
  'declined',
  'expired',
];

/** The reply as a record, or undefined when it is not one. */
export function readExploreRequest(data: unknown): ExploreRequest | undefined {
  return asRecord(data);
}

export function requestId(request: ExploreRequest | null | undefined): Identifier | undefined {
  return request ? asIdentifier(request.id) : undefined;
}

export function requestStatus(
  request: ExploreRequest | null | undefined,
): RequestStatus | undefined {
  const status = request ? asText(request.status) : undefined;
  return status !== undefined && STATUSES.includes(status) ? (status as RequestStatus) : undefined;
}

/** A text field when it is a non-empty text. */
export function requestText(
  request: ExploreRequest | null | undefined,
  key: string,
): string | undefined {
  const value = request ? asText(request[key]) : undefined;
  return value ? value : undefined;
}
