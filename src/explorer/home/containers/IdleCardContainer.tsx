import { useHome, useHomeActions } from '../HomeContext';
import { IdleCard } from '../views/IdleCard';

export function IdleCardContainer() {
  const shown = useHome(
    (s) => s.mapMode === 'idle' && !s.activeTrip && !s.pendingRequest && s.homeTab === 'explore',
  );
  const { handleExploreNow } = useHomeActions();
  if (!shown) return null;
  return <IdleCard onExploreNow={() => void handleExploreNow()} />;
}
