/** The Directions web service and the outside directions link, written once. */
import { isLatLng, type LatLng } from '../../../platform/map.types';
import { asRecord, asText } from '../../api/read';
import { latLonText } from '../../api/numbers';
import { config } from '../../config';
import { decodePolyline } from './decodePolyline';

const latLon = ({ latitude, longitude }: LatLng) => latLonText(latitude, longitude);

export function directionsUrl(origin: LatLng, destination: LatLng): string {
  return (
    `${config.googleMapsApiUrl}/maps/api/directions/json` +
    `?origin=${latLon(origin)}&destination=${latLon(destination)}` +
    `&mode=driving&key=${encodeURIComponent(config.mapsApiKey)}`
  );
}

/** Handed to the system, which opens the maps app or site. */
export function directionsLinkUrl(destination: LatLng): string {
  return (
    `${config.googleMapsLinkUrl}/maps/dir/` +
    `?api=1&destination=${latLon(destination)}&travelmode=driving`
  );
}

export type NavRoute = { distanceText: string; durationText: string; points: LatLng[] };

function firstOf(value: unknown): Record<string, unknown> | undefined {
  return Array.isArray(value) ? asRecord(value[0]) : undefined;
}

/**
 * The first leg of the first route, or undefined for an answer without routes. A polyline
 * that decodes to a point off the globe is dropped whole rather than drawn.
 */
export function readNavRoute(data: unknown): NavRoute | undefined {
  const route = firstOf(asRecord(data)?.routes);
  if (!route) return undefined;
  const leg = firstOf(route.legs);
  const encoded = asText(asRecord(route.overview_polyline)?.points);
  const decoded = encoded ? decodePolyline(encoded) : [];
  return {
    distanceText: asText(asRecord(leg?.distance)?.text) ?? '',
    durationText: asText(asRecord(leg?.duration)?.text) ?? '',
    points: decoded.every(isLatLng) ? decoded : [],
  };
}
