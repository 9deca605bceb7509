import type { ReactNode } from 'react';

import type { LayerTransform } from './viewTransform';

/** Moves the whole layer by one transform, with no render. */
export type GroundLayerHandle = { place(transform: LayerTransform): void };

export type GroundLayerProps = {
  /** The size of the view the layer's points were drawn for; zero while unknown. */
  size: { width: number; height: number };
  testID?: string;
  children?: ReactNode;
};

/** A square press target on the layer that keeps its size while the layer scales. */
export type GroundMarkerProps = {
  /** The anchor: the point of the layer that stays on its spot of the ground. */
  x: number;
  y: number;
  /** The touch area's side. */
  size: number;
  /** How far right of and below the area's top-left corner the anchor lies. */
  offset: number;
  accessibilityLabel: string;
  /** What pressing does, for screen readers ("Double-tap to zoom in"). */
  accessibilityHint?: string;
  onPress(): void;
  /** The area's opacity while pressed. */
  pressedOpacity: number;
  /** Drawn from the area's top-left corner; `center` puts it in the middle instead. */
  center?: boolean;
  children?: ReactNode;
};
