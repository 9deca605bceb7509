import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import MapView, {
  PROVIDER_GOOGLE,
  Polyline as NativePolyline,
  type MapPressEvent,
} from 'react-native-maps';

import { boundsProjector, type ViewSize } from './map/mercator';
import { boxToRegion } from './map/regionBounds';
import {
  isLatLng,
  type LatLng,
  type MapHandle,
  type MapProps,
  type PolylineProps,
  type ScreenPoint,
} from './map.types';
import { motionMs } from './useReducedMotion';

export type {
  EdgePadding,
  LatLng,
  MapHandle,
  MapProps,
  PolylineProps,
  Region,
  ScreenPoint,
} from './map.types';

// Within this of north-up and flat, the visible bounds describe the view exactly.
const UPRIGHT_DEGREES = 1e-3;

function upright(angle: number): boolean {
  const a = ((angle % 360) + 360) % 360;
  return Math.min(a, 360 - a) < UPRIGHT_DEGREES;
}

export const Map = forwardRef<MapHandle, MapProps>(function Map(
  { onPress, children, attributionInset: _webOnly, onMapReady, ...props },
  ref,
) {
  const map = useRef<MapView>(null);
  const size = useRef<ViewSize>({ width: 0, height: 0 });
  // Read when it is called, so a new function prop needs no new handler.
  const latestOnRegionChange = useRef(props.onRegionChange);
  useEffect(() => {
    latestOnRegionChange.current = props.onRegionChange;
  });

  // The provider tells its region only when the camera moves: the first view, and one after
  // a new size, are read from the visible bounds.
  const tellShown = () => {
    const view = map.current;
    if (!view || !latestOnRegionChange.current) return;
    view
      .getMapBoundaries()
      .then(({ northEast, southWest }: { northEast: LatLng; southWest: LatLng }) =>
        latestOnRegionChange.current?.(
          boxToRegion({
            north: northEast.latitude,
            // A view across the antimeridian has its east edge west of its west edge.
            east:
              northEast.longitude < southWest.longitude
                ? northEast.longitude + 360
                : northEast.longitude,
            south: southWest.latitude,
            west: southWest.longitude,
          }),
        ),
      )
      .catch(() => undefined);
  };

  useImperativeHandle(ref, () => {
    const pointForCoordinate: MapHandle['pointForCoordinate'] = async (coordinate) => {
      if (!isLatLng(coordinate)) throw new Error('map.pointForCoordinate: not a coordinate');
      if (!map.current) throw new Error('map.pointForCoordinate: the map is not mounted');
      return map.current.pointForCoordinate(coordinate);
    };
    const onePerPoint = (coordinates: LatLng[]) =>
      Promise.all(
        coordinates.map((c) =>
          isLatLng(c) ? pointForCoordinate(c).catch(() => null) : Promise.resolve(null),
        ),
      );

    // One read of the camera for the whole batch; the bridge is only crossed per point
    // when the view is rotated or tilted, or the camera cannot be read.
    const pointsForCoordinates = async (coordinates: LatLng[]): Promise<(ScreenPoint | null)[]> => {
      const view = map.current;
      if (!view || coordinates.length === 0) return coordinates.map(() => null);
      try {
        const [camera, bounds] = await Promise.all([view.getCamera(), view.getMapBoundaries()]);
        const project =
          upright(camera.heading) && upright(camera.pitch)
            ? boundsProjector(bounds, size.current)
            : null;
        if (project) return coordinates.map(project);
      } catch {
        // falls back below
      }
      return onePerPoint(coordinates);
    };

    return {
      animateToRegion: (region, durationMs) =>
        map.current?.animateToRegion(region, motionMs(durationMs)),
      pointForCoordinate,
      pointsForCoordinates,
      fitToCoordinates: (points, padding, animated = true) => {
        const valid = points.filter(isLatLng);
        if (valid.length > 0) {
          map.current?.fitToCoordinates(valid, {
            edgePadding: padding,
            animated: animated && motionMs(1) > 0,
          });
        }
      },
    };
  }, []);

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      onPress={
        onPress ? (event: MapPressEvent) => onPress(event.nativeEvent.coordinate) : undefined
      }
      {...props}
      onMapReady={() => {
        onMapReady?.();
        tellShown();
      }}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        const resized = width !== size.current.width || height !== size.current.height;
        size.current = { width, height };
        if (resized) tellShown();
      }}
    >
      {children}
    </MapView>
  );
});

export function Polyline({ coordinates, strokeColor, strokeWidth }: PolylineProps) {
  return (
    <NativePolyline coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} />
  );
}
