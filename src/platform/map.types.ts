import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type ScreenPoint = { x: number; y: number };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type PolylineProps = {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
};

export type MapProps = {
  initialRegion: Region;
  /** After a pan, a zoom or an animated move; never on load. */
  onRegionChangeComplete?(region: Region): void;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  showsUserLocation?: boolean;
  onPress?(coordinate: LatLng): void;
  style?: StyleProp<ViewStyle>;
  /** Only `Polyline` elements from this module. */
  children?: ReactNode;
};

export type MapHandle = {
  animateToRegion(region: Region, durationMs: number): void;
  /** Rejects when the map cannot project yet (not laid out). */
  pointForCoordinate(coordinate: LatLng): Promise<ScreenPoint>;
  /** One entry per coordinate, null where that one could not be projected. */
  pointsForCoordinates(coordinates: LatLng[]): Promise<(ScreenPoint | null)[]>;
  fitToCoordinates(points: LatLng[], padding: EdgePadding, animated?: boolean): void;
};

export function isLatLng(value: unknown): value is LatLng {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Partial<Record<keyof LatLng, unknown>>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
