/*
 * Checks the distance maths against values that can be worked out by hand, then the texts built on
 * it: mile labels, the "Nearby" fallback and the spoken form with its compass word. One degree
 * along the equator is the yardstick for both the metre and the mile results.
 */
import {
  centroid,
  computeDistanceLabel,
  formatMiles,
  haversineMeters,
  spokenSpot,
  milesBetween,
  spanToRadius,
} from '../geo';

/**
 * Radius times one degree in radians: 6371000 × 0.0174533 ≈ 111194.9 m.
 */
const ONE_DEGREE_M = (12742000 / 2) * (Math.PI / 180);

describe('haversineMeters and milesBetween', () => {
  it('measure one degree of longitude on the equator, in either order', () => {
    expect(haversineMeters(0, 0, 0, 1)).toBeCloseTo(ONE_DEGREE_M, 6);
    expect(haversineMeters(0, 1, 0, 0)).toBe(haversineMeters(0, 0, 0, 1));
    const miles = milesBetween({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 });
    // Miles come from their own diameter, 7918, not from converted metres, so the expected value
    // is built from it too.
    expect(miles).toBeCloseTo((7918 / 2) * (Math.PI / 180), 9);
  });

  it('give 0 for equal positions', () => {
    expect(haversineMeters(45.5, -122.6, 45.5, -122.6)).toBe(0);
  });

  it('take the short way across the 180° meridian', () => {
    // The raw longitude difference is -359°, but the squared sine of half of it equals that of
    // half a degree, so no wrapping step is needed.
    expect(haversineMeters(0, 179.5, 0, -179.5)).toBeCloseTo(ONE_DEGREE_M, 4);
  });
});

// Rounding works on tenths: 9.95 becomes 99.5, then 100, and reads 10.0, while 0.9499999 becomes
// 9.499999, then 9, and reads 0.9.
describe('formatMiles', () => {
  it.each([
    [12, '12.0'],
    [0.04, '0.0'],
    [0, '0.0'],
    [0.05, '0.1'],
    [0.15, '0.2'],
    [0.25, '0.3'],
    [0.35, '0.4'],
    [1.45, '1.5'],
    [2.675, '2.7'],
    [1.0049999, '1.0'],
    [9.95, '10.0'],
    [0.9499999, '0.9'],
    [1234.56, '1234.6'],
  ])('%p reads %p (an exact half rounds up)', (miles, text) => {
    expect(formatMiles(miles)).toBe(text);
  });
});

describe('computeDistanceLabel', () => {
  const here = { latitude: 0, longitude: 0 };

  // One degree is 3959 × 0.0174533 ≈ 69.1 miles. Latitude and longitude fall back from the centre
  // separately, so a pair may mix both sources.
  it.each([
    ['a centre', { center: { lat: 0, lon: 1 } }, '69.1 mi away'],
    ['only lat and lon', { lat: 0, lon: 1 }, '69.1 mi away'],
    [
      'the centre before its own lat/lon',
      { lat: 0, lon: 5, center: { lat: 0, lon: 1 } },
      '69.1 mi away',
    ],
    ['a centre without lon, then its own lon', { lon: 1, center: { lat: 0 } }, '69.1 mi away'],
    ['no position', {}, 'Nearby'],
    ['only a latitude', { center: { lat: 1 } }, 'Nearby'],
    ['non-numeric coordinates', { center: { lat: '0', lon: '1' } }, 'Nearby'],
    ['the same position', { center: { lat: 0, lon: 0 } }, '0.0 mi away'],
  ])('a spot with %s', (_, spot, label) => {
    expect(computeDistanceLabel(spot, here)).toBe(label);
  });

  it('is "Nearby" without the explorer position, or when the sum is not a number', () => {
    expect(computeDistanceLabel({ center: { lat: 0, lon: 1 } }, null)).toBe('Nearby');
    // Only the spot's coordinates are checked for being finite; a NaN in the explorer's position
    // is caught later, on the computed miles.
    expect(
      computeDistanceLabel({ center: { lat: 0, lon: 1 } }, { latitude: NaN, longitude: 0 }),
    ).toBe('Nearby');
  });
});

describe('spanToRadius and centroid', () => {
  it('use only the latitude span', () => {
    expect(spanToRadius({ latitudeDelta: 8 })).toBe(888000);
    expect(spanToRadius({ latitudeDelta: 0.01 })).toBeCloseTo(1110, 9);
  });

  it('average in list order, across the 180° meridian too (plainly)', () => {
    expect(centroid([{ lat: 1, lon: 2 }])).toEqual({ lat: 1, lon: 2 });
    // The longitudes cancel to 0, on the far side of the globe from both points.
    expect(
      centroid([
        { lat: 0, lon: 179.5 },
        { lat: 2, lon: -179.5 },
      ]),
    ).toEqual({ lat: 1, lon: 0 });
    expect(() => centroid([])).toThrow(RangeError);
  });
});

describe('a spot as a screen reader says it', () => {
  const me = { latitude: 45.5, longitude: -122.7 };
  // In the first row the spot lies about 0.35 mi north and 0.24 mi east: 0.42 mi at a bearing near
  // 35°, which rounds to the 45° step, north-east.
  it.each([
    [{ center: { lat: 45.505, lon: -122.695 } }, 'Heron Pond, 0.4 mi north-east'],
    [{ center: { lat: 45.51, lon: -122.7 } }, 'Heron Pond, 0.7 mi north'],
    [{ lat: 45.5, lon: -122.68 }, 'Heron Pond, 1.0 mi east'],
    [{ center: { lat: 45.49, lon: -122.71 } }, 'Heron Pond, 0.8 mi south-west'],
    [{ center: { lat: 45.5, lon: -122.72 } }, 'Heron Pond, 1.0 mi west'],
    [{ center: { lat: 45.49, lon: -122.69 } }, 'Heron Pond, 0.8 mi south-east'],
    [{ center: { lat: 'x', lon: -122.69 } }, 'Heron Pond, nearby'],
  ])('%j reads "%s"', (spot, spoken) => {
    expect(spokenSpot('Heron Pond', spot, me)).toBe(spoken);
  });

  it('says "nearby" without the explorer\'s position', () => {
    expect(spokenSpot('Heron Pond', { lat: 45.5, lon: -122.68 }, null)).toBe('Heron Pond, nearby');
  });
});
