/*
 * Measures how fast the app's grid clustering is beside a naive greedy version and supercluster,
 * and checks that its clusters equal the naive ones. Each generated scene goes to both greedy
 * functions as screen points and to supercluster as longitude and latitude, so all three cluster
 * the same layout. The timings, divided down to one call, fill the table, the per-case details and
 * the worse ratio for each spot count. A last, untimed pass compares the two greedy versions on
 * many small seeded sets.
 */
import { isDeepStrictEqual } from 'node:util';

import Supercluster from 'supercluster';

import { clusterGreedy, clusterNaive } from '../src/explorer/home/clustering';
import { hasTie, randomDataSet } from '../src/explorer/home/clustering/__tests__/randomScreens';
import type { ScreenPoint } from '../src/platform/map.types';
import { interleave, printTable, round2, round3 } from './interleave';
import { makeScene, type Layout } from './screens';

// One screen unit is one pixel of a 512-unit tile at this zoom, so supercluster's
// radius of 40 (relative to the extent of 512) is 40 screen units.
const ZOOM = 10;
const EXTENT = 512;
/**
 * The whole world's width in screen units: 512 × 1024 = 524288. It must use the same extent and
 * zoom as the supercluster index, or the radius of 40 would no longer mean 40 screen units.
 */
const WORLD = EXTENT * 2 ** ZOOM;
const EQUALITY_SETS = 400;

type Feature = Parameters<Supercluster<{ index: number }>['load']>[0][number];

/** Screen units to longitude/latitude through the inverse Web Mercator of supercluster. */
function toFeatures(points: readonly ScreenPoint[]): Feature[] {
  return points.map((p, index) => {
    // The 0.5 puts the screen origin at longitude 0, latitude 0, far from the date line and the
    // poles. The point (3900, 8440) lands near 2.68° east and 5.79° south, since y grows
    // downwards.
    const x = 0.5 + p.x / WORLD;
    const y = 0.5 + p.y / WORLD;
    const lng = x * 360 - 180;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
    return {
      type: 'Feature',
      properties: { index },
      geometry: { type: 'Point', coordinates: [lng, lat] },
    };
  });
}

/**
 * Builds a new index on each call, so the timing covers loading as well as the query. Equal
 * minimum and maximum zoom limit it to one clustering level, and the box spans the world so that
 * no cluster is cut off.
 */
function superclusterOnce(features: Feature[]) {
  const index = new Supercluster<{ index: number }>({
    radius: 40,
    extent: EXTENT,
    minZoom: ZOOM,
    maxZoom: ZOOM,
  });
  index.load(features);
  return index.getClusters([-180, -85, 180, 85], ZOOM);
}

export type ClusteringFigures = {
  figures: {
    /** The worse of the uniform and clumped layouts. */
    cluster_vs_supercluster_5k: number;
    /**
     * Our time over supercluster's, so below 1 means ours is faster.
     */
    cluster_vs_supercluster_50k: number;
    cluster_equal_to_naive_sets: number;
  };
  /**
   * Keyed by count and layout, as in `5000_uniform`.
   */
  cases: Record<string, Record<string, number>>;
};

/** Naive greedy, ours and supercluster on the same points, interleaved. */
export function benchClustering(): ClusteringFigures {
  const cases: ClusteringFigures['cases'] = {};
  const rows: (string | number)[][] = [
    [
      'spots',
      'layout',
      'clusters',
      'naive ms',
      'ours ms',
      'supercluster ms',
      'ours/naive',
      'ours/supercluster',
    ],
  ];
  const worst: Record<number, number> = {};
  for (const count of [5000, 50000]) {
    for (const layout of ['uniform', 'clumped'] as Layout[]) {
      // The seed depends only on the case (5000 + 7 = 5007), so every run times the same points.
      const { points, spots } = makeScene(count, layout, count + layout.length);
      const features = toFeatures(points);
      const ours = clusterGreedy(points, spots);
      // Checked before any timing: a wrong result stops the bench instead of yielding a figure.
      if (!isDeepStrictEqual(ours, clusterNaive(points, spots))) {
        throw new Error(`grid greedy differs from naive on ${count} ${layout}`);
      }
      const big = count > 10000;
      // A sample of the small case is many calls: one takes well under a millisecond, where the
      // timer's and the scheduler's noise would decide the ratio.
      const calls = big ? 1 : 20;
      const repeated = (run: () => unknown) => () => {
        let last: unknown;
        for (let c = 0; c < calls; c += 1) last = run();
        return last;
      };
      const ms = interleave(
        {
          naive: repeated(() => clusterNaive(points, spots)),
          ours: repeated(() => clusterGreedy(points, spots)),
          supercluster: repeated(() => superclusterOnce(features)),
        },
        // Enough rounds that two whole bench runs agree within 10 %.
        big ? 25 : 31,
        3,
      );
      // A sample covers `calls` calls, so 6 ms over 20 calls is 0.3 ms each. A missing timing
      // becomes NaN and shows in the results instead of passing for a number.
      const naive = (ms.naive ?? NaN) / calls;
      const mine = (ms.ours ?? NaN) / calls;
      const theirs = (ms.supercluster ?? NaN) / calls;
      const ratio = round3(mine / theirs);
      // Keeps the larger ratio of the two layouts: 0.30 and 0.35 give 0.35.
      worst[count] = Math.max(worst[count] ?? 0, ratio);
      cases[`${count}_${layout}`] = {
        clusters: ours.length,
        supercluster_clusters: superclusterOnce(features).length,
        naive_ms: round2(naive),
        ours_ms: round2(mine),
        supercluster_ms: round2(theirs),
        ours_vs_naive: round3(mine / naive),
        ours_vs_supercluster: ratio,
      };
      rows.push([
        count,
        layout,
        ours.length,
        round2(naive),
        round2(mine),
        round2(theirs),
        round3(mine / naive),
        ratio,
      ]);
    }
  }
  printTable('Clustering (medians; ten by ten screens of 390 × 844)', rows);

  let equal = 0;
  let withTies = 0;
  // A mismatch here does not throw as it does above; it only leaves `equal` below EQUALITY_SETS.
  // Ties are counted to show how many sets exercise the edge of the radius.
  for (let seed = 1; seed <= EQUALITY_SETS; seed += 1) {
    const data = randomDataSet(seed);
    if (hasTie(data)) withTies += 1;
    if (
      isDeepStrictEqual(
        clusterGreedy(data.points, data.spots),
        clusterNaive(data.points, data.spots),
      )
    ) {
      equal += 1;
    }
  }
  console.log(
    `Grid greedy equal to naive on ${equal} of ${EQUALITY_SETS} seeded sets (${withTies} with ties at exactly 40).`,
  );

  return {
    figures: {
      cluster_vs_supercluster_5k: worst[5000] ?? NaN,
      cluster_vs_supercluster_50k: worst[50000] ?? NaN,
      cluster_equal_to_naive_sets: equal,
    },
    cases,
  };
}
