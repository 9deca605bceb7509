import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { Map } from '../Map';
import { boundsProjector } from '../map/mercator';
import type { LatLng, MapHandle } from '../map.types';

const mockNative = {
  getCamera: jest.fn(),
  getMapBoundaries: jest.fn(),
  pointForCoordinate: jest.fn(),
};

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with mock. React and React Native are therefore loaded inside it.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MapView extends Component<Record<string, unknown>> {
    /**
     * mockNative is read when the method is called, not when the factory runs, so it is already
     * initialised by then.
     */
    getCamera = () => mockNative.getCamera();
    getMapBoundaries = () => mockNative.getMapBoundaries();
    pointForCoordinate = (c: LatLng) => mockNative.pointForCoordinate(c);
    render() {
      // The props land on a plain View, where fireEvent finds handlers such as onLayout and
      // onMapReady.
      return createElement(View, { ...this.props, testID: 'native-map' });
    }
  }
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', Polyline: View };
});

/**
 * The middle of these bounds is 35.5, -80.8 and both spans are 0.2, which is REGION. The live
 * region test depends on the two agreeing.
 */
const BOUNDS = {
  northEast: { latitude: 35.6, longitude: -80.7 },
  southWest: { latitude: 35.4, longitude: -80.9 },
};
const REGION = { latitude: 35.5, longitude: -80.8, latitudeDelta: 0.2, longitudeDelta: 0.2 };
const SPOTS: LatLng[] = [
  { latitude: 35.5, longitude: -80.8 },
  { latitude: 35.45, longitude: -80.75 },
  { latitude: 35.59, longitude: -80.89 },
];

function mount() {
  const ref = createRef<MapHandle>();
  const screen = render(<Map ref={ref} initialRegion={REGION} />);
  // The test renderer does no layout, so the size has to be sent as an event before points can be
  // computed from it.
  fireEvent(screen.getByTestId('native-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  return ref;
}

beforeEach(() => {
  // This also drops implementations, so the defaults must be set after it. getCamera gets none:
  // the point tests set their own.
  jest.resetAllMocks();
  mockNative.getMapBoundaries.mockResolvedValue(BOUNDS);
  // Echoing the degrees as x and y makes a point converted natively easy to tell from one computed
  // from the bounds.
  mockNative.pointForCoordinate.mockImplementation(async (c: LatLng) => ({
    x: c.longitude,
    y: c.latitude,
  }));
});

describe('pointsForCoordinates on the phone', () => {
  it('reads the camera once and computes every point, null for a bad one', async () => {
    mockNative.getCamera.mockResolvedValue({ center: REGION, heading: 0, pitch: 0, zoom: 11 });
    const ref = mount();
    const expected = boundsProjector(BOUNDS, { width: 390, height: 844 })!;
    let points: unknown;
    await act(async () => {
      // Latitude 99 is out of range. Its null must stay in its own place so that results still
      // match the input by index.
      points = await ref.current!.pointsForCoordinates([...SPOTS, { latitude: 99, longitude: 0 }]);
    });
    expect(points).toEqual([...SPOTS.map(expected), null]);
    expect(mockNative.getCamera).toHaveBeenCalledTimes(1);
    expect(mockNative.getMapBoundaries).toHaveBeenCalledTimes(1);
    expect(mockNative.pointForCoordinate).not.toHaveBeenCalled();
  });

  it.each([
    ['the map is rotated', { heading: 30, pitch: 0 }],
    ['the map is tilted', { heading: 0, pitch: 45 }],
    ['the camera cannot be read', null],
  ])('asks per point when %s', async (_name, camera) => {
    if (camera) mockNative.getCamera.mockResolvedValue({ center: REGION, zoom: 11, ...camera });
    else mockNative.getCamera.mockRejectedValue(new Error('not ready'));
    const ref = mount();
    let points: unknown;
    await act(async () => {
      points = await ref.current!.pointsForCoordinates([...SPOTS, { latitude: 99, longitude: 0 }]);
    });
    expect(points).toEqual([...SPOTS.map((c) => ({ x: c.longitude, y: c.latitude })), null]);
    // Three calls for four coordinates: the bad one never reaches the native map.
    expect(mockNative.pointForCoordinate).toHaveBeenCalledTimes(SPOTS.length);
  });

  it('leaves out a point whose own conversion fails', async () => {
    mockNative.getCamera.mockRejectedValue(new Error('not ready'));
    // Only the first call rejects; later calls fall back to the echo set in beforeEach.
    mockNative.pointForCoordinate.mockRejectedValueOnce(new Error('off the map'));
    const ref = mount();
    let points: unknown[] = [];
    await act(async () => {
      points = await ref.current!.pointsForCoordinates(SPOTS);
    });
    expect(points[0]).toBeNull();
    expect(points.slice(1)).toEqual(SPOTS.slice(1).map((c) => ({ x: c.longitude, y: c.latitude })));
  });
});

describe('the live region on the phone', () => {
  it('is read from the bounds when the map is ready and after a new size; moves come from the map', async () => {
    const onRegionChange = jest.fn();
    const screen = render(<Map initialRegion={REGION} onRegionChange={onRegionChange} />);
    const map = screen.getByTestId('native-map');
    // The bounds arrive through a promise, so an async act is needed for the region to be told
    // before the checks.
    await act(async () => {
      fireEvent(map, 'mapReady');
    });
    const told = onRegionChange.mock.lastCall?.[0] as Record<keyof typeof REGION, number>;
    for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
      // Subtracting the bounds leaves rounding errors, so 35.6 - 35.4 is not exactly 0.2.
      expect(told[key]).toBeCloseTo(REGION[key], 9);
    }
    await act(async () => {
      fireEvent(map, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    expect(onRegionChange).toHaveBeenCalledTimes(2);
    // The provider's own move events reach the prop as they are.
    expect(map.props.onRegionChange).toBe(onRegionChange);
  });
});
