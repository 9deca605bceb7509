import { haversineMeters } from './geo';

export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit';

/** Roads wind: a route is about this much longer than the straight line. */
const DETOUR = 1.3;

/** Metres per second: town streets for short trips, highways for long ones. */
function speed(mode: TravelMode, meters: number): number {
  switch (mode) {
    case 'walking':
      return 1.4;
    case 'bicycling':
      return 4.5;
    case 'transit':
      return 8;
    case 'driving':
      return Math.min(27, 11 + meters / 5000);
  }
}

/** Seconds to cover `meters` of road in the mode. */
export function travelSeconds(meters: number, mode: TravelMode): number {
  return Math.round(meters / speed(mode, meters));
}

export function durationText(seconds: number): string {
  const totalMin = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(totalMin / 1440);
  const hours = Math.floor((totalMin % 1440) / 60);
  const mins = totalMin % 60;
  const unit = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (days > 0)
    return hours > 0 ? `${unit(days, 'day')} ${unit(hours, 'hour')}` : unit(days, 'day');
  if (hours > 0)
    return mins > 0 ? `${unit(hours, 'hour')} ${unit(mins, 'min')}` : unit(hours, 'hour');
  return unit(mins, 'min');
}

export function distanceText(meters: number, imperial: boolean): string {
  if (imperial) {
    const miles = meters / 1609.344;
    return miles < 0.1 ? `${Math.round(meters * 3.28084)} ft` : `${miles.toFixed(1)} mi`;
  }
  return meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
}

/** One element of a Distance Matrix reply, from the straight-line distance. */
export function matrixElement(
  from: { lat: number; lon: number },
  to: { lat: number; lon: number },
  mode: TravelMode,
  imperial: boolean,
) {
  const meters = Math.round(haversineMeters(from.lat, from.lon, to.lat, to.lon) * DETOUR);
  const seconds = travelSeconds(meters, mode);
  return {
    distance: { text: distanceText(meters, imperial), value: meters },
    duration: { text: durationText(seconds), value: seconds },
    status: 'OK',
  };
}
