import { useHome, useHomeActions } from '../HomeContext';
import { HomeTabs } from '../views/HomeTabs';

export function TabsContainer() {
  const homeTab = useHome((s) => s.homeTab);
  const shown = useHome((s) => !s.pendingRequest && !s.activeTrip);
  const { handleExploreTab, handlePlanTabFocus } = useHomeActions();
  if (!shown) return null;
  return (
    <HomeTabs
      homeTab={homeTab}
      onExplorePress={handleExploreTab}
      onPlanPress={handlePlanTabFocus}
    />
  );
}
