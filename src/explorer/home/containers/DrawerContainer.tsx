import { useHomeActions, useHomeFields } from '../HomeContext';
import type { HomeState } from '../store/createHomeStore';
import { Drawer } from '../views/Drawer';

/** Seconds left in the free-cancel window; the live-trip feature keeps it. None yet. */
function freeCancelRemaining(_state: HomeState): number {
  return 0;
}

export function DrawerContainer() {
  const s = useHomeFields((state) => {
    const trip = state.activeTrip;
    const started = Boolean(trip?.adventure_started_at);
    return {
      drawerOpen: state.drawerOpen,
      target: state.drawerTarget,
      vipVerified: state.vipVerified,
      showEndAdventure: trip !== null && started,
      showCancelTrip: trip !== null && !started && !(freeCancelRemaining(state) > 0),
      showStopExploring: state.mapMode === 'exploring' && !trip && !state.pendingRequest,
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
      onEditProfile={a.handleEditProfileEntry}
      onAccountSettings={a.handleAccountSettingsEntry}
      onTips={a.handleTipsEntry}
      onLegalNotices={a.handleLegalNoticesEntry}
      onLogout={a.handleLogoutEntry}
    />
  );
}
