import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Map, Polyline, type MapHandle } from '../../../platform/Map';
import type { LatLng, Region } from '../../../platform/map.types';
import { colors } from '../../ui/theme';
import { NAV_FIT_PADDING, navFitPoints } from './navCamera';

type Props = { initialRegion: Region; routePoints: LatLng[]; meeting: LatLng | null };

/**
 * The navigation overlay's own map, with the device's position and the route. It lives in
 * the home screen's code, which holds the map already, so the overlay's chunk stays small.
 */
export const NavRouteMap = memo(function NavRouteMap({
  initialRegion,
  routePoints,
  meeting,
}: Props) {
  const map = useRef<MapHandle>(null);
  const [ready, setReady] = useState(false);
  const [region] = useState(initialRegion);

  useEffect(() => {
    const points = ready ? navFitPoints(routePoints, meeting) : null;
    if (points) map.current?.fitToCoordinates(points, NAV_FIT_PADDING, true);
  }, [ready, routePoints, meeting]);

  return (
    <Map
      ref={map}
      initialRegion={region}
      showsUserLocation
      onMapReady={() => setReady(true)}
      style={StyleSheet.absoluteFill}
    >
      {routePoints.length > 0 && (
        <Polyline coordinates={routePoints} strokeColor={colors.darkGreen} strokeWidth={4} />
      )}
    </Map>
  );
});
