import { forwardRef, memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Map, type MapHandle } from '../../../platform/Map';
import { useHome, useHomeActions, useHomeStore } from '../HomeContext';
import { TOOLBAR_HEIGHT } from '../views/layout';

// The tile server's attribution sits bottom right; the toolbar would otherwise cover it.
const ATTRIBUTION_INSET = { bottom: TOOLBAR_HEIGHT };

/**
 * The map, started on the region the store held when it mounted. It selects only whether
 * the navigation map holds the gestures, so pins, counts and ticks never re-render it.
 */
export const MapLayer = memo(
  forwardRef<MapHandle>(function MapLayer(_props, ref) {
    const store = useHomeStore();
    const { onRegionChangeComplete } = useHomeActions();
    const [initialRegion] = useState(() => store.getState().mapRegion);
    const gestures = !useHome((s) => s.navMapShown);
    return (
      <Map
        ref={ref}
        initialRegion={initialRegion}
        onRegionChangeComplete={onRegionChangeComplete}
        scrollEnabled={gestures}
        zoomEnabled={gestures}
        rotateEnabled={gestures}
        pitchEnabled={gestures}
        attributionInset={ATTRIBUTION_INSET}
        style={StyleSheet.absoluteFill}
      />
    );
  }),
);
