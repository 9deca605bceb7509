/*
 * Ties the top bar's menu press to its home action; `memo` with no props keeps parent renders out.
 */
import { memo } from 'react';

import { useHomeActions } from '../HomeContext';
import { TopBar } from '../views/TopBar';

export const TopBarContainer = memo(function TopBarContainer() {
  const { handleMenuPress } = useHomeActions();
  return <TopBar onMenuPress={handleMenuPress} />;
});
