/*
 * Draws a single spot as a marker picture inside a larger touch area on the map; the caller
 * supplies the projected point and receives the spot on a press.
 */
import { memo } from 'react';

import { a11yNames } from '../../../ui/a11yNames';
import { GroundMarker } from '../../../../platform/map/GroundLayer';
import { MarkerImage } from '../../../../platform/map/MarkerImage';
import { spotName, type Spot } from '../../../spots/spot';

/**
 * React Native's `require` gives a numeric asset id for a bundled image, resolved once here and
 * shared by all pins.
 */
const marker = require('../../../../../assets/marker-green.png') as number;

type Props = { spot: Spot; x: number; y: number; onPress: (spot: Spot) => void };

/** A 40 × 40 touch area whose top-left corner lies 12 up and left of the spot's point. */
export const SpotPin = memo(function SpotPin({ spot, x, y, onPress }: Props) {
  return (
    <GroundMarker
      x={x}
      y={y}
      size={40}
      offset={12}
      accessibilityLabel={spotName(spot) ?? a11yNames.unnamedSpot}
      onPress={() => onPress(spot)}
      pressedOpacity={0.85}
    >
      <MarkerImage source={marker} size={30} />
    </GroundMarker>
  );
});
