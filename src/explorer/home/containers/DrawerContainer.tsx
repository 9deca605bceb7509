/*
 * Supplies the drawer with its open state, its entries and their handlers. The visibility rules
 * run against the home store's state, and the drawer receives their results as plain props, while
 * each press goes to a home action.
 */
import { safetyCardEntryShown } from '../../safety/card/cardSlice';
import { shareTripEntryShown, stopSharingEntryShown } from '../../safety/share/shareRules';
import { useHomeActions, useHomeFields } from '../HomeContext';
import { Drawer } from '../views/Drawer';
import {
  cancelTripEntryShown,
  endAdventureEntryShown,
  stopExploringEntryShown,
} from '../visibility';

export function DrawerContainer() {
  // The rules are evaluated inside the selector, so the drawer is handed their outcomes and not
  // the trip or sharing state behind them.
  const s = useHomeFields((state) => {
    // The whole object is spread onto `Drawer`, so each key must be the name of one of its props;
    // that is why `drawerTarget` is passed as `target`.
    return {
      drawerOpen: state.drawerOpen,
      target: state.drawerTarget,
      vipVerified: state.vipVerified,
      showEndAdventure: endAdventureEntryShown(state),
      showCancelTrip: cancelTripEntryShown(state),
      showStopExploring: stopExploringEntryShown(state),
      showSafetyCard: safetyCardEntryShown(state),
      showShareTrip: shareTripEntryShown(state),
      showStopSharing: stopSharingEntryShown(state),
      shareBusy: state.shareCreating,
      stopSharingBusy: state.shareStopping,
    };
  });
  const a = useHomeActions();
  return (
    <Drawer
      {...s}
      onSlideClosed={a.handleDrawerSlideClosed}
      onBackdropPress={a.closeDrawer}
      onEndAdventure={a.handleEndAdventureEntry}
      onCancelTrip={a.handleCancelTripEntry}
      onStopExploring={a.handleStopExploringEntry}
      onSafetyCard={a.handleSafetyCardEntry}
      onShareTrip={() => void a.handleShareTripEntry()}
      onStopSharing={() => void a.handleStopSharingEntry()}
      onEditProfile={a.handleEditProfileEntry}
      onAccountSettings={a.handleAccountSettingsEntry}
      onTips={a.handleTipsEntry}
      onLegalNotices={a.handleLegalNoticesEntry}
      onLogout={a.handleLogoutEntry}
    />
  );
}
