/**
 * The home screen's endpoints: backend paths, and the Overpass and Google web services.
 * Paths and query keys are written here only.
 */
import { config } from '../config';
import { callApi, get, type ApiReply } from '../api/http';
import { formatNumber, latLonText } from '../api/numbers';
import { buildQuery } from '../api/query';
import { fetchText, OVERPASS_TIMEOUT_MS, type WebReply } from '../api/webService';

export { fetchCurrentUser } from '../session/authApi';
export {
  getWebService,
  GOOGLE_TIMEOUT_MS,
  OVERPASS_TIMEOUT_MS,
  type WebReply,
} from '../api/webService';

// ---- backend ----

/** The activity catalogue, through the backend client. */
export function fetchActivities(): Promise<unknown> {
  // The reply's shape is not checked here, hence `unknown`: `readActivities` turns anything but a
  // list into an empty catalogue.
  return get('/activities/');
}

export function postAgreeTerms(token: string | null): Promise<ApiReply> {
  return callApi('/explorers/me/agree-terms', { method: 'POST', token });
}

/**
 * Field names go out unchanged as JSON keys, so renaming one changes the request. `osm_id` is text
 * here, whereas a spot's identity may also be a number and has to be converted first.
 */
export type TapBody = {
  osm_id: string;
  place_name: string;
  latitude: number;
  longitude: number;
  tags: Record<string, string>;
};

export function postRecordTap(token: string | null, body: TapBody): Promise<ApiReply> {
  return callApi('/locations/record-tap', { method: 'POST', token, json: body });
}

/** Public: no Authorization and no other header. */
export function fetchCuratedNearby(lat: number, lon: number, radius: number): Promise<ApiReply> {
  // `radius` is sent as given, so any cap has to be applied before the call.
  return callApi(`/locations/nearby${buildQuery({ lat, lon, radius, limit: 500 })}`);
}

// ---- outside web services ----

const key = (value: string) => encodeURIComponent(value);

/**
 * `formBody` must already be encoded, as `overpassFormBody` does: a bare query would lack the
 * `data=` field the form content type calls for.
 */
export function postOverpassQuery(formBody: string): Promise<WebReply> {
  return fetchText(`${config.overpassUrl}/api/interpreter`, OVERPASS_TIMEOUT_MS, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody,
  });
}

/**
 * A function, so the base address is read from `config` at each call, not once at module load.
 */
const placesApi = () => `${config.googleMapsApiUrl}/maps/api/place`;

/**
 * `placesParks` tags each result as a park without looking at its types, so it relies on
 * `type=park` here.
 */
export function placesNearbyUrl(lat: number, lon: number, radius: number): string {
  return (
    `${placesApi()}/nearbysearch/json?location=${latLonText(lat, lon)}` +
    `&radius=${formatNumber(radius)}&type=park&key=${key(config.mapsApiKey)}`
  );
}

/** `locationbias` goes in verbatim: its ':' and '@' are part of the service's syntax. */
export function findPlaceUrl(text: string, lat: number, lon: number): string {
  // The 500 metre circle is a bias, not a limit: a match farther away can still come back. Only
  // `place_id` is requested, which `placeDetailsUrl` then takes.
  return (
    `${placesApi()}/findplacefromtext/json?input=${encodeURIComponent(text)}` +
    `&inputtype=textquery&locationbias=circle:500@${latLonText(lat, lon)}` +
    `&fields=place_id&key=${key(config.mapsApiKey)}`
  );
}

/**
 * The reply carries only the listed fields, so showing another detail means adding it here.
 */
export function placeDetailsUrl(placeId: string): string {
  return (
    `${placesApi()}/details/json?place_id=${encodeURIComponent(placeId)}` +
    `&fields=name,rating,photos,opening_hours,types&key=${key(config.mapsApiKey)}`
  );
}

export function placePhotoUrl(reference: string): string {
  return (
    `${placesApi()}/photo?maxwidth=600&photo_reference=${encodeURIComponent(reference)}` +
    `&key=${key(config.mapsApiKey)}`
  );
}

/**
 * One origin and one destination give a single row with a single element. This request uses
 * `matrixApiKey`, unlike the Places ones.
 */
export function distanceMatrixUrl(
  origin: { latitude: number; longitude: number },
  destination: { latitude: number; longitude: number },
): string {
  return (
    `${config.googleMapsApiUrl}/maps/api/distancematrix/json` +
    `?origins=${latLonText(origin.latitude, origin.longitude)}` +
    `&destinations=${latLonText(destination.latitude, destination.longitude)}` +
    `&mode=driving&key=${key(config.matrixApiKey)}`
  );
}
