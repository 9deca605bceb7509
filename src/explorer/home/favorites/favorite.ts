/** Starred spots, kept on the device only. */
import type { PlaceDetails } from '../places/placesReplies';
import { identityText, spotName, spotPosition, type Spot } from '../../spots/spot';

export type Favorite = {
  id: string;
  name: string;
  lat: number;
  lon: number;
  photo: string | null;
  rating: number | null;
};

/** The device store key of the whole list, as JSON. */
export const FAVORITES_KEY = 'corvanta_favorites';

export const UNNAMED_LOCATION = 'Unnamed Location';

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The record a star writes: photo and rating as they are at that moment, else null. */
export function buildFavorite(
  spot: Spot,
  spotPhotoUrl: string | null,
  placeDetails: Pick<PlaceDetails, 'rating'> | null,
): Favorite | undefined {
  const id = identityText(spot);
  const position = spotPosition(spot);
  if (id === undefined || !position) return undefined;
  return {
    id,
    name: spotName(spot) ?? UNNAMED_LOCATION,
    lat: position.lat,
    lon: position.lon,
    photo: spotPhotoUrl ?? null,
    rating: placeDetails?.rating ?? null,
  };
}

/** Whether the text form of the spot's identity is starred. */
export function isFavorite(favorites: readonly Favorite[], spot: Spot | null): boolean {
  const id = spot ? identityText(spot) : undefined;
  return id !== undefined && favorites.some((favorite) => favorite.id === id);
}

export function favoriteIds(favorites: readonly Favorite[]): ReadonlySet<string> {
  return new Set(favorites.map((favorite) => favorite.id));
}

/** Star or unstar: every record of that id goes, or the new one is appended. */
export function toggledFavorites(favorites: readonly Favorite[], record: Favorite): Favorite[] {
  return favorites.some((favorite) => favorite.id === record.id)
    ? favorites.filter((favorite) => favorite.id !== record.id)
    : [...favorites, record];
}

/** A stored entry as a favourite, or undefined when it lacks a text `id` or numeric `lat` and `lon`. */
export function readFavorite(value: unknown): Favorite | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || !isFiniteNumber(v.lat) || !isFiniteNumber(v.lon))
    return undefined;
  return {
    id: v.id,
    name: typeof v.name === 'string' ? v.name : UNNAMED_LOCATION,
    lat: v.lat,
    lon: v.lon,
    photo: typeof v.photo === 'string' ? v.photo : null,
    rating: isFiniteNumber(v.rating) ? v.rating : null,
  };
}

/** The stored form of one record: keys in the order id, name, lat, lon, photo, rating. */
export function favoriteText({ id, name, lat, lon, photo, rating }: Favorite): string {
  return JSON.stringify({ id, name, lat, lon, photo, rating });
}
