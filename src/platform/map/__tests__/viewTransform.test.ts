/*
 * Checks that the transform between two map views carries a point drawn for the first to where the
 * second shows it. `camera` builds the view a map would report together with a `draw` function
 * that gives true pixels, and `apply` runs a transform on such a pixel for comparison. Further
 * tests cover exact scale 1, views that yield null, and when the live view lies wholly inside the
 * drawn one.
 */
import type { Region } from '../../map.types';
import {
  layerTransform,
  withinReference,
  type LayerTransform,
  type MapView,
} from '../viewTransform';

// The textbook slippy-map conversion: a 256-unit square world at zoom 0, doubling per zoom.
const world = (zoom: number) => 256 * 2 ** zoom;
const toWorld = (latitude: number, longitude: number, zoom: number) => {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * world(zoom),
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world(zoom),
  };
};
/**
 * Inverts the y of `toWorld`: half the world's height gives latitude 0, and a smaller y lies
 * further north.
 */
const latitudeAt = (y: number, zoom: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world(zoom)))) * 180) / Math.PI;

type Camera = { latitude: number; longitude: number; zoom: number; width: number; height: number };

/** What a map on this camera reports, and where it draws a point (the copy nearest its centre). */
function camera({ latitude, longitude, zoom, width, height }: Camera) {
  const c = toWorld(latitude, longitude, zoom);
  const span = (width / world(zoom)) * 360;
  const north = latitudeAt(c.y - height / 2, zoom);
  const south = latitudeAt(c.y + height / 2, zoom);
  // The region's latitude is the midpoint of its edges in degrees, not the camera's own. Mercator
  // stretches towards the poles, so the two differ away from the equator, and code using a region
  // must work from its edges to find the centre pixel.
  const region: Region = {
    latitude: (north + south) / 2,
    longitude,
    latitudeDelta: north - south,
    longitudeDelta: span,
  };
  const view: MapView = { region, width, height };
  const draw = (lat: number, lon: number) => {
    const p = toWorld(lat, lon, zoom);
    // Takes the copy of the point nearest the centre. With the centre at -179.98 and zoom 12,
    // longitude 179.97 is first almost a world to the right; less one world it is 0.05 degrees,
    // about 146 pixels, to the left.
    let dx = p.x - c.x;
    if (dx > world(zoom) / 2) dx -= world(zoom);
    if (dx < -world(zoom) / 2) dx += world(zoom);
    return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
  };
  return { view, draw };
}

/**
 * Scales about the top-left corner, then shifts, the order in which the layer's own style applies
 * it. With x -195 and scale 2, the centre 195 maps to 2 * 195 - 195 = 195 and stays put.
 */
const apply = (t: LayerTransform, p: { x: number; y: number }) => ({
  x: t.scale * p.x + t.x,
  y: t.scale * p.y + t.y,
});

const PHONE = { width: 390, height: 844 };

