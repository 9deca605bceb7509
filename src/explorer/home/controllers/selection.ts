/** Picking a spot: Places details, drive time and a tap record, then the detail sheet. */
import { redactUrl } from '../../api/query';
import { tokenFrom } from '../../api/tokens';
import type { Coordinates } from '../../screen/launchLocation';
import {
  distanceMatrixUrl,
  findPlaceUrl,
  getWebService,
  placeDetailsUrl,
  placePhotoUrl,
  postRecordTap,
} from '../homeApi';
import {
  driveMinutesFrom,
  readDriveSeconds,
  readFindPlaceId,
  readPlaceDetails,
} from '../places/placesReplies';
import { identityText, spotName, type Spot } from '../../spots/spot';
import { errorText, type HomeDeps } from './homeDeps';
import { asFiniteNumber } from '../../api/read';

/**
 * These calls hold no state between them; the spot selected in the store decides whether a reply
 * may still be written there.
 */
export type Selection = {
  handlePOISelection(spot: Spot, index?: number): void;
  /**
   * Never rejects: a failure is logged, and a spot without a name or a coordinate ends before any
   * request.
   */
  fetchPlaceDetails(spot: Spot, lat: number | undefined, lon: number | undefined): Promise<void>;
  /**
   * Gives null when the request fails or the reply holds no duration. The minutes are returned
   * even if another spot has been picked meanwhile, but then they are not stored.
   */
  computeDriveMin(origin: Coordinates, destination: Coordinates): Promise<number | null>;
};

/**
 * Rejects when the request fails or the body does not parse; both callers catch that and log it.
 */
async function readJson(url: string): Promise<unknown> {
  const reply = await getWebService(url);
  try {
    return JSON.parse(reply.text) as unknown;
  } catch {
    // The address is redacted because the callers print this message to the console.
    throw new Error(`${redactUrl(url)} answered ${reply.status} with a body that is not JSON`);
  }
}

export function createSelection(deps: HomeDeps): Selection {
  const { store } = deps;
  /** Replies belong to the spot that was selected when they were asked for. */
  const stillSelected = (spot: Spot | null) =>
    spot !== null && store.getState().selectedSpot === spot;

  // Two requests in a row: the name and position give a place id, and the id gives the details.
  const fetchPlaceDetails: Selection['fetchPlaceDetails'] = async (spot, lat, lon) => {
    // An empty place_name becomes undefined here, so it counts as having no name.
    const text = spotName(spot) ?? (spot.place_name || undefined);
    // Compared with undefined rather than tested for truth, so a coordinate of 0 still counts.
    if (!text || lat === undefined || lon === undefined) return;
    try {
      const found = await readJson(findPlaceUrl(text, lat, lon));
      const placeId = readFindPlaceId(found);
      // The selection can change during each wait, so it is checked after both; this one also
      // spares the second request.
      if (!placeId || !stillSelected(spot)) return;
      const details = readPlaceDetails(await readJson(placeDetailsUrl(placeId)), placePhotoUrl);
      if (!details || !stillSelected(spot)) return;
      store.getState().setPlaceDetails(details);
      console.log(
        `[PLACES] ${details.name} — ${details.photos.length} photos, rating=${details.rating ?? null}, openNow=${details.openNow ?? null}`,
      );
    } catch (error) {
      console.warn('Places fetch error:', errorText(error));
    }
  };

  const computeDriveMin: Selection['computeDriveMin'] = async (origin, destination) => {
    // Taken before the first wait. It may be null, and then the result is stored only if there is
    // still no selection, which stillSelected would refuse.
    const owner = store.getState().selectedSpot;
    try {
      const data = await readJson(distanceMatrixUrl(origin, destination));
      console.log('🧭 Distance Matrix raw:', JSON.stringify(data));
      const seconds = readDriveSeconds(data);
      // Only a missing duration gives null; 0 seconds goes on as a real drive time.
      if (seconds === undefined) return null;
      const minutes = driveMinutesFrom(seconds);
      if (store.getState().selectedSpot === owner) store.getState().setDriveMinutes(minutes);
      return minutes;
    } catch (error) {
      console.warn('Drive time error:', errorText(error));
      return null;
    }
  };

  const recordTap = async (spot: Spot, id: string, latitude: number, longitude: number) => {
    try {
      const token = await tokenFrom.session(store.getState().sessionToken);
      await postRecordTap(token, {
        osm_id: id,
        place_name: spotName(spot) ?? '',
        latitude,
        longitude,
        tags: spot.tags ?? {},
      });
    } catch {
      // Counting taps is the backend's business; nothing to show.
    }
  };

  // Selecting comes first because computeDriveMin reads the selected spot as soon as it is called;
  // started earlier, it would tie its reply to the previous spot.
  const handlePOISelection: Selection['handlePOISelection'] = (spot) => {
    const s = store.getState();
    s.selectSpot(spot);
    // Each coordinate falls back by itself: with no usable spot.lat and a center.lat of 35.5, lat
    // is 35.5.
    const lat = asFiniteNumber(spot.lat) ?? asFiniteNumber(spot.center?.lat);
    const lon = asFiniteNumber(spot.lon) ?? asFiniteNumber(spot.center?.lon);
    void fetchPlaceDetails(spot, lat, lon);
    if (s.userLocation && lat !== undefined && lon !== undefined) {
      void computeDriveMin(s.userLocation, { latitude: lat, longitude: lon });
    }
    const id = identityText(spot);
    // A spot without an identity is not counted as a tap, though its details and drive time are
    // still fetched.
    if (id !== undefined && lat !== undefined && lon !== undefined) {
      void recordTap(spot, id, lat, lon);
    }
    // The sheet opens without waiting for the requests; their results reach it through the store.
    store.getState().showSheet('detail');
  };

  return { handlePOISelection, fetchPlaceDetails, computeDriveMin };
}
