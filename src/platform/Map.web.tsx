import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  isLatLng,
  type LatLng,
  type MapHandle,
  type MapProps,
  type PolylineProps,
  type Region,
  type ScreenPoint,
} from './map.types';

export type {
  EdgePadding,
  LatLng,
  MapHandle,
  MapProps,
  PolylineProps,
  Region,
  ScreenPoint,
} from './map.types';

// A stand-in until the Leaflet map lands: a plain background that keeps a region and
// projects linearly, so callers of the handle work. It never reports a change on load.
export const Map = forwardRef<MapHandle, MapProps>(function Map(
  { initialRegion, onRegionChangeComplete, style },
  ref,
) {
  const region = useRef<Region>(initialRegion);
  const size = useRef({ width: 0, height: 0 });
  const report = useRef(onRegionChangeComplete);
  useEffect(() => {
    report.current = onRegionChangeComplete;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useImperativeHandle(ref, () => {
    const moveTo = (next: Region, afterMs: number) => {
      region.current = next;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        report.current?.(next);
      }, afterMs);
      timers.current.add(timer);
    };
    const project = (c: LatLng): ScreenPoint | null => {
      const { width, height } = size.current;
      const r = region.current;
      if (!isLatLng(c) || width === 0 || height === 0) return null;
      return {
        x: ((c.longitude - (r.longitude - r.longitudeDelta / 2)) / r.longitudeDelta) * width,
        y: ((r.latitude + r.latitudeDelta / 2 - c.latitude) / r.latitudeDelta) * height,
      };
    };
    return {
      animateToRegion: (next, durationMs) => moveTo(next, Math.max(0, durationMs)),
      pointForCoordinate: async (c) => {
        const point = project(c);
        if (!point) throw new Error('map.pointForCoordinate: the map cannot project this yet');
        return point;
      },
      pointsForCoordinates: async (cs) => cs.map(project),
      fitToCoordinates: (points, padding, animated = true) => {
        const next = fitRegion(points.filter(isLatLng), padding, size.current, region.current);
        if (next) moveTo(next, animated ? 300 : 0);
      },
    };
  }, []);

  return (
    <View
      style={[styles.map, style]}
      onLayout={(e) => {
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
    />
  );
});

function fitRegion(
  points: LatLng[],
  padding: { top: number; right: number; bottom: number; left: number },
  size: { width: number; height: number },
  current: Region,
): Region | null {
  const first = points[0];
  if (!first) return null;
  let [south, north, west, east] = [
    first.latitude,
    first.latitude,
    first.longitude,
    first.longitude,
  ];
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  const innerW = size.width - padding.left - padding.right;
  const innerH = size.height - padding.top - padding.bottom;
  const scaleX = innerW > 0 ? size.width / innerW : 1;
  const scaleY = innerH > 0 ? size.height / innerH : 1;
  const latitudeDelta = north > south ? (north - south) * scaleY : current.latitudeDelta;
  const longitudeDelta = east > west ? (east - west) * scaleX : current.longitudeDelta;
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta,
    longitudeDelta,
  };
}

/** Drawn by the Leaflet map later; nothing to draw on the plain background. */
export function Polyline(_props: PolylineProps): null {
  return null;
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#DDE8DD', overflow: 'hidden' },
});
