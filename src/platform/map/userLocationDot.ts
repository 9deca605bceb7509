import * as L from 'leaflet';

import { isLatLng } from '../map.types';
import type { LocationModule, LocationWatch, Position } from '../location.types';

const PANE = 'userLocation';
const BLUE = '#1A73E8';

/**
 * The device's position as a blue dot with its accuracy halo, from a position watch. A
 * refused or missing location shows nothing. Returns the stop.
 */
export function showUserLocation(
  map: L.Map,
  watchPosition: LocationModule['watchPosition'],
): () => void {
  if (!map.getPane(PANE)) {
    // Above routes (overlay pane 400), below anything drawn over the map.
    map.createPane(PANE).style.zIndex = '450';
  }
  const halo = L.circle([0, 0], {
    pane: PANE,
    radius: 1,
    stroke: false,
    fillColor: BLUE,
    fillOpacity: 0.15,
    interactive: false,
  });
  const dot = L.circleMarker([0, 0], {
    pane: PANE,
    radius: 7,
    color: '#FFFFFF',
    weight: 2,
    fillColor: BLUE,
    fillOpacity: 1,
    interactive: false,
  });
  let stopped = false;
  let watch: LocationWatch | null = null;

  const hide = () => {
    halo.remove();
    dot.remove();
  };
  const place = (position: Position) => {
    if (stopped || !isLatLng(position)) return;
    const at = L.latLng(position.latitude, position.longitude);
    halo
      .setLatLng(at)
      .setRadius(position.accuracy && position.accuracy > 0 ? position.accuracy : 1);
    dot.setLatLng(at);
    if (!map.hasLayer(dot)) {
      halo.addTo(map);
      dot.addTo(map);
    }
  };

  watchPosition({ accuracy: 'high' }, place, (error) => {
    // A lost fix keeps the last dot; only a refusal takes it away.
    if (error.code === 'denied') hide();
  }).then(
    (handle) => {
      if (stopped) handle.remove();
      else watch = handle;
    },
    () => hide(),
  );

  return () => {
    stopped = true;
    watch?.remove();
    watch = null;
    hide();
  };
}
