/** The trip detail's photos: the main one and the strip of thumbnails. */
import type { TripListing } from '../records';

/** The cover, else the first of `photo_urls`, else none. */
export function mainPhotoOf(trip: TripListing): string | null {
  return trip.cover_photo_url ?? trip.photo_urls.find((p) => p !== '') ?? null;
}

/**
 * The strip's photos, only when there is more to see than the cover: more than one entry, or
 * exactly one that differs from a present cover. The strip shows the non-empty entries.
 */
export function thumbnails(trip: TripListing): string[] {
  const photos = trip.photo_urls.filter((p) => p !== '');
  const more =
    trip.photo_urls.length > 1 ||
    (trip.photo_urls.length === 1 &&
      !!trip.cover_photo_url &&
      trip.photo_urls[0] !== trip.cover_photo_url);
  return more ? photos : [];
}
