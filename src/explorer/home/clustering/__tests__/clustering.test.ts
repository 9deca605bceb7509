/*
 * Holds both greedy clusterings to the same hand-worked cases, then uses the naive one as the
 * reference for the grid version on seeded data, including spreads that leave the flat array and
 * clamp the cells. The last group drives the projection step with fake maps.
 */
import type { ScreenPoint } from '../../../../platform/map.types';
import type { Spot } from '../../../spots/spot';
import { clusterGreedy } from '../clusterGreedy';
import { clusterNaive } from '../clusterNaive';
import { projectAndCluster } from '../projectAndCluster';
import { hasTie, randomDataSet, spotAt } from './randomScreens';

const both = [
  ['clusterNaive', clusterNaive],
  ['clusterGreedy', clusterGreedy],
] as const;

/**
 * Ids equal input positions, so the expected lists below can be read as indices into the
 * coordinates.
 */
const at = (...xy: [number, number][]) => ({
  points: xy.map(([x, y]) => ({ x, y })),
  spots: xy.map((_, i) => spotAt(i)),
});
const ids = (clusters: { items: Spot[] }[]) => clusters.map((c) => c.items.map((s) => s.id));

describe.each(both)('%s', (_, cluster) => {
  it('puts spots 39 units apart in one bubble and 40 apart in two pins', () => {
    // The test is on squared distance and strict: 39² = 1521 is below 1600 and joins, 40² = 1600
    // does not.
    const close = cluster(...spread(at([100, 100], [139, 100])));
    expect(close).toHaveLength(1);
    expect(close[0]).toMatchObject({ x: 100, y: 100, count: 2 });
    expect(cluster(...spread(at([100, 100], [140, 100])))).toHaveLength(2);
    // The same limit on a diagonal: 24² + 32² = 576 + 1024 = 1600, so still two pins.
    expect(cluster(...spread(at([100, 100], [124, 132])))).toHaveLength(2);
  });

  it('never moves an anchor: C, 60 from A, starts its own cluster though 30 from B', () => {
    const clusters = cluster(...spread(at([0, 0], [30, 0], [60, 0])));
    expect(ids(clusters)).toEqual([[0, 1], [2]]);
    // The first cluster stays at its first spot, x = 0, and not at the average of 15.
    expect(clusters.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [60, 0],
    ]);
  });

  it('joins the first cluster made among those in range, not the nearest, across cells', () => {
    // Anchor 0 at x=121 (cell 3) is made before anchor 1 at x=79 (cell 1).
    const clusters = cluster(...spread(at([121, 0], [79, 0], [85, 0], [100, 0])));
    // Spot 2 at x=85 is 6 from anchor 1 but also 36 from anchor 0, which was made earlier and so
    // wins. The grid search meets anchor 1's cell first and must still replace it.
    expect(ids(clusters)).toEqual([[0, 2, 3], [1]]);
  });

  // The first two points lie in cells -1 and 0 yet are close enough to join; the third is exactly
  // 40 from the first and starts its own.
  it('handles negative coordinates and points on cell lines', () => {
    expect(ids(cluster(...spread(at([-1, -1], [1, 1], [-41, -1], [-80, -80]))))).toEqual([
      [0, 1],
      [2],
      [3],
    ]);
  });

  it('leaves out spots whose point is missing, and places pins and bubbles', () => {
    const spots = [spotAt(0), spotAt(1), spotAt(2), spotAt(3)];
    const points: (ScreenPoint | null)[] = [
      { x: 5, y: 5 },
      null,
      { x: 10, y: 5 },
      { x: NaN, y: 0 },
    ];
    const [bubble, ...rest] = cluster(points, spots);
    expect(rest).toEqual([]);
    // Spot 2 keeps its pairing with point 2 although point 1 is null. The bubble stays at the
    // first point on screen, while lat and lon are averaged.
    expect(bubble).toEqual({
      x: 5,
      y: 5,
      count: 2,
      items: [spots[0], spots[2]],
      lat: (45 + 45.0002) / 2,
      lon: (-122 + -122.0002) / 2,
    });
    const [pin] = cluster([{ x: 1, y: 2 }], [spotAt(7)]);
    expect(pin).toMatchObject({ count: 1, lat: spotAt(7).center.lat, lon: spotAt(7).center.lon });
    // A points list shorter than the spots counts as missing points.
    expect(cluster([], [spotAt(0)])).toEqual([]);
  });
});

function spread(data: { points: ScreenPoint[]; spots: Spot[] }) {
  return [data.points, data.spots] as const;
}

describe('clusterGreedy against clusterNaive', () => {
  it('gives the same clusters on 400 seeded data sets, ties at exactly 40 included', () => {
    let withTies = 0;
    for (let seed = 1; seed <= 400; seed += 1) {
      const data = randomDataSet(seed);
      if (hasTie(data)) withTies += 1;
      // Compares order, items and centroids exactly, so the grid version must add the centres in
      // the same order as the naive one.
      expect(clusterGreedy(data.points, data.spots)).toEqual(clusterNaive(data.points, data.spots));
    }
    // Proves the data really contains ties; without them a `<=` in one version could go unnoticed.
    expect(withTies).toBeGreaterThan(150);
  });

  it('gives the same clusters when a far-off spot makes the grid sparse', () => {
    for (let seed = 401; seed <= 500; seed += 1) {
      const { points, spots } = randomDataSet(seed);
      // A pair some 75,000 cells away pushes the cell count past the flat array's limit, so the
      // Map branch runs.
      points.push({ x: 3e6, y: -2e6 }, { x: 3e6 + 39, y: -2e6 });
      spots.push(spotAt(points.length - 2), spotAt(points.length - 1));
      expect(clusterGreedy(points, spots)).toEqual(clusterNaive(points, spots));
    }
  });

  // 1e9 / 40 is beyond the clamp, so the first three points share one cell. Distance alone must
  // still separate the third, 80 from the first anchor.
  it('gives the same clusters far from the origin, where cells are clamped', () => {
    const data = at([1e9, 5], [1e9 + 39, 5], [1e9 + 80, 5], [-1e9, -1e9], [-1e9 + 10, -1e9]);
    expect(clusterGreedy(data.points, data.spots)).toEqual(clusterNaive(data.points, data.spots));
    expect(clusterGreedy(data.points, data.spots)).toHaveLength(3);
  });
});

describe('projectAndCluster', () => {
  const spots = [spotAt(0), spotAt(1), spotAt(2)];

  it('asks the map once for every spot centre, in order', async () => {
    const pointsForCoordinates = jest.fn(async (coordinates: { latitude: number }[]) =>
      coordinates.map((_, i) => (i === 1 ? null : { x: i * 10, y: 0 })),
    );
    const clusters = await projectAndCluster({ pointsForCoordinates }, spots);
    expect(pointsForCoordinates).toHaveBeenCalledTimes(1);
    // Order matters because points are matched to spots by index alone.
    expect(pointsForCoordinates.mock.calls[0]?.[0]).toEqual(
      spots.map((s) => ({ latitude: s.center.lat, longitude: s.center.lon })),
    );
    expect(ids(clusters)).toEqual([[0, 2]]);
  });

  it('treats a short reply as missing points and passes a rejection on', async () => {
    const short = { pointsForCoordinates: async () => [{ x: 0, y: 0 }] };
    expect(ids(await projectAndCluster(short, spots))).toEqual([[0]]);
    const failing = { pointsForCoordinates: () => Promise.reject(new Error('not laid out')) };
    await expect(projectAndCluster(failing, spots)).rejects.toThrow('not laid out');
  });
});
