/**
 * Spot discovery round the map centre: Overpass plus Places parks, and the backend's
 * curated pins beside each run.
 */
import type { Region } from '../../../platform/map.types';
import { curatedSpots, mergeCurated } from '../curated';
import { buildOverpassQuery, overpassFormBody, overpassRadius } from '../discovery/overpassQuery';
import { mergeDiscovery, placesParks } from '../discovery/placesParks';
import { parseOverpassText } from '../discovery/processOverpass';
import { CURATED_MAX_RADIUS, searchRadii, type SearchRadii } from '../discovery/searchRadii';
import { fetchCuratedNearby, getWebService, placesNearbyUrl, postOverpassQuery } from '../homeApi';
import type { Spot } from '../../spots/spot';
import { errorText, type HomeDeps, type Stoppable } from './homeDeps';

const CURATED_MIN_RADIUS = 5000;
const PLACES_MAX_RADIUS = 10000;
const ZOOM_FACTOR = 0.6;
const ZOOM_MS = 700;

type Centre = Pick<Region, 'latitude' | 'longitude'>;

export type Discovery = Stoppable & {
  handleExploreNow(): Promise<void>;
  /** Never fails; resolves when the run has ended, also when it was dropped. */
  fetchOverpass(region: Centre | null | undefined, radius?: number): Promise<void>;
  /** `after`: the discovery run of the same trigger, whose result must land first. */
  fetchCuratedPins(
    region: Centre | null | undefined,
    radius?: number,
    after?: Promise<void>,
  ): Promise<void>;
  /** One trigger: curated pins and a discovery run side by side; resolves with the run. */
  refetch(region: Centre, radii: SearchRadii): Promise<void>;
};

export function createDiscovery(deps: HomeDeps): Discovery {
  const { store } = deps;
  let stopped = false;
  let discoveryInFlight = false;
  let cancelFrame: (() => void) | null = null;

  const fetchPlacesParks = async (centre: Centre, radius: number): Promise<Spot[]> => {
    try {
      const reply = await getWebService(placesNearbyUrl(centre.latitude, centre.longitude, radius));
      return placesParks(JSON.parse(reply.text) as unknown);
    } catch {
      // No parks this time; the discovery spots still count.
      return [];
    }
  };

  const fetchOverpass: Discovery['fetchOverpass'] = async (region, radius) => {
    if (discoveryInFlight) return;
    discoveryInFlight = true;
    try {
      if (!region) return;
      const r = overpassRadius(radius);
      const query = buildOverpassQuery(region.latitude, region.longitude, r);
      const reply = await postOverpassQuery(overpassFormBody(query));
      if (!reply.ok) throw new Error(`Overpass HTTP ${reply.status}`);
      const discovered = parseOverpassText(reply.text);
      const parks = await fetchPlacesParks(region, Math.min(r, PLACES_MAX_RADIUS));
      if (stopped) return;
      store.getState().setSpots(mergeDiscovery(discovered, parks));
    } catch (error) {
      console.warn('Overpass fetch error:', errorText(error));
    } finally {
      discoveryInFlight = false;
    }
  };

  const fetchCuratedPins: Discovery['fetchCuratedPins'] = async (
    region,
    radius = CURATED_MIN_RADIUS,
    after,
  ) => {
    if (!region) return;
    const r = Math.min(Math.max(radius, CURATED_MIN_RADIUS), CURATED_MAX_RADIUS);
    let curated: Spot[];
    try {
      const reply = await fetchCuratedNearby(region.latitude, region.longitude, r);
      if (!reply.ok) return;
      curated = curatedSpots(JSON.parse(reply.text) as unknown);
    } catch (error) {
      console.warn('Curated pins fetch error:', errorText(error));
      return;
    }
    // A reply that beats its own discovery run joins the list that run produces.
    if (after) await after;
    if (stopped) return;
    const s = store.getState();
    const merged = mergeCurated(s.spots, curated);
    if (merged !== s.spots) s.setSpots(merged);
  };

  const refetch: Discovery['refetch'] = (region, radii) => {
    // The curated pins are asked for first; their merge still waits for this run's result.
    let runEnded: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (runEnded = resolve));
    void fetchCuratedPins(region, radii.curated, ended);
    const run = fetchOverpass(region, radii.discovery);
    void run.then(runEnded);
    return run;
  };

  const handleExploreNow = async () => {
    const s = store.getState();
    s.setHomeTab('explore');
    s.setMapMode('loading');
    await refetch(s.mapRegion, searchRadii(s.mapRegion));
    if (stopped) return;
    cancelFrame?.();
    cancelFrame = deps.nextFrame(() => {
      cancelFrame = null;
      const now = store.getState();
      // Something else (a cancelled request) has moved the mode on meanwhile.
      if (stopped || now.mapMode !== 'loading') return;
      now.setMapMode('exploring');
      const at = now.mapRegion;
      deps.map()?.animateToRegion(
        {
          latitude: at.latitude,
          longitude: at.longitude,
          latitudeDelta: at.latitudeDelta * ZOOM_FACTOR,
          longitudeDelta: at.longitudeDelta * ZOOM_FACTOR,
        },
        ZOOM_MS,
      );
    });
  };

  return {
    handleExploreNow,
    fetchOverpass,
    fetchCuratedPins,
    refetch,
    stop() {
      stopped = true;
      cancelFrame?.();
      cancelFrame = null;
    },
  };
}
