/*
 * Measures what `projectAndCluster` costs beyond the bare arithmetic. One run against a counting
 * map shows how many map calls it makes, then timed rounds compare it with a synchronous loop that
 * projects with the same `toScreen` and calls `clusterGreedy`.
 */
import { clusterGreedy, projectAndCluster } from '../src/explorer/home/clustering';
import type { Spot } from '../src/explorer/spots/spot';
import type { LatLng, MapHandle, ScreenPoint } from '../src/platform/map.types';
import { interleaveAsync, printTable, round2, round3 } from './interleave';
import { makeScene, toScreen } from './screens';

const COUNT = 50000;

/** A map that projects linearly and counts every call a caller has to await. */
function countingMap() {
  let calls = 0;
  const handle: Pick<MapHandle, 'pointForCoordinate' | 'pointsForCoordinates'> = {
    pointForCoordinate(coordinate: LatLng): Promise<ScreenPoint> {
      // Counted per call, so projecting one by one would show up as one call for each spot.
      calls += 1;
      return Promise.resolve(toScreen(coordinate.latitude, coordinate.longitude));
    },
    pointsForCoordinates(coordinates: LatLng[]): Promise<(ScreenPoint | null)[]> {
      // A whole batch counts once, however many coordinates it holds.
      calls += 1;
      return Promise.resolve(coordinates.map((c) => toScreen(c.latitude, c.longitude)));
    },
  };
  // `calls` is a function because a plain number would be copied here as 0.
  return { handle, calls: () => calls };
}

export type ProjectionFigures = {
  figures: { project_awaited_calls_50k: number; project_vs_sync_loop_50k: number };
  cases: { project_ms_50k: number; sync_loop_ms_50k: number };
};

/** `projectAndCluster` through a batch call against projecting in a plain loop, then clustering. */
export async function benchProjection(): Promise<ProjectionFigures> {
  const { spots } = makeScene(COUNT, 'clumped', 11);
  // The count comes from a single run on its own map, before the timed rounds add more calls.
  const counted = countingMap();
  await projectAndCluster(counted.handle, spots);
  const awaited = counted.calls();

  const map = countingMap().handle;
  const ms = await interleaveAsync(
    {
      ours: () => projectAndCluster(map, spots),
      syncLoop: () => {
        const points = new Array<ScreenPoint>(spots.length);
        for (let i = 0; i < spots.length; i += 1) {
          const { center } = spots[i] as Spot;
          points[i] = toScreen(center.lat, center.lon);
        }
        // Wrapped in a promise because `interleaveAsync` awaits each variant, so both pay for
        // that.
        return Promise.resolve(clusterGreedy(points, spots));
      },
    },
    15,
  );
  const ours = ms.ours ?? NaN;
  const loop = ms.syncLoop ?? NaN;
  printTable(`Projection and clustering of ${COUNT} spots (medians)`, [
    ['variant', 'awaited map calls', 'ms', 'ratio'],
    ['projectAndCluster (batch)', awaited, round2(ours), round3(ours / loop)],
    ['plain synchronous loop + clusterGreedy', 0, round2(loop), 1],
  ]);
  return {
    figures: { project_awaited_calls_50k: awaited, project_vs_sync_loop_50k: round3(ours / loop) },
    cases: { project_ms_50k: round2(ours), sync_loop_ms_50k: round2(loop) },
  };
}
