import { useHome, useHomeActions, useMapMotion } from '../HomeContext';
import { PinLayer } from '../views/PinLayer';
import { pinsShown } from '../visibility';

/** Pins and bubbles: only the clusters, the mode and the map's size reach the layer. */
export function PinLayerContainer() {
  const clusters = useHome((s) => s.clusters);
  const visible = useHome(pinsShown);
  const size = useHome((s) => s.mapViewSize);
  const motion = useMapMotion();
  const { onPinPress, onClusterPress } = useHomeActions();
  return (
    <PinLayer
      clusters={clusters}
      visible={visible}
      size={size}
      motion={motion}
      onPinPress={onPinPress}
      onClusterPress={onClusterPress}
    />
  );
}
