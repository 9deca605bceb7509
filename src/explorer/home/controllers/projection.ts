/** Keeps `clusters` matching the latest spots and view while exploring. */
import { projectAndCluster } from '../clustering';
import type { HomeDeps, Stoppable } from './homeDeps';

export type Projection = Stoppable & { projectAll(): Promise<void> };

export function startProjection(deps: HomeDeps): Projection {
  const { store } = deps;
  let latestRun = 0;
  let stopped = false;

  const projectAll = async () => {
    const map = deps.map();
    if (!map || stopped) return;
    const run = ++latestRun;
    try {
      const clusters = await projectAndCluster(map, store.getState().spots);
      // A newer run, or the end of exploring, makes this result stale.
      if (stopped || run !== latestRun || store.getState().mapMode !== 'exploring') return;
      store.getState().setClusters(clusters);
    } catch {
      // The map could not project: the pins stay as they were.
    }
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.mapMode !== 'exploring') {
      if (previous.mapMode === 'exploring') latestRun += 1;
      return;
    }
    if (state.spots !== previous.spots || previous.mapMode !== 'exploring') void projectAll();
  });

  return {
    projectAll,
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
