/*
 * Checks the path from a Directions answer to drawable points: first the polyline decoder alone,
 * then the reader that picks texts and points out of untyped JSON. Broken input must shorten or
 * empty the result, not throw.
 */
import { decodePolyline } from '../decodePolyline';
import { readNavRoute } from '../directions';

describe('decodePolyline', () => {
  it("decodes the format's published example", () => {
    const points = decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // Values after the first pair are differences: 38.5 + 2.2 gives 40.7, and 40.7 + 2.552 gives
    // 43.252. Sums stay whole until the final division, so exact equality holds.
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it.each([
    ['an empty text', '', 0],
    ['a text cut inside the last value', '_p~iF~ps|U_ulLnnqC_mqNvxq', 2],
    ['a latitude without its longitude', '_p~iF~ps|U_ulL', 1],
  ])('%s gives the whole points before it', (_case, text, count) => {
    expect(decodePolyline(text)).toHaveLength(count);
  });
});

describe('readNavRoute', () => {
  const route = (extra: object) => ({
    routes: [{ legs: [{ distance: { text: '4.2 mi' }, duration: { text: '9 mins' } }], ...extra }],
  });

  it('takes the first leg and the decoded overview', () => {
    expect(readNavRoute(route({ overview_polyline: { points: '_p~iF~ps|U' } }))).toEqual({
      distanceText: '4.2 mi',
      durationText: '9 mins',
      points: [{ latitude: 38.5, longitude: -120.2 }],
    });
  });

  it.each([
    ['no routes', { routes: [] }],
    ['a status only', { status: 'ZERO_RESULTS' }],
    ['not an object', 'oops'],
    ['routes of another type', { routes: 'x' }],
  ])('gives nothing for %s', (_case, data) => {
    expect(readNavRoute(data)).toBeUndefined();
  });

  it('drops a polyline that leaves the globe, and reads missing texts as empty', () => {
    // Each "~" pair adds a huge delta: far past 90 degrees.
    const off = readNavRoute({ routes: [{ overview_polyline: { points: '~~~~~B~~~~~B' } }] });
    // The route itself exists, so the result is an object with empty fields, not undefined.
    expect(off).toEqual({ distanceText: '', durationText: '', points: [] });
  });
});
