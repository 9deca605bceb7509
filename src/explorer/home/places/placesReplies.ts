/** Readers for the Google replies of a selection: Find Place, Place Details, Distance Matrix. */
import { asRecord, asText } from '../../api/read';

export type PlaceDetails = {
  name: string;
  rating: number | undefined;
  openNow: boolean | undefined;
  /** At most 3, without "point_of_interest" and "establishment". */
  types: string[];
  /** At most 8 Place Photo URLs. */
  photos: string[];
};

const MAX_TYPES = 3;
const MAX_PHOTOS = 8;
const GENERIC_TYPES = new Set(['point_of_interest', 'establishment']);

/** The first candidate's `place_id` of an "OK" reply. */
export function readFindPlaceId(data: unknown): string | undefined {
  const reply = asRecord(data);
  if (reply?.status !== 'OK' || !Array.isArray(reply.candidates)) return undefined;
  const placeId = asText(asRecord(reply.candidates[0])?.place_id);
  return placeId || undefined;
}

/** The details of an "OK" reply; photos become URLs through `photoUrl`. */
export function readPlaceDetails(
  data: unknown,
  photoUrl: (reference: string) => string,
): PlaceDetails | undefined {
  const reply = asRecord(data);
  if (reply?.status !== 'OK') return undefined;
  const result = asRecord(reply.result);
  if (!result) return undefined;

  const types: string[] = [];
  for (const type of Array.isArray(result.types) ? result.types : []) {
    if (types.length === MAX_TYPES) break;
    if (typeof type === 'string' && !GENERIC_TYPES.has(type)) types.push(type);
  }
  const photos: string[] = [];
  for (const photo of Array.isArray(result.photos) ? result.photos : []) {
    if (photos.length === MAX_PHOTOS) break;
    const reference = asText(asRecord(photo)?.photo_reference);
    if (reference) photos.push(photoUrl(reference));
  }
  const rating = result.rating;
  const openNow = asRecord(result.opening_hours)?.open_now;
  return {
    name: asText(result.name) ?? '',
    rating: typeof rating === 'number' && Number.isFinite(rating) ? rating : undefined,
    openNow: typeof openNow === 'boolean' ? openNow : undefined,
    types,
    photos,
  };
}

/** `rows[0].elements[0].duration.value`; missing, zero or unreadable gives undefined. */
export function readDriveSeconds(data: unknown): number | undefined {
  const rows = asRecord(data)?.rows;
  const elements = Array.isArray(rows) ? asRecord(rows[0])?.elements : undefined;
  const first = Array.isArray(elements) ? asRecord(elements[0]) : undefined;
  const seconds = asRecord(first?.duration)?.value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : undefined;
}

/** Whole minutes, halves up: 29 s is 0 and 30 s is 1. */
export function driveMinutesFrom(seconds: number): number {
  return Math.floor(seconds / 60 + 0.5);
}
