import { useHome, useHomeActions } from '../HomeContext';
import { PinLayer } from '../views/PinLayer';

/** Pins and bubbles: only the clusters and the mode reach the layer. */
export function PinLayerContainer() {
  const clusters = useHome((s) => s.clusters);
  const visible = useHome((s) => s.mapMode === 'exploring');
  const { onPinPress, onClusterPress } = useHomeActions();
  return (
    <PinLayer
      clusters={clusters}
      visible={visible}
      onPinPress={onPinPress}
      onClusterPress={onClusterPress}
    />
  );
}
