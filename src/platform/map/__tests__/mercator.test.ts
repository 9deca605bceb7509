/*
 * Checks `boundsProjector` against a separate Web Mercator conversion written out here. `view`
 * turns a camera into the corner bounds the projector takes and a `reference` function giving the
 * expected pixel, and the two must agree for points near the centre and well off screen. The other
 * tests pin the clamping of extreme latitudes and the null results for bad coordinates and views.
 */
import { boundsProjector, MAX_MERCATOR_LATITUDE } from '../mercator';

// The textbook slippy-map conversion: a 256-unit square world at zoom 0, doubling per zoom.
const world = (zoom: number) => 256 * 2 ** zoom;
/**
 * World pixels grow rightwards from longitude -180 and downwards from the north, so (0, 0) lands
 * at (128, 128) at zoom 0. At a pole the logarithm is infinite, which is why the probes below stay
 * within 80 degrees.
 */
const toWorld = (latitude: number, longitude: number, zoom: number) => {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * world(zoom),
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world(zoom),
  };
};
/**
 * The remainder brings an x past the world's edge back into range: centred on 179.9 at zoom 8, the
 * east edge at about 180.97 comes out as -179.03, so east is then less than west.
 */
const fromWorld = (x: number, y: number, zoom: number) => ({
  longitude: (((x / world(zoom)) * 360 + 360) % 360) - 180,
  latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world(zoom)))) * 180) / Math.PI,
});

type Camera = { latitude: number; longitude: number; zoom: number; width: number; height: number };

/** A camera as the phone map describes it: its visible bounds, and the reference conversion. */
function view({ latitude, longitude, zoom, width, height }: Camera) {
  const c = toWorld(latitude, longitude, zoom);
  const bounds = {
    northEast: fromWorld(c.x + width / 2, c.y - height / 2, zoom),
    southWest: fromWorld(c.x - width / 2, c.y + height / 2, zoom),
  };
  const reference = (lat: number, lon: number) => {
    const p = toWorld(lat, lon, zoom);
    // The copy of the point nearest the centre.
    let dx = p.x - c.x;
    if (dx > world(zoom) / 2) dx -= world(zoom);
    if (dx < -world(zoom) / 2) dx += world(zoom);
    return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
  };
  return { bounds, reference, size: { width, height } };
}

describe('boundsProjector', () => {
  it.each<[string, Camera]>([
    [
      'the default region',
      { latitude: 35.5, longitude: -80.8, zoom: 5.63, width: 390, height: 844 },
    ],
    ['a street', { latitude: 48.2082, longitude: 16.3738, zoom: 17, width: 390, height: 844 }],
    [
      'a fractional zoom far north',
      { latitude: 69.65, longitude: 18.96, zoom: 10.37, width: 600, height: 400 },
    ],
    [
      'the southern hemisphere',
      { latitude: -33.87, longitude: 151.21, zoom: 3.2, width: 390, height: 844 },
    ],
    [
      'across the antimeridian',
      { latitude: -17.7, longitude: 179.9, zoom: 8, width: 390, height: 844 },
    ],
  ])('matches Web Mercator for %s', (_name, camera) => {
    const { bounds, reference, size } = view(camera);
    const project = boundsProjector(bounds, size)!;
    // Degrees of longitude across 256 pixels, so an offset of 0.45 is about 115 pixels sideways at
    // whatever zoom.
    const spread = 360 / 2 ** camera.zoom;
    for (const [dLat, dLon] of [
      [0, 0],
      [0.3, -0.4],
      [-0.45, 0.45],
      [0.1, 0.25],
      [2, -3], // well off screen
    ] as const) {
      const latitude = Math.max(-80, Math.min(80, camera.latitude + dLat * spread));
      const raw = camera.longitude + dLon * spread;
      // Wraps the probe into -180 to 180, as 180.53 becomes -179.47; the projector gives null for
      // a longitude such as 200.
      const longitude = ((raw + 540) % 360) - 180;
      const got = project({ latitude, longitude })!;
      const want = reference(latitude, longitude);
      expect(got.x).toBeCloseTo(want.x, 6);
      expect(got.y).toBeCloseTo(want.y, 6);
    }
  });

  it('clamps latitudes past the square world like the map', () => {
    const { bounds, size } = view({ latitude: 80, longitude: 0, zoom: 4, width: 390, height: 844 });
    const project = boundsProjector(bounds, size)!;
    expect(project({ latitude: 90, longitude: 0 })).toEqual(
      project({ latitude: MAX_MERCATOR_LATITUDE, longitude: 0 }),
    );
  });

  it('gives null for a value that is not a coordinate, and no projector for an unusable view', () => {
    const { bounds, size } = view({ latitude: 0, longitude: 0, zoom: 4, width: 390, height: 844 });
    const project = boundsProjector(bounds, size)!;
    for (const bad of [
      null,
      { latitude: Number.NaN, longitude: 0 },
      { latitude: 0, longitude: 200 },
    ]) {
      expect(project(bad as never)).toBeNull();
    }
    expect(boundsProjector(bounds, { width: 0, height: 844 })).toBeNull();
    // Swapped corners put north below south. East less than west is not what spoils the view, as
    // the antimeridian case has that too.
    expect(
      boundsProjector({ northEast: bounds.southWest, southWest: bounds.northEast }, size),
    ).toBeNull();
    expect(
      boundsProjector({ northEast: { latitude: 'x' }, southWest: bounds.southWest } as never, size),
    ).toBeNull();
  });
});
