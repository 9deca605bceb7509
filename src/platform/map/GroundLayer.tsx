/*
 * Draws pressable markers that follow a moving map while keeping their own size. The parent calls
 * place through the ref, which writes x, y and scale into the layer's animated values. The inverse
 * of the scale follows from them and reaches the markers through context, so one call updates both
 * the layer and its markers.
 */
import { createContext, forwardRef, useContext, useImperativeHandle, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import type { GroundLayerHandle, GroundLayerProps, GroundMarkerProps } from './groundLayer.types';

export type { GroundLayerHandle, GroundLayerProps, GroundMarkerProps } from './groundLayer.types';

type Motion = {
  x: Animated.Value;
  y: Animated.Value;
  scale: Animated.Value;
  /**
   * Derived from scale, never set by hand: at scale 2 it is 0.5, and the two cancel out.
   */
  unscale: Animated.AnimatedDivision<number>;
};

const Unscale = createContext<Motion['unscale'] | null>(null);

/**
 * A layer over the map whose children sit on the ground: the map's move events set its
 * transform through native-driven values, so the UI thread moves it without a React render,
 * and every marker undoes the scale about its anchor through one shared value.
 */
export const GroundLayer = forwardRef<GroundLayerHandle, GroundLayerProps>(function GroundLayer(
  { testID, children },
  ref,
) {
  // Made once per mounted layer, so a later render keeps the current placement instead of jumping
  // back to the identity transform.
  const [motion] = useState<Motion>(() => {
    const native = { useNativeDriver: true };
    const scale = new Animated.Value(1, native);
    return {
      x: new Animated.Value(0, native),
      y: new Animated.Value(0, native),
      scale,
      unscale: Animated.divide(1, scale),
    };
  });
  useImperativeHandle(
    ref,
    () => ({
      place({ x, y, scale }) {
        motion.x.setValue(x);
        motion.y.setValue(y);
        motion.scale.setValue(scale);
      },
    }),
    [motion],
  );
  return (
    <Animated.View
      testID={testID}
      pointerEvents="box-none"
      style={[
        styles.layer,
        {
          transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }],
        },
      ]}
    >
      <Unscale.Provider value={motion.unscale}>{children}</Unscale.Provider>
    </Animated.View>
  );
});

/**
 * The anchor stays on (x, y) at any scale: with x 100 and offset 12 the box starts at 88 and
 * scales about its own 12, which is 100 again.
 */
export function GroundMarker({
  x,
  y,
  size,
  offset,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  pressedOpacity,
  center = false,
  children,
}: GroundMarkerProps) {
  // Null outside a GroundLayer, where the marker is drawn without a transform.
  const unscale = useContext(Unscale);
  // A marker drawn smaller than a finger still takes a 44-point press.
  const slop = Math.max(0, (MIN_TARGET - size) / 2);
  return (
    <Animated.View
      style={[
        styles.marker,
        {
          left: x - offset,
          top: y - offset,
          width: size,
          height: size,
          transformOrigin: `${offset}px ${offset}px`,
          transform: unscale ? [{ scale: unscale }] : [],
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        hitSlop={slop}
        onPress={onPress}
        style={({ pressed }) => [
          styles.area,
          center && styles.center,
          pressed && { opacity: pressedOpacity },
        ]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

/**
 * A marker of size 28 gets 8 extra points on each side; from 44 up it gets none.
 */
const MIN_TARGET = 44;

/**
 * Scaling from the top-left corner puts a layer point p at x + scale * p: with x 10 and scale 2,
 * point 30 lands on 70.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, transformOrigin: 'left top' },
  marker: { position: 'absolute' },
  area: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center' },
});
