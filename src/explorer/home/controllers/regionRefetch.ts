/** Map moves: the region is kept always; while exploring, pins follow and spots refetch. */
import type { Region } from '../../../platform/map.types';
import { searchRadii } from '../discovery/searchRadii';
import type { Discovery } from './discovery';
import type { HomeDeps, Stoppable } from './homeDeps';
import type { Projection } from './projection';

/**
 * Quiet time after the last move. Moves ending at 0 ms and 800 ms lead to one refetch, at 2000 ms.
 */
export const REFETCH_DELAY_MS = 1200;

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

  // The region is stored before the mode is looked at, because handleExploreNow searches round the
  // stored region even when the moves came earlier. The pins are projected again at once, while
  // the search waits for the map to rest.
  const onRegionChangeComplete = (region: Region) => {
    const s = store.getState();
    s.setMapRegion(region);
    if (s.mapMode !== 'exploring') return;
    void projection.projectAll();
    cancelTimer();
    regionRefetchTimer = setTimeout(() => {
      // Cleared on firing, so that a handle other than null means a refetch is still pending.
      regionRefetchTimer = null;
      void discovery.refetch(region, searchRadii(region));
    }, REFETCH_DELAY_MS);
  };

  // The timer only acts while exploring: leaving that mode drops a pending refetch.
  const unsubscribe = store.subscribe((state, previous) => {
    if (previous.mapMode === 'exploring' && state.mapMode !== 'exploring') cancelTimer();
  });

  return {
    onRegionChangeComplete,
    stop() {
      // Without this a pending refetch would still start after the stop.
      cancelTimer();
      unsubscribe();
    },
  };
}
