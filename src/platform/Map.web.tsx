/*
 * Ties the life of an imperative Leaflet view to a React component. One effect builds the view in
 * an empty element and keeps it in a ref; props flow in through later effects, and events flow out
 * through the newest callbacks. The Leaflet map is also held in state, because setting it reruns
 * the effects that depend on it and hands it to the children through context. The handle reads the
 * ref at each call, so it finds no view before mount or after unmount.
 */
import type * as L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../explorer/config';
import { watchPosition } from './location';
import { LeafletContext } from './map/leafletContext';
import { LeafletPolyline } from './map/LeafletPolyline';
import { createLeafletView, type LeafletView } from './map/leafletView';
import { showUserLocation } from './map/userLocationDot';
import { isLatLng, type MapHandle, type MapProps } from './map.types';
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

/**
 * Leaflet behind the phone map's props and handle. Children other than `Polyline` are
 * drawn in a layer over the map that lets touches through where it is empty.
 */
export const Map = forwardRef<MapHandle, MapProps>(function Map(props, ref) {
  const {
    children,
    style,
    scrollEnabled = true,
    zoomEnabled = true,
    showsUserLocation = false,
    attributionInset,
  } = props;
  const host = useRef<View>(null);
  const view = useRef<LeafletView | null>(null);
  const [leaflet, setLeaflet] = useState<L.Map | null>(null);
  // Callbacks are read when they fire, so a new function prop never remakes the map.
  const latest = useRef(props);
  // Runs after every commit. Writing the ref while rendering could expose props from a render that
  // React then throws away.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element: unknown = host.current;
    // On the web a `View` ref holds a DOM element although its type says otherwise; the check
    // narrows it and covers null too.
    if (!(element instanceof HTMLElement)) return;
    // The initial region and tile settings are read once, here; a later change of `initialRegion`
    // does not move the map.
    const made = createLeafletView(element, {
      initialRegion: latest.current.initialRegion,
      tileUrl: config.mapTileUrl,
      attribution: config.mapTileAttribution,
      onRegionChangeComplete: (region) => latest.current.onRegionChangeComplete?.(region),
      onRegionChange: (region) => latest.current.onRegionChange?.(region),
      onPress: (coordinate) => latest.current.onPress?.(coordinate),
      // The state set here takes effect on a later render, so `onMapReady` runs before the
      // children receive the map.
      onReady: (map) => {
        setLeaflet(map);
        latest.current.onMapReady?.();
      },
    });
    view.current = made;
    // Started once the handle can reach it, so onMapReady may use the handle at once.
    made.start();
    // The ref is cleared first, so a handle call made during the teardown finds no view.
    return () => {
      view.current = null;
      setLeaflet(null);
      made.destroy();
    };
  }, []);

  // `leaflet` is listed though not read: the gestures are applied again once the map is ready.
  useEffect(() => {
    view.current?.setGestures({ scroll: scrollEnabled, zoom: zoomEnabled });
  }, [leaflet, scrollEnabled, zoomEnabled]);

  // Split into four values, so an inline `{ top: 8 }` that is a new object on each render does not
  // rerun the effect.
  const { top, right, bottom, left } = attributionInset ?? {};
  useEffect(() => {
    view.current?.setAttributionInset({ top, right, bottom, left });
  }, [leaflet, top, right, bottom, left]);

  // What `showUserLocation` returns becomes the cleanup, run when the prop turns off or the map
  // goes away.
  useEffect(() => {
    if (!leaflet || !showsUserLocation) return;
    return showUserLocation(leaflet, watchPosition);
  }, [leaflet, showsUserLocation]);

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateToRegion: (region, durationMs) =>
        view.current?.animateToRegion(region, motionMs(durationMs)),
      // Being async, both throws reach the caller as rejections: one for a bad coordinate, one for
      // a missing view or projection.
      pointForCoordinate: async (coordinate) => {
        if (!isLatLng(coordinate)) throw new Error('map.pointForCoordinate: not a coordinate');
        const point = view.current?.project(coordinate);
        if (!point) throw new Error('map.pointForCoordinate: the map is not laid out yet');
        return point;
      },
      // One synchronous pass over Leaflet's own conversion for the whole batch.
      pointsForCoordinates: async (coordinates) => {
        if (!Array.isArray(coordinates)) throw new Error('map.pointsForCoordinates: not a list');
        const current = view.current;
        // Without a view the answer still has one null per coordinate, so three coordinates give
        // three nulls.
        return current ? current.projectAll(coordinates) : coordinates.map(() => null);
      },
      // `motionMs(1)` is a probe: if it gives 0, the fit is not animated even when the caller
      // asked for it.
      fitToCoordinates: (points, padding, animated = true) =>
        view.current?.fitToCoordinates(points, padding, animated && motionMs(1) > 0),
    }),
    [],
  );

  // React puts no children in the host element, which leaves its content to Leaflet; the children
  // go in the sibling overlay.
  return (
    <View style={[styles.map, style]}>
      <View ref={host} style={styles.leaflet} />
      <LeafletContext.Provider value={leaflet}>
        <View style={styles.overlay} pointerEvents="box-none">
          {children}
        </View>
      </LeafletContext.Provider>
    </View>
  );
});

export const Polyline = LeafletPolyline;

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#DDE8DD', overflow: 'hidden' },
  // Own stacking contexts: Leaflet's panes (z-index 200 to 1000) stay under the overlay.
  leaflet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
