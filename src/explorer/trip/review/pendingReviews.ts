/** Reviews kept on the device until the backend has taken them: one per trip, read defensively. */
import { asIdentifier, asRecord, sameIdentifier, type Identifier } from '../../api/read';

export const PENDING_REVIEWS_KEY = 'corvanta_pending_reviews';

export type PendingReview = {
  trip_id: Identifier;
  explorer_id: Identifier;
  guide_rating: number;
  destination_rating: number;
};

const isRating = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

/** The stored list; text that is not one, and entries that are not reviews, count as none. */
export function readPendingReviews(text: string | null): PendingReview[] {
  if (text === null) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  let out: PendingReview[] = [];
  for (const item of data) {
    const record = asRecord(item);
    const tripId = asIdentifier(record?.trip_id);
    const explorerId = asIdentifier(record?.explorer_id);
    const guide = record?.guide_rating;
    const destination = record?.destination_rating;
    if (tripId === undefined || explorerId === undefined) continue;
    if (!isRating(guide) || !isRating(destination)) continue;
    out = withReview(out, {
      trip_id: tripId,
      explorer_id: explorerId,
      guide_rating: guide,
      destination_rating: destination,
    });
  }
  return out;
}

export function withoutTrip(list: readonly PendingReview[], tripId: Identifier): PendingReview[] {
  return list.filter((entry) => !sameIdentifier(entry.trip_id, tripId));
}

/** The list with this review in place of any other for its trip. */
export function withReview(list: readonly PendingReview[], review: PendingReview): PendingReview[] {
  return [...withoutTrip(list, review.trip_id), review];
}
