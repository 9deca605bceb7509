/** Sunrise and sunset on the device (no request), for one place and one local day. */
import { getTimes } from 'suncalc';

export type SunDay =
  { kind: 'normal'; sunrise: Date; sunset: Date } | { kind: 'polarDay' } | { kind: 'polarNight' };

export type Place = { latitude: number; longitude: number };

/** Noon of the device's calendar day `offset` days after the one holding `now`. */
export function localNoon(now: Date, offset = 0): Date {
  // Built from the calendar fields, so a daylight-saving change never shifts the day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12, 0, 0, 0);
}

export function isPlace(place: Partial<Place> | null | undefined): place is Place {
  const { latitude, longitude } = place ?? {};
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The sun on the device's day `offset` days from `now`, at the place. */
export function sunDay(now: Date, place: Place, offset = 0): SunDay {
  const times = getTimes(localNoon(now, offset), place.latitude, place.longitude);
  if (times.sunrise && times.sunset)
    return { kind: 'normal', sunrise: times.sunrise, sunset: times.sunset };
  return times.alwaysUp ? { kind: 'polarDay' } : { kind: 'polarNight' };
}
