/*
 * Runs the web Map on a real Leaflet map in a DOM whose view size the tests set through resizeTo.
 * mount renders the Map with a Grab child, which puts the Leaflet map into the shared leaflet
 * variable, so a test can act through the handle, as the app does, or on Leaflet directly, as a
 * user's gesture would. Results are read back as projected points, region callbacks or DOM nodes.
 * Animations advance only with Jest's fake clock, inside act. root, container and leaflet are
 * renewed before each test, and the size must be set before mount for the map to be ready at once.
 */
import { observerCount, resizeTo } from './leafletDom';

import type * as L from 'leaflet';
import { act, createRef, StrictMode, useContext, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { Map, Polyline } from '../Map';
import { LeafletContext } from '../map/leafletContext';
import type { LatLng, MapHandle, MapProps, Region, ScreenPoint } from '../map.types';

// React expects this flag wherever act is used outside a test library that sets it, and warns
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Eight degrees of latitude here take about 1.23 times the length of eight degrees of longitude in
 * Mercator. The 390 by 844 view is 2.16 times as tall as wide, so the width is the limit.
 */
const DEFAULT: Region = { latitude: 35.5, longitude: -80.8, latitudeDelta: 8, longitudeDelta: 8 };
// Taller than the phone screen is wide: the view is limited by its height.
const TALL: Region = { latitude: 48.2, longitude: 16.37, latitudeDelta: 0.2, longitudeDelta: 0.01 };

let root: Root;
let container: HTMLElement;
let leaflet: L.Map | null = null;

// Stands in for a user's gestures: the test moves the Leaflet map itself.
function Grab() {
  const map = useContext(LeafletContext);
  // The effect runs inside the act of mount, so leaflet is set by the time mount returns, provided
  // the context already has the map.
  useEffect(() => {
    leaflet = map;
  }, [map]);
  return null;
}

/**
 * The ref can be passed in for a test that needs the handle from a callback fired while mount is
 * still running.
 */
function mount(
  props: Partial<MapProps> = {},
  extra?: ReactNode,
  strict = false,
  ref = createRef<MapHandle>(),
) {
  const onRegionChangeComplete = jest.fn<void, [Region]>();
  // Later props win over those given to mount, but are not remembered: the next call starts again
  // from the mount props. Leaving children out keeps the extra ones, while null removes them,
  // since a default applies only to undefined.
  const render = (more: Partial<MapProps> = {}, children: ReactNode = extra) => {
    const tree = (
      <Map
        ref={ref}
        initialRegion={DEFAULT}
        onRegionChangeComplete={onRegionChangeComplete}
        {...props}
        {...more}
      >
        <Grab />
        {children}
      </Map>
    );
    act(() => root.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
  };
  render();
  // handle is a function so that the ref is read at the time of use, not once at mount.
  return { handle: () => ref.current!, onRegionChangeComplete, render };
}

/**
 * For DEFAULT this gives north 39.5, south 31.5, west -84.8 and east -76.8.
 */
const edges = (r: Region) => ({
  north: r.latitude + r.latitudeDelta / 2,
  south: r.latitude - r.latitudeDelta / 2,
  west: r.longitude - r.longitudeDelta / 2,
  east: r.longitude + r.longitudeDelta / 2,
});

/**
 * Projects the north-west and south-east corners in one batch. The map must be laid out and both
 * corners valid, as a null would fail at the first read of x or y.
 */
async function corners(handle: MapHandle, r: Region) {
  const { north, south, west, east } = edges(r);
  const [nw, se] = await handle.pointsForCoordinates([
    { latitude: north, longitude: west },
    { latitude: south, longitude: east },
  ]);
  return { nw: nw!, se: se! };
}

beforeEach(() => {
  resizeTo(390, 844);
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  leaflet = null;
  // No geolocation unless a test supplies one. configurable lets the property be defined again
  // later.
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups while the container is still in the document.
  act(() => root.unmount());
  container.remove();
});

describe('the start region', () => {
  it.each([
    ['wider than the view: its width fills the view', DEFAULT, 'width'],
    ['taller than the view: its height fills the view', TALL, 'height'],
  ] as const)('%s, centred, never cut', async (_name, region, fills) => {
    const { handle, onRegionChangeComplete } = mount({ initialRegion: region });
    const { nw, se } = await corners(handle(), region);
    const centre = await handle().pointForCoordinate(region);
    // 195 is half the view's width of 390.
    expect(Math.abs(centre.x - 195)).toBeLessThanOrEqual(1);
    // Centred in Mercator, as the phone map fits a box: the middle latitude sits a little off.
    expect(Math.abs(nw.y - (844 - se.y))).toBeLessThanOrEqual(1);
    // DEFAULT comes out about 390 by 480 pixels, leaving some 182 free above and below. TALL is
    // the other way round: 844 high and only about 28 wide.
    if (fills === 'width') {
      expect(Math.abs(nw.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(se.x - 390)).toBeLessThanOrEqual(1);
      expect(nw.y).toBeGreaterThanOrEqual(0);
      expect(se.y).toBeLessThanOrEqual(844);
    } else {
      expect(Math.abs(nw.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(se.y - 844)).toBeLessThanOrEqual(1);
      expect(nw.x).toBeGreaterThanOrEqual(0);
      expect(se.x).toBeLessThanOrEqual(390);
    }
    // Fitting the start region is not a move, so it must not be reported as one.
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });

  it('is ready at mount when the view has a size, the handle working from onMapReady', async () => {
    const ref = createRef<MapHandle>();
    const seen: Promise<ScreenPoint>[] = [];
    // onMapReady fires during this call, before mount has returned a handle, so the callback goes
    // through the ref made above.
    mount(
      { onMapReady: () => seen.push(ref.current!.pointForCoordinate(DEFAULT)) },
      null,
      false,
      ref,
    );
    expect(seen).toHaveLength(1);
    await expect(seen[0]).resolves.toEqual({ x: expect.any(Number), y: expect.any(Number) });
  });

  it('is kept through a resize before the first move, with no report', async () => {
    const { handle, onRegionChangeComplete } = mount();
    // At 300 by 600 the width is still the limit, so the region's west and east edges must land on
    // 0 and 300.
    act(() => resizeTo(300, 600));
    const { nw, se } = await corners(handle(), DEFAULT);
    expect(Math.abs(nw.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(se.x - 300)).toBeLessThanOrEqual(1);
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });
});

describe('region reports', () => {
  it('reports once after an animated move, spanning what the view shows', async () => {
    const { handle, onRegionChangeComplete } = mount();
    const target = { ...DEFAULT, latitudeDelta: 8 * 0.6, longitudeDelta: 8 * 0.6 };
    act(() => handle().animateToRegion(target, 300));
    // Halfway through the 300 ms animation nothing may be reported yet; the next 200 ms carry it
    // past the end.
    act(() => jest.advanceTimersByTime(150));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const shown = onRegionChangeComplete.mock.calls[0]![0];
    // The width is the limit, so the longitude span is the one asked for.
    expect(shown.longitudeDelta).toBeCloseTo(4.8, 2);
    // At 4.8 degrees across 390 pixels, the 844 pixels of height show about 8.5 degrees of
    // latitude, more than was asked for.
    expect(shown.latitudeDelta).toBeGreaterThan(4.8);
    expect(shown.longitude).toBeCloseTo(-80.8, 4);
    // The reported region's edges are the view's edges.
    const { nw, se } = await corners(handle(), shown);
    expect(Math.abs(nw.x) + Math.abs(nw.y)).toBeLessThanOrEqual(2);
    expect(Math.abs(se.x - 390) + Math.abs(se.y - 844)).toBeLessThanOrEqual(2);

    // Going back to the reported region shows the same view.
    act(() => handle().animateToRegion(shown, 300));
    act(() => jest.advanceTimersByTime(350));
    const again = onRegionChangeComplete.mock.calls[1]![0];
    for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
      // The tolerance is half a percent of the span, about 0.024 degrees. A larger drift would
      // mean that saving and restoring a region changes the view.
      expect(Math.abs(again[key] - shown[key])).toBeLessThan(shown.longitudeDelta * 0.005);
    }
  });

  it('reports after a pan or a zoom, not after a resize after them', () => {
    const { onRegionChangeComplete } = mount();
    act(() => {
      // Without animation Leaflet ends the move within the call, so no timers need to run. A
      // positive x moves the view east, here by about 2.5 degrees.
      leaflet!.panBy([120, 0], { animate: false });
    });
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    expect(onRegionChangeComplete.mock.calls[0]![0].longitude).toBeGreaterThan(-80.8);
    act(() => {
      // 0.7 levels scale the map by about 1.62, which brings 8 degrees down to about 4.9, under
      // the limit of 5.6.
      leaflet!.setZoom(leaflet!.getZoom() + 0.7, { animate: false });
    });
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(2);
    expect(onRegionChangeComplete.mock.calls[1]![0].longitudeDelta).toBeLessThan(8 * 0.7);
    const centre = leaflet!.getCenter();
    // Once the user has moved the map, a resize must keep their centre and not go back to the
    // start region, and it adds no report.
    act(() => resizeTo(390, 500));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(2);
    // The centre stays, to the pixel.
    expect(leaflet!.getCenter().lat).toBeCloseTo(centre.lat, 2);
    expect(leaflet!.getCenter().lng).toBeCloseTo(centre.lng, 2);
  });

  it('ignores a move to something that is not a region', () => {
    const { handle, onRegionChangeComplete } = mount();
    // NaN is a number to the type checker, so only a check at run time can stop it.
    act(() => handle().animateToRegion({ ...DEFAULT, latitudeDelta: Number.NaN }, 300));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });
});

describe('the live region', () => {
  const spans = (calls: [Region][]) => calls.map(([r]) => r.longitudeDelta);

  it('is told at the start, on a resize and every frame of a move, the last one before the report', async () => {
    const onRegionChange = jest.fn<void, [Region]>();
    const { handle, onRegionChangeComplete } = mount({ onRegionChange });
    // Unlike the completion report, the live region is also told for the start view.
    expect(onRegionChange).toHaveBeenCalledTimes(1);
    const { nw, se } = await corners(handle(), onRegionChange.mock.calls[0]![0]);
    expect(Math.abs(nw.x) + Math.abs(nw.y)).toBeLessThanOrEqual(2);
    expect(Math.abs(se.x - 390) + Math.abs(se.y - 844)).toBeLessThanOrEqual(2);
    act(() => resizeTo(300, 600));
    const resized = await corners(handle(), onRegionChange.mock.lastCall![0]);
    expect(Math.abs(resized.se.x - 300) + Math.abs(resized.se.y - 600)).toBeLessThanOrEqual(2);

    // Drops the calls for the start and the resize, so that what follows counts frames of the move
    // alone.
    onRegionChange.mockClear();
    act(() => handle().animateToRegion({ ...DEFAULT, latitudeDelta: 2, longitudeDelta: 2 }, 300));
    // Steps of 16 ms, each in its own act, let the frames run one after another. The 25 steps
    // cover 400 ms, past the end of the animation.
    for (let t = 0; t < 400; t += 16) act(() => jest.advanceTimersByTime(16));
    const seen = spans(onRegionChange.mock.calls);
    expect(seen.length).toBeGreaterThan(10);
    // Counting distinct spans shows that the view really changed between frames and the same
    // region was not just told again.
    expect(new Set(seen.map((span) => span.toFixed(6))).size).toBeGreaterThan(10);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    expect(onRegionChange.mock.lastCall?.[0]).toEqual(onRegionChangeComplete.mock.calls[0]![0]);
    // Jest numbers calls across all mocks, so the order of two different callbacks can be
    // compared.
    expect(onRegionChange.mock.invocationCallOrder.at(-1)).toBeLessThan(
      onRegionChangeComplete.mock.invocationCallOrder[0]!,
    );
  });

  it('follows an animated zoom, which Leaflet runs as a transition, frame by frame', () => {
    const onRegionChange = jest.fn<void, [Region]>();
    const { onRegionChangeComplete } = mount({ onRegionChange });
    onRegionChange.mockClear();
    act(() => {
      // As a wheel notch zooms: one level in round a point off the centre.
      leaflet!.setView(leaflet!.containerPointToLatLng([150, 350]), leaflet!.getZoom() + 1, {
        animate: true,
      });
    });
    for (let t = 0; t < 400; t += 16) act(() => jest.advanceTimersByTime(16));
    const seen = spans(onRegionChange.mock.calls);
    const end = onRegionChangeComplete.mock.calls[0]![0];
    // From the start to the end without a step back, through views in between.
    expect(
      seen.filter((span) => span < 8 * 0.99 && span > end.longitudeDelta * 1.01).length,
    ).toBeGreaterThan(5);
    // A span larger than the one before would show as the map jumping back during the zoom.
    for (let i = 1; i < seen.length; i += 1) expect(seen[i]!).toBeLessThanOrEqual(seen[i - 1]!);
    expect(onRegionChange.mock.lastCall?.[0]).toEqual(end);
  });
});

describe('before the map is laid out', () => {
  it('cannot project, then applies a move asked for meanwhile and reports it once', async () => {
    // Undoes the size from beforeEach, so the map mounts without a layout.
    resizeTo(0, 0);
    let ready: Promise<ScreenPoint> | null = null;
    const onMapReady = jest.fn(() => {
      // handle is declared below, which works only because onMapReady waits for a size and so runs
      // after mount has returned.
      ready = handle().pointForCoordinate(DEFAULT);
    });
    const { handle, onRegionChangeComplete } = mount({ onMapReady });
    await expect(handle().pointForCoordinate(DEFAULT)).rejects.toThrow('not laid out');
    // A batch answers null for each point where the single call rejects.
    await expect(handle().pointsForCoordinates([DEFAULT, DEFAULT])).resolves.toEqual([null, null]);
    const asked = { ...DEFAULT, latitude: 40 };
    // Asked for while the view has no size, so the move has to be kept until the first layout.
    // Latitude 40 tells it apart from the start region.
    act(() => handle().animateToRegion(asked, 300));
    expect(onMapReady).not.toHaveBeenCalled();

    act(() => resizeTo(390, 844));
    act(() => jest.advanceTimersByTime(350));
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // The handle works from onMapReady on.
    await expect(ready).resolves.toEqual({ x: expect.any(Number), y: expect.any(Number) });
    // The start region gives no report of its own, so the one call belongs to the move that was
    // waiting.
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const { nw, se } = await corners(handle(), asked);
    expect([Math.round(nw.x), Math.round(se.x)]).toEqual([0, 390]);
    expect(Math.abs(nw.y - (844 - se.y))).toBeLessThanOrEqual(1);
  });
});

describe('projection', () => {
  it('gives in one batch exactly the points of one call per coordinate', async () => {
    const { handle } = mount();
    let seed = 7;
    // A small seeded generator giving values between -1 and 1, so every run tests the same
    // coordinates. The first value from seed 7 is about -0.9999.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    // Offsets of up to 6 degrees go past the 4 shown on either side of the centre in longitude, so
    // points outside the view are compared too.
    const coordinates: unknown[] = Array.from({ length: 200 }, () => ({
      latitude: 35.5 + random() * 6,
      longitude: -80.8 + random() * 6,
    }));
    // Puts three bad values at indexes 3 to 5: no object, a latitude given as text, and a latitude
    // out of range.
    coordinates.splice(
      3,
      0,
      null,
      { latitude: '35', longitude: -80 },
      { latitude: 91, longitude: 0 },
    );
    const batch = await handle().pointsForCoordinates(coordinates as LatLng[]);
    // Turning each rejection into null gives the single calls the same shape as the batch, so the
    // two lists can be compared exactly, with no tolerance.
    const single = await Promise.all(
      coordinates.map((c) =>
        handle()
          .pointForCoordinate(c as LatLng)
          .catch((): ScreenPoint | null => null),
      ),
    );
    expect(batch).toEqual(single);
    expect(batch.slice(3, 6)).toEqual([null, null, null]);
    expect(batch.filter(Boolean)).toHaveLength(200);
  });

  it('rejects a value that is not a coordinate', async () => {
    const { handle } = mount();
    await expect(
      handle().pointForCoordinate({ latitude: Number.NaN, longitude: 0 }),
    ).rejects.toThrow('not a coordinate');
  });
});

describe('fitting', () => {
  it('fits the points inside the padding, and survives padding larger than the view', async () => {
    const { handle, onRegionChangeComplete } = mount();
    const route = [
      { latitude: 35.2, longitude: -80.9 },
      { latitude: 35.3, longitude: -80.7 },
      { latitude: 35.25, longitude: -80.8 },
    ];
    // Leaves 310 by 504 pixels, from x 40 to 350 and y 80 to 584. The limits below allow one pixel
    // of rounding on each side.
    const padding = { top: 80, right: 40, bottom: 260, left: 40 };
    act(() => handle().fitToCoordinates(route, padding, false));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const points = (await handle().pointsForCoordinates(route)) as ScreenPoint[];
    for (const p of points) {
      expect(p.x).toBeGreaterThanOrEqual(39);
      expect(p.x).toBeLessThanOrEqual(351);
      expect(p.y).toBeGreaterThanOrEqual(79);
      expect(p.y).toBeLessThanOrEqual(585);
    }
    // The wider side is the limit: the route spans the padded width.
    const xs = points.map((p) => p.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(308);

    // The 1800 pixels of padding exceed the 844 of height, so no room is left for the route. The
    // region must still come out finite.
    act(() => handle().fitToCoordinates(route, { top: 900, right: 0, bottom: 900, left: 0 }, true));
    act(() => jest.advanceTimersByTime(600));
    const last = onRegionChangeComplete.mock.calls.at(-1)![0];
    expect(Object.values(last).every(Number.isFinite)).toBe(true);
    // An empty list gives nothing to fit: the count stays at two, one for each earlier fit.
    act(() => handle().fitToCoordinates([], padding, true));
    act(() => jest.advanceTimersByTime(600));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(2);
  });
});

describe('gestures', () => {
  it('turns the handlers off and on again with the flags', () => {
    const { render } = mount();
    const state = () => ({
      drag: leaflet!.dragging.enabled(),
      wheel: leaflet!.scrollWheelZoom.enabled(),
      pinch: leaflet!.touchZoom.enabled(),
      double: leaflet!.doubleClickZoom.enabled(),
    });
    expect(state()).toEqual({ drag: true, wheel: true, pinch: true, double: true });
    render({ scrollEnabled: false, zoomEnabled: false, rotateEnabled: false, pitchEnabled: false });
    expect(state()).toEqual({ drag: false, wheel: false, pinch: false, double: false });
    render({ scrollEnabled: true, zoomEnabled: false });
    expect(state()).toEqual({ drag: true, wheel: false, pinch: false, double: false });
    // The flags from the calls before are gone, so scrollEnabled is unset here and dragging
    // returns to its default, on.
    render({ zoomEnabled: true });
    expect(state()).toEqual({ drag: true, wheel: true, pinch: true, double: true });
  });

  it('passes a tap on the map as a coordinate', () => {
    const onPress = jest.fn();
    mount({ onPress });
    const at = leaflet!.containerPointToLatLng([100, 300]);
    act(() => {
      // Fires Leaflet's own click event with a known position, so the test does not depend on DOM
      // mouse events.
      leaflet!.fire('click', { latlng: at });
    });
    expect(onPress).toHaveBeenCalledWith({
      latitude: expect.closeTo(at.lat, 9),
      longitude: expect.closeTo(at.lng, 9),
    });
  });
});

describe('drawing', () => {
  // Leaflet puts its name for a pane into the class, so overlay becomes leaflet-overlay-pane.
  const paths = (pane: string) =>
    Array.from(container.querySelectorAll<SVGPathElement>(`.leaflet-${pane}-pane path`));

  it('draws polylines from the React tree and follows their changes', () => {
    const line = [
      { latitude: 35, longitude: -81 },
      { latitude: 36, longitude: -80 },
    ];
    const { render } = mount(
      {},
      <Polyline coordinates={line} strokeColor="#13462B" strokeWidth={4} />,
    );
    expect(paths('overlay')).toHaveLength(1);
    const [path] = paths('overlay');
    expect(path!.getAttribute('stroke')).toBe('#13462B');
    expect(path!.getAttribute('stroke-width')).toBe('4');
    const before = path!.getAttribute('d');
    render(
      {},
      <Polyline coordinates={[...line, { latitude: 37, longitude: -79 }]} strokeColor="#FF0000" />,
    );
    // The d attribute holds the line's geometry, so a third point must change it.
    expect(paths('overlay')[0]!.getAttribute('d')).not.toBe(before);
    expect(paths('overlay')[0]!.getAttribute('stroke')).toBe('#FF0000');
    // The second line gives no strokeWidth, so it falls back to 1 and does not keep the 4 from
    // before.
    expect(paths('overlay')[0]!.getAttribute('stroke-width')).toBe('1');
    render({}, null);
    expect(paths('overlay')).toHaveLength(0);
  });

  it('draws other children in a layer above the map that lets touches through', () => {
    mount({}, <Text testID="overlay-child">pins</Text>);
    const child = container.querySelector('[data-testid="overlay-child"]')!;
    const layer = child.parentElement!;
    const map = container.querySelector('.leaflet-container')!;
    expect(map.contains(child)).toBe(false);
    // Later in the document and in a higher stacking context than the Leaflet host.
    expect(map.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(Number(getComputedStyle(layer).zIndex)).toBeGreaterThan(
      Number(getComputedStyle(map).zIndex),
    );
    // box-none: the layer itself lets touches through, its children take them.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    expect(getComputedStyle(child).pointerEvents).toBe('auto');
  });

  it.each([
    ['allowed', true],
    ['refused', false],
  ])('shows the user location when %s, and stops watching on unmount', async (_name, allowed) => {
    const geo = {
      getCurrentPosition: jest.fn(),
      clearWatch: jest.fn(),
      watchPosition: jest.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
        // The answer comes before watchPosition has returned its id, the earliest moment a
        // callback could run.
        if (allowed) {
          ok({
            coords: { latitude: 35.5, longitude: -80.8, accuracy: 30, heading: null, speed: null },
            timestamp: 1,
          } as unknown as GeolocationPosition);
        } else {
          fail({ code: 1, message: 'denied' } as GeolocationPositionError);
        }
        return 11;
      }),
    };
    Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
    const { render } = mount({ showsUserLocation: true });
    // Lets pending promises and state updates settle before the paths are counted.
    await act(async () => undefined);
    expect(paths('userLocation')).toHaveLength(allowed ? 2 : 0);
    render({ showsUserLocation: false });
    expect(paths('userLocation')).toHaveLength(0);
    // The watch must end when the prop is turned off, with the id that watchPosition returned,
    // even if the location was refused.
    expect(geo.clearWatch).toHaveBeenCalledWith(11);
  });
});

describe('tiles', () => {
  it('loads the sandbox tiles by default, with no attribution', () => {
    mount();
    const tile = container.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The port and the tile numbers may vary; only the form of the address is fixed.
    expect(tile?.src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tiles\/\d+\/\d+\/\d+$/);
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
  });
});

describe('cleanup', () => {
  it('removes the map and its observer on unmount, also after a StrictMode double mount', async () => {
    // Later counts are compared with this one, so observers that already exist do not matter.
    const before = observerCount();
    const line = [DEFAULT, { latitude: 36, longitude: -80 }];
    // StrictMode in development mounts, cleans up and mounts again. A single map pane and a single
    // path show that the first map was removed.
    const { handle } = mount({}, <Polyline coordinates={line} />, true);
    expect(container.querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
    expect(container.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1);
    await expect(handle().pointForCoordinate(DEFAULT)).resolves.toBeDefined();
    expect(observerCount()).toBe(before + 1);
    // Rendering null unmounts the Map but keeps the root, which afterEach still has to unmount.
    act(() => root.render(null));
    expect(container.querySelector('.leaflet-map-pane')).toBeNull();
    expect(observerCount()).toBe(before);
  });
});
