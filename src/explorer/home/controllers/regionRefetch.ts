/** Map moves: the region is kept always; while exploring, pins follow and spots refetch. */
import type { Region } from '../../../platform/map.types';
import { spanToRadius } from '../geo/geo';
import type { Discovery } from './discovery';
import type { HomeDeps, Stoppable } from './homeDeps';
import type { Projection } from './projection';

export const REFETCH_DELAY_MS = 1200;
const CURATED_MAX_RADIUS = 50000;
const DISCOVERY_MAX_RADIUS = 15000;

export type RegionRefetch = Stoppable & { onRegionChangeComplete(region: Region): void };

export function startRegionRefetch(
  deps: HomeDeps,
  discovery: Pick<Discovery, 'refetch'>,
  projection: Pick<Projection, 'projectAll'>,
): RegionRefetch {
  const { store } = deps;
  let regionRefetchTimer: ReturnType<typeof setTimeout> | null = null;

  const cancelTimer = () => {
    if (regionRefetchTimer !== null) clearTimeout(regionRefetchTimer);
    regionRefetchTimer = null;
  };

  const onRegionChangeComplete = (region: Region) => {
    const s = store.getState();
    s.setMapRegion(region);
    if (s.mapMode !== 'exploring') return;
    void projection.projectAll();
    cancelTimer();
    regionRefetchTimer = setTimeout(() => {
      regionRefetchTimer = null;
      const radius = Math.min(spanToRadius(region), CURATED_MAX_RADIUS);
      void discovery.refetch(region, radius, Math.min(radius, DISCOVERY_MAX_RADIUS));
    }, REFETCH_DELAY_MS);
  };

  // The timer only acts while exploring: leaving that mode drops a pending refetch.
  const unsubscribe = store.subscribe((state, previous) => {
    if (previous.mapMode === 'exploring' && state.mapMode !== 'exploring') cancelTimer();
  });

  return {
    onRegionChangeComplete,
    stop() {
      cancelTimer();
      unsubscribe();
    },
  };
}
