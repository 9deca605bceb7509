/*
 * Shows the idle card while `idleCardShown` holds, and starts `handleExploreNow` on its press
 * without awaiting it.
 */
import { useHome, useHomeActions } from '../HomeContext';
import { IdleCard } from '../views/IdleCard';
import { idleCardShown } from '../visibility';

export function IdleCardContainer() {
  const shown = useHome(idleCardShown);
  const { handleExploreNow } = useHomeActions();
  if (!shown) return null;
  return <IdleCard onExploreNow={() => void handleExploreNow()} />;
}
