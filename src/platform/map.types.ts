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
  /**
   * The region shown whenever the view changes: once per drawn frame of a move (a drag, a
   * fling, a pinch, a zoom or an animated move), and when the map first shows or changes size.
   * It runs every frame, so it must stay light; the completed move still comes after it.
   */
  onRegionChange?(region: Region): void;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  /** The web map neither rotates nor tilts, so these two change nothing there. */
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  showsUserLocation?: boolean;
  onPress?(coordinate: LatLng): void;
  /** Once the map is laid out and can move and project. */
  onMapReady?(): void;
  /**
   * Web only: keeps the tile server's attribution clear of bars drawn over the map. On the
   * phone the provider places its own logo.
   */
  attributionInset?: Partial<EdgePadding>;
  style?: StyleProp<ViewStyle>;
  /** Only `Polyline` elements from this module. */
  children?: ReactNode;
};

export type MapHandle = {
  /** Ends in one region change report, like a user's move. */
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

export function isRegion(value: unknown): value is Region {
  if (!isLatLng(value)) return false;
  const { latitudeDelta, longitudeDelta } = value as Partial<Record<keyof Region, unknown>>;
  return (
    typeof latitudeDelta === 'number' &&
    typeof longitudeDelta === 'number' &&
    Number.isFinite(latitudeDelta) &&
    Number.isFinite(longitudeDelta) &&
    latitudeDelta > 0 &&
    longitudeDelta > 0
  );
}
