/** The Plan tab's records as read from replies: every field may be missing. */
import { asIdentifier, asItems, asRecord, asText, type Identifier } from '../api/read';

/**
 * Turns untyped reply bodies into the listings and bookings the Plan tab works with. The list
 * readers take the items out of a body and pass each to its single-record reader, which checks
 * field by field and gives undefined for what it cannot use; the list readers then drop those
 * entries. A wrongly typed field does not reject a record, except a booking's trip id. Records may
 * therefore lack their own id, and callers must check it before building a path.
 */
export type TripListing = {
  id?: Identifier;
  guide_id?: Identifier;
  title?: string;
  location?: string;
  activity_type?: string;
  difficulty?: string;
  duration_minutes?: number;
  price_minor?: number;
  currency?: string;
  cover_photo_url?: string;
  photo_urls: string[];
  max_party_size?: number;
  description?: string;
};

/**
 * Any text is allowed, so a status the program does not know still reaches statusPill, which shows
 * it capitalized.
 */
export type BookingStatus = string;

export type Booking = {
  id?: Identifier;
  status: BookingStatus;
  adventure_trip_id: Identifier;
  adventure_trip_title?: string;
  guide_id?: Identifier;
  scheduled_date?: string;
  scheduled_end_date?: string;
  experience_level?: string;
  price_minor?: number;
  proposed_start_at?: string;
  proposed_end_at?: string;
  last_proposed_by?: string;
  note?: string;
};

/**
 * Numbers sent as text are not converted: '45' gives undefined, as do NaN and Infinity, while 0
 * stays 0.
 */
const asNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/** Empty texts count as missing, so "when set" reads the same everywhere. */
const asFilled = (v: unknown) => asText(v) || undefined;

export function readTripListing(value: unknown): TripListing | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  // A missing or malformed list becomes an empty one, so photo_urls can be searched without a
  // check.
  const photos = Array.isArray(r.photo_urls) ? r.photo_urls : [];
  return {
    id: asIdentifier(r.id),
    guide_id: asIdentifier(r.guide_id),
    title: asFilled(r.title),
    location: asFilled(r.location),
    activity_type: asFilled(r.activity_type),
    difficulty: asFilled(r.difficulty),
    duration_minutes: asNumber(r.duration_minutes),
    price_minor: asNumber(r.price_minor),
    currency: asFilled(r.currency),
    cover_photo_url: asFilled(r.cover_photo_url),
    photo_urls: photos.filter((p): p is string => typeof p === 'string'),
    max_party_size: asNumber(r.max_party_size),
    description: asFilled(r.description),
  };
}

/** A list body, bare or under `items`; anything else is an empty list. */
export function readListings(body: unknown): TripListing[] {
  const items = asItems(body) ?? [];
  // Entries that are not records are dropped and the rest keep their order.
  return items.map(readTripListing).filter((t): t is TripListing => t !== undefined);
}

export function readBooking(value: unknown): Booking | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  const tripId = asIdentifier(r.adventure_trip_id);
  // Bookings without their trip are never listed.
  if (tripId === undefined) return undefined;
  // Status is the one text that falls back to '' instead of undefined, because Booking requires
  // it.
  return {
    id: asIdentifier(r.id),
    status: asText(r.status) ?? '',
    adventure_trip_id: tripId,
    adventure_trip_title: asFilled(r.adventure_trip_title),
    guide_id: asIdentifier(r.guide_id),
    scheduled_date: asFilled(r.scheduled_date),
    scheduled_end_date: asFilled(r.scheduled_end_date),
    experience_level: asFilled(r.experience_level),
    price_minor: asNumber(r.price_minor),
    proposed_start_at: asFilled(r.proposed_start_at),
    proposed_end_at: asFilled(r.proposed_end_at),
    last_proposed_by: asFilled(r.last_proposed_by),
    note: asFilled(r.note),
  };
}

export function readBookings(body: unknown): Booking[] {
  const items = asItems(body) ?? [];
  // One unusable entry does not spoil the list: three items, one of them without a trip id, give
  // two bookings.
  return items.map(readBooking).filter((b): b is Booking => b !== undefined);
}
