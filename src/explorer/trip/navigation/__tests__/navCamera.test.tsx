import { act, render, screen } from '@testing-library/react-native';

import * as MapModule from '../../../../platform/Map';
import type { LatLng, MapProps } from '../../../../platform/map.types';
import { navFitPoints, navStartRegion } from '../navCamera';
import { NavRouteMap } from '../NavRouteMap';

// Jest lifts this call above the imports, so the factory fetches React and the native views itself
// through `requireActual`.
jest.mock('../../../../platform/Map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const fit = jest.fn();
  const seen: { props: Record<string, unknown> | null } = { props: null };
  const Map = React.forwardRef(function NavMap(props: Record<string, unknown>, ref) {
    // `NavRouteMap` moves the camera through its ref, so the handle has to offer the method; the
    // calls end up in the shared `fit`.
    React.useImperativeHandle(ref, () => ({ fitToCoordinates: fit }));
    seen.props = props;
    return <View testID="nav-map">{props.children as never}</View>;
  });
  // Passes on just colour and width, so the line's coordinates are not checked by these tests.
  const Polyline = (props: Record<string, unknown>) => (
    <View
      testID="route-line"
      {...{ strokeColor: props.strokeColor, strokeWidth: props.strokeWidth }}
    />
  );
  return { Map, Polyline, fit, seen };
});

const mocked = MapModule as unknown as {
  fit: jest.Mock;
  seen: { props: (MapProps & { onMapReady?: () => void }) | null };
};

/**
 * The four candidate positions all differ, so the resulting centre shows which one was picked.
 */
const FIX = { latitude: 45.53, longitude: -122.69 };
const MEETING = { latitude: 45.52, longitude: -122.68 };
const USER = { latitude: 45.5, longitude: -122.7 };
const MAP_CENTRE = { latitude: 35.5, longitude: -80.8 };
const ROUTE = [
  { latitude: 45.53, longitude: -122.69 },
  { latitude: 45.525, longitude: -122.685 },
];

describe('where the navigation map starts', () => {
  // Going down the rows, one more candidate is null each time, which proves the order of
  // preference.
  it.each<[string, LatLng | null, LatLng | null, LatLng | null, LatLng]>([
    ['the latest fix first', FIX, MEETING, USER, FIX],
    ['else the meeting point', null, MEETING, USER, MEETING],
    ['else the explorer’s position', null, null, USER, USER],
    ['else the home map’s centre', null, null, null, MAP_CENTRE],
  ])('%s, with spans of 0.05°', (_name, fix, meeting, user, centre) => {
    expect(navStartRegion(fix, meeting, user, MAP_CENTRE)).toEqual({
      ...centre,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
  });
});

describe('the camera fit', () => {
  // `fit` and `seen` are created once for the whole file, so calls from an earlier case would
  // otherwise be counted in the next.
  beforeEach(() => {
    mocked.fit.mockClear();
    mocked.seen.props = null;
  });

  const region = { ...MEETING, latitudeDelta: 0.05, longitudeDelta: 0.05 };

  // Spelled out instead of imported, so a changed `NAV_FIT_PADDING` makes the test fail.
  const PADDING = { top: 80, right: 40, bottom: 260, left: 40 };

  // Columns: route, meeting point, map ready, points expected from `navFitPoints`, expected camera
  // calls. The second row has points but no call, so readiness alone holds the fit back there.
  it.each<[string, LatLng[], LatLng | null, boolean, LatLng[] | null, unknown[][]]>([
    [
      'the route and the meeting point, once the map is ready',
      ROUTE,
      MEETING,
      true,
      [...ROUTE, MEETING],
      [[[...ROUTE, MEETING], PADDING, true]],
    ],
    ['nothing before the map is ready', ROUTE, MEETING, false, [...ROUTE, MEETING], []],
    ['nothing without a route', [], MEETING, true, null, []],
    ['nothing without a meeting point', ROUTE, null, true, null, []],
  ])('%s', (_name, route, meeting, ready, points, calls) => {
    expect(navFitPoints(route, meeting)).toEqual(points);
    render(<NavRouteMap initialRegion={region} routePoints={route} meeting={meeting} />);
    expect(mocked.seen.props?.initialRegion).toEqual(region);
    expect(mocked.seen.props?.showsUserLocation).toBe(true);
    // `act` lets the state change and the effect that follows finish before the calls are read.
    if (ready) act(() => mocked.seen.props?.onMapReady?.());
    expect(mocked.fit.mock.calls).toEqual(calls);
  });

  it('draws the route as a dark green line of width 4, and no line without one', () => {
    const { rerender } = render(
      <NavRouteMap initialRegion={region} routePoints={ROUTE} meeting={MEETING} />,
    );
    expect(screen.getByTestId('route-line').props).toMatchObject({
      strokeColor: '#13462B',
      strokeWidth: 4,
    });
    // Rerendering the same instance shows that a line already drawn goes away when the route
    // empties.
    rerender(<NavRouteMap initialRegion={region} routePoints={[]} meeting={MEETING} />);
    expect(screen.queryByTestId('route-line')).toBeNull();
  });
});
