/*
 * Checks the order, the cut to `k` and the handling of ties in `nearestSpots`, using made-up spots
 * around one centre at 60° north.
 */
import type { Spot } from '../../../spots/spot';
import { nearestSpots } from '../nearestSpots';

const spot = (id: string, lat: number, lon: number): Spot => ({
  id,
  center: { lat, lon },
  tags: {},
});
const ids = (spots: Spot[]) => spots.map((s) => s.id);

describe('nearestSpots', () => {
  const centre = { lat: 60, lon: 10 };
  // At 60° a degree of longitude is half a degree of latitude on the ground.
  const east = spot('east 0.02° lon, 1.1 km', 60, 10.02);
  // By plain degrees this spot would come before `east`, 0.015 against 0.02, so the first row
  // fails if ground distance is not used.
  const north = spot('north 0.015° lat, 1.7 km', 60.015, 10);
  const far = spot('far', 60.2, 10.2);
  const near = spot('near', 60.001, 10.001);

  it.each([
    [
      'nearest first, by ground distance, not by degrees',
      [far, north, east, near],
      3,
      ['near', east.id, north.id],
    ],
    ['fewer spots than asked for: all of them', [north, near], 3, ['near', north.id]],
    ['none asked for', [north, near], 0, []],
    ['an empty list', [], 3, []],
  ])('%s', (_name, spots, k, expected) => {
    expect(ids(nearestSpots(spots, centre, k))).toEqual(expected);
  });

  it('keeps list order among equal distances and passes later equals over when full', () => {
    const a = spot('a', 60.01, 10);
    const b = spot('b', 60.01, 10);
    const c = spot('c', 60.01, 10);
    // `b` ties with `a`, goes in behind it and pushes `far` out; `c` then equals the last one kept
    // and is skipped.
    expect(ids(nearestSpots([a, far, b, c], centre, 2))).toEqual(['a', 'b']);
  });
});
