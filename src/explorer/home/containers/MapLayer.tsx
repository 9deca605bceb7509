import { forwardRef, memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Map, type MapHandle } from '../../../platform/Map';
import { useHome, useHomeActions, useHomeStore, useMapMotion } from '../HomeContext';
import { TOOLBAR_HEIGHT } from '../views/layout';
import { mapGesturesEnabled } from '../visibility';

// The tile server's attribution sits bottom right; the toolbar would otherwise cover it.
const ATTRIBUTION_INSET = { bottom: TOOLBAR_HEIGHT };

/**
 * The map, started on the region the store held when it mounted. It selects only whether
 * the navigation map holds the gestures, so pins, counts and ticks never re-render it. Its
 * live region goes to the map motion each frame, its size to the store.
 */
export const MapLayer = memo(
  forwardRef<MapHandle>(function MapLayer(_props, ref) {
    const store = useHomeStore();
    const { onRegionChangeComplete } = useHomeActions();
    const [initialRegion] = useState(() => store.getState().mapRegion);
    const motion = useMapMotion();
    const [laidOut] = useState(() => (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      motion.resized({ width, height });
      store.getState().setMapViewSize({ width, height });
    });
    const gestures = useHome(mapGesturesEnabled);
    return (
      <View style={StyleSheet.absoluteFill} onLayout={laidOut}>
        <Map
          ref={ref}
          initialRegion={initialRegion}
          onRegionChangeComplete={onRegionChangeComplete}
          onRegionChange={motion.moved}
          scrollEnabled={gestures}
          zoomEnabled={gestures}
          rotateEnabled={gestures}
          pitchEnabled={gestures}
          attributionInset={ATTRIBUTION_INSET}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }),
);
