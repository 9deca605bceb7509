/*
 * Shows the Explore and Plan tabs while `tabsShown` holds, with the current tab from the store and
 * both presses sent to home actions.
 */
import { useHome, useHomeActions } from '../HomeContext';
import { HomeTabs } from '../views/HomeTabs';
import { tabsShown } from '../visibility';

export function TabsContainer() {
  const homeTab = useHome((s) => s.homeTab);
  const shown = useHome(tabsShown);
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
