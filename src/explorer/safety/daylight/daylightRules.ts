/** What the detail sheet and the safety card say about daylight, from the clock and a place. */
import { clockText } from './clockText';
import { isPlace, sunDay, type Place } from './sunTimes';

const MINUTE = 60_000;
/** The warning starts this close to sunset. */
export const WARNING_BEFORE_SUNSET_MS = 2 * 60 * MINUTE;

export function daylightLeftText(sunset: Date, now: Date): string {
  // Whole minutes, never fewer than one while the sun is still up.
  const minutes = Math.max(1, Math.floor((sunset.getTime() - now.getTime()) / MINUTE));
  const left =
    minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
  return `Sunset at ${clockText(sunset)} — ${left} of daylight left`;
}

function sunDownText(sunrise: Date): string {
  return `The sun is down until ${clockText(sunrise)}. Bring a headlamp.`;
}

/** `night`: the sun is down now (the view draws it dark). */
export type DaylightNotice = { text: string; night: boolean };

const night = (text: string): DaylightNotice => ({ text, night: true });

/** The line above "Request a Guide", or null when there is nothing to warn about. */
export function daylightNotice(
  now: Date,
  place: Partial<Place> | null | undefined,
): DaylightNotice | null {
  if (!isPlace(place)) return null;
  const today = sunDay(now, place);
  if (today.kind === 'polarNight') return night('The sun does not rise today.');
  if (today.kind === 'polarDay') return null;
  const t = now.getTime();
  if (t < today.sunrise.getTime()) return night(sunDownText(today.sunrise));
  if (t < today.sunset.getTime()) {
    return today.sunset.getTime() - t < WARNING_BEFORE_SUNSET_MS
      ? { text: daylightLeftText(today.sunset, now), night: false }
      : null;
  }
  const tomorrow = sunDay(now, place, 1);
  // Polar night begins tonight: no rise to name.
  return night(
    tomorrow.kind === 'normal'
      ? sunDownText(tomorrow.sunrise)
      : 'The sun is down. Bring a headlamp.',
  );
}

/** The safety card's two lines for today: sunset first, then sunrise. */
export function cardDaylightLines(now: Date, place: Place): [string, string] {
  const today = sunDay(now, place);
  if (today.kind !== 'normal') return ['No sunset today', 'No sunrise today'];
  return [`Sunset ${clockText(today.sunset)}`, `Sunrise ${clockText(today.sunrise)}`];
}
