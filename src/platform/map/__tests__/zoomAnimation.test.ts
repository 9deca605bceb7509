/*
 * Checks the easing and the in-between views that stand in for a map's zoom transition.
 * `projector` turns a region into a pixel projection, so a blended view is judged by where it puts
 * points, and `bezierByTable` supplies the expected curve without sharing any solving code.
 */
import type { Region } from '../../map.types';
import { boundsProjector } from '../mercator';
import { regionToBox } from '../regionBounds';
import { blendViews, zoomEasing } from '../zoomAnimation';

const SIZE = { width: 390, height: 844 };

function projector(region: Region) {
  const { north, south, west, east } = regionToBox(region);
  return boundsProjector(
    {
      northEast: { latitude: north, longitude: east },
      southWest: { latitude: south, longitude: west },
    },
    SIZE,
  )!;
}

/** cubic-bezier(0, 0, 0.25, 1) by brute force: the curve sampled finely, read at x = t. */
function bezierByTable(t: number): number {
  let best = { x: 0, y: 0 };
  for (let i = 0; i <= 200_000; i += 1) {
    // The first control point is (0, 0), so its terms drop out. At u = 0.5 this gives x = 0.21875
    // and y = 0.5: half the way is covered in under a quarter of the time.
    const u = i / 200_000;
    const x = 3 * (1 - u) * u * u * 0.25 + u ** 3;
    const y = 3 * (1 - u) * u * u + u ** 3;
    if (Math.abs(x - t) < Math.abs(best.x - t)) best = { x, y };
  }
  return best.y;
}

describe('zoomEasing', () => {
  it.each([0.05, 0.2, 0.5, 0.8])('follows the transition curve at %s of its time', (t) => {
    expect(zoomEasing(t)).toBeCloseTo(bezierByTable(t), 4);
  });

  it('starts at 0 and ends at 1, before and after its time too', () => {
    // The frame loop in `createLeafletView` asks for another frame while the eased value is below
    // 1, so late times must give exactly 1.
    expect([zoomEasing(-1), zoomEasing(0), zoomEasing(1), zoomEasing(3)]).toEqual([0, 0, 1, 1]);
    expect(zoomEasing(Number.NaN)).toBe(0);
  });
});

describe('blendViews', () => {
  // A wheel notch in round a point off centre, and a zoom out with a shift.
  const start: Region = {
    latitude: 45.52,
    longitude: -122.68,
    latitudeDelta: 0.012,
    longitudeDelta: 0.008,
  };
  const cases: [string, Region][] = [
    [
      'a zoom in',
      { latitude: 45.5212, longitude: -122.6815, latitudeDelta: 0.0054, longitudeDelta: 0.0036 },
    ],
    [
      'a zoom out',
      { latitude: 45.51, longitude: -122.67, latitudeDelta: 0.03, longitudeDelta: 0.02 },
    ],
  ];

  it.each(cases)('moves every point in a straight line between its places: %s', (_name, end) => {
    const from = projector(start);
    const to = projector(end);
    // Straight paths need the scale, not the span, to change evenly. Halfway through the zoom in,
    // the scale is about 1.611 and the longitude span 0.008 / 1.611, near 0.00497, rather than the
    // mean 0.0058.
    for (const e of [0.1, 0.5, 0.9]) {
      const between = projector(blendViews(start, end, e));
      for (const [latitude, longitude] of [
        [45.52, -122.68],
        [45.523, -122.684],
        [45.515, -122.672],
      ] as const) {
        const a = from({ latitude, longitude })!;
        const b = to({ latitude, longitude })!;
        const got = between({ latitude, longitude })!;
        expect(got.x).toBeCloseTo(a.x + (b.x - a.x) * e, 4);
        expect(got.y).toBeCloseTo(a.y + (b.y - a.y) * e, 4);
      }
    }
  });

  it('gives the start before the zoom and the end after it', () => {
    const [, end] = cases[0]!;
    // `toBe` asks for the same region objects, so no rounding can creep in at either end.
    expect(blendViews(start, end, 0)).toBe(start);
    expect(blendViews(start, end, 1)).toBe(end);
  });
});
