import { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, {
  PROVIDER_GOOGLE,
  Polyline as NativePolyline,
  type MapPressEvent,
} from 'react-native-maps';

import { isLatLng, type MapHandle, type MapProps, type PolylineProps } from './map.types';

export type {
  EdgePadding,
  LatLng,
  MapHandle,
  MapProps,
  PolylineProps,
  Region,
  ScreenPoint,
} from './map.types';

export const Map = forwardRef<MapHandle, MapProps>(function Map(
  { onPress, children, ...props },
  ref,
) {
  const map = useRef<MapView>(null);

  useImperativeHandle(ref, () => {
    const pointForCoordinate: MapHandle['pointForCoordinate'] = async (coordinate) => {
      if (!isLatLng(coordinate)) throw new Error('map.pointForCoordinate: not a coordinate');
      if (!map.current) throw new Error('map.pointForCoordinate: the map is not mounted');
      return map.current.pointForCoordinate(coordinate);
    };
    return {
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      pointForCoordinate,
      pointsForCoordinates: (coordinates) =>
        Promise.all(
          coordinates.map((c) =>
            isLatLng(c) ? pointForCoordinate(c).catch(() => null) : Promise.resolve(null),
          ),
        ),
      fitToCoordinates: (points, padding, animated = true) => {
        const valid = points.filter(isLatLng);
        if (valid.length > 0) {
          map.current?.fitToCoordinates(valid, { edgePadding: padding, animated });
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