describe('layerTransform', () => {
  it.each<[string, Camera, Camera]>([
    [
      'a pan of a quarter view east and north',
      { latitude: 45.52, longitude: -122.68, zoom: 16.6, ...PHONE },
      { latitude: 45.5235, longitude: -122.6779, zoom: 16.6, ...PHONE },
    ],
    [
      'a zoom in to twice the scale about the centre',
      { latitude: 45.52, longitude: -122.68, zoom: 16, ...PHONE },
      { latitude: 45.52, longitude: -122.68, zoom: 17, ...PHONE },
    ],
    [
      'a fractional zoom out with a shift',
      { latitude: 35.5, longitude: -80.8, zoom: 11.37, ...PHONE },
      { latitude: 35.62, longitude: -80.71, zoom: 10.6, ...PHONE },
    ],
    [
      'a zoom and pan far north',
      { latitude: 69.65, longitude: 18.96, zoom: 12.2, width: 600, height: 400 },
      { latitude: 69.7, longitude: 19.1, zoom: 11.4, width: 600, height: 400 },
    ],
    [
      'a pan across the antimeridian',
      { latitude: -17.7, longitude: 179.95, zoom: 12, ...PHONE },
      { latitude: -17.71, longitude: -179.98, zoom: 12, ...PHONE },
    ],
    [
      'a resize of the view',
      { latitude: 48.2, longitude: 16.37, zoom: 15, ...PHONE },
      { latitude: 48.2, longitude: 16.37, zoom: 15, width: 844, height: 390 },
    ],
  ])('draws every point where the live view shows it: %s', (_name, from, to) => {
    const reference = camera(from);
    const live = camera(to);
    // One transform must serve all the probes, including those far off both views, so an error in
    // scale shows up as a growing distance.
    const transform = layerTransform(reference.view, live.view)!;
    for (const [dLat, dLon] of [
      [0, 0],
      [0.004, -0.006],
      [-0.01, 0.01],
      [0.03, 0.02], // far off both views
    ] as const) {
      const lat = from.latitude + dLat;
      const lon = from.longitude + dLon;
      const got = apply(transform, reference.draw(lat, lon));
      const want = live.draw(lat, lon);
      expect(got.x).toBeCloseTo(want.x, 5);
      expect(got.y).toBeCloseTo(want.y, 5);
    }
  });

  it('scales a zoom to twice the scale about the centre by 2, shifting the corner by half a view', () => {
    const at = { latitude: 45.52, longitude: -122.68, ...PHONE };
    const t = layerTransform(camera({ ...at, zoom: 16 }).view, camera({ ...at, zoom: 17 }).view)!;
    expect(t.scale).toBeCloseTo(2, 9);
    expect(t.x).toBeCloseTo(-PHONE.width / 2, 6);
    expect(t.y).toBeCloseTo(-PHONE.height / 2, 6);
  });

  it('keeps the scale exactly 1 for views that differ by rounding alone', () => {
    const { view } = camera({ latitude: 45.52, longitude: -122.68, zoom: 16.6, ...PHONE });
    const region = view.region;
    // The nudge is far below anything visible, yet a plain quotient of the spans would miss 1 by a
    // hair. The web layer compares the scale with 1 exactly to leave its markers without a
    // transform, hence `toBe`.
    const noisy = {
      ...view,
      region: { ...region, longitudeDelta: region.longitudeDelta * (1 + 3e-13) },
    };
    expect(layerTransform(view, noisy)?.scale).toBe(1);
    expect(layerTransform(view, view)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('has no transform for a view that cannot describe a map', () => {
    const { view } = camera({ latitude: 45.52, longitude: -122.68, zoom: 16, ...PHONE });
    for (const bad of [
      { ...view, width: 0 },
      { ...view, height: Number.NaN },
      { ...view, region: { ...view.region, longitudeDelta: 0 } },
      { ...view, region: { ...view.region, latitude: 95 } },
    ]) {
      // Each bad view is tried as the live one and as the drawn one, since either can arrive
      // before it is usable.
      expect(layerTransform(view, bad)).toBeNull();
      expect(layerTransform(bad, view)).toBeNull();
    }
  });
});

describe('withinReference', () => {
  const size = PHONE;
  // In drawn pixels the live view runs from -x / scale to (width - x) / scale, and likewise down.
  // The centred zoom covers 97.5 to 292.5 of 390 and fits; x 10 starts at -5, y -1000 ends at 922
  // of 844, and the pan ends at 430, so those do not.
  it.each<[string, LayerTransform, boolean]>([
    ['the drawn view itself', { x: 0, y: 0, scale: 1 }, true],
    ['a zoom in about the centre', { x: -195, y: -422, scale: 2 }, true],
    ['a zoom in towards the top-left corner', { x: 0, y: 0, scale: 1.5 }, true],
    ['a zoom in that reaches past the left edge', { x: 10, y: -422, scale: 2 }, false],
    ['a zoom in that reaches past the bottom edge', { x: -195, y: -1000, scale: 2 }, false],
    ['a pan', { x: -40, y: 0, scale: 1 }, false],
    ['a zoom out about the centre', { x: 97.5, y: 211, scale: 0.5 }, false],
  ])('%s', (_name, transform, within) => {
    expect(withinReference(transform, size)).toBe(within);
  });

  it('is false while the drawn view has no size', () => {
    // With no size both edges come to 0 and the range check alone would pass, so the empty size
    // has to be ruled out by itself.
    expect(withinReference({ x: 0, y: 0, scale: 2 }, { width: 0, height: 0 })).toBe(false);
  });
});
