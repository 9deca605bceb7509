import * as L from 'leaflet';
import { useContext, useEffect, useRef } from 'react';

import { isLatLng, type PolylineProps } from '../map.types';
import { LeafletContext } from './leafletContext';

// The phone map's defaults for a polyline without a colour or width.
const DEFAULT_COLOR = '#000000';
const DEFAULT_WIDTH = 1;

/** A route line on the Leaflet map, kept in step with its props and removed with it. */
export function LeafletPolyline({ coordinates, strokeColor, strokeWidth }: PolylineProps): null {
  const map = useContext(LeafletContext);
  const line = useRef<L.Polyline | null>(null);

  useEffect(() => {
    if (!map) return;
    const made = L.polyline([], { interactive: false, lineCap: 'round', lineJoin: 'round' });
    made.addTo(map);
    line.current = made;
    return () => {
      made.remove();
      line.current = null;
    };
  }, [map]);

  useEffect(() => {
    const current = line.current;
    if (!current) return;
    const points = Array.isArray(coordinates) ? coordinates.filter(isLatLng) : [];
    current.setLatLngs(points.map((p) => L.latLng(p.latitude, p.longitude)));
    current.setStyle({ color: strokeColor ?? DEFAULT_COLOR, weight: strokeWidth ?? DEFAULT_WIDTH });
  }, [map, coordinates, strokeColor, strokeWidth]);

  return null;
}
