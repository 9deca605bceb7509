import { useHomeActions, useHomeFields } from '../HomeContext';
import { nearbyChip } from '../nearby/nearbyChip';
import { NearbyChip } from '../views/NearbyChip';

/** Spots found but none in view: only whether it shows and the count reach the chip. */
export function NearbyChipContainer() {
  const { shown, count } = useHomeFields(nearbyChip);
  const { handleShowNearby } = useHomeActions();
  if (!shown) return null;
  return <NearbyChip count={count} onShow={handleShowNearby} />;
}
