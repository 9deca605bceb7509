/** The frame's controls: sheets, the mode, tabs, toolbar and drawer entries. */
import { EXPLORER_TIPS_MESSAGE, EXPLORER_TIPS_TITLE } from '../views/explorerTips';
import type { HomeDeps } from '../controllers/homeDeps';
import type { SheetName } from '../store/sheetsSlice';

export type FrameActions = {
  openSheet(sheet: Exclude<SheetName, 'detail'>): void;
  closeSheet(): void;
  /** The inbox's own close control: no pending-request rule. */
  hideInboxSheet(): void;
  stopCurrentMode(): void;
  handleMenuPress(): void;
  openDrawer(): void;
  closeDrawer(): void;
  handleDrawerSlideClosed(): void;
  handleExploreTab(): void;
  handlePlanTabFocus(): void;
  handleListPress(): void;
  handleFavoritesPress(): void;
  handleInboxPress(): void;
  /** The Plan modal on "My Bookings" (a booking notification). */
  openPlanBookings(): void;
  handleCameraPress(): void;
  handleChatPress(): void;
  handleNavMapPress(): void;
  handleEndAdventureEntry(): void;
  handleCancelTripEntry(): void;
  handleStopExploringEntry(): void;
  handleEditProfileEntry(): void;
  handleAccountSettingsEntry(): void;
  handleTipsEntry(): void;
  handleLegalNoticesEntry(): void;
  handleLogoutEntry(): void;
  handleAccountSettingsClose(): void;
};

type Seams = {
  handleCancelRequest(): Promise<void>;
  handleEndAdventure(): void;
  /** The unfiltered listings and the bookings, each time the Plan modal opens. */
  reloadPlan(): void;
  fetchNotifications(): unknown;
};

export function createFrameActions(deps: HomeDeps, seams: Seams): FrameActions {
  const { store } = deps;
  const s = () => store.getState();

  const openSheet: FrameActions['openSheet'] = (sheet) => {
    if (s().activeSheet === null) s().showSheet(sheet);
  };

  const closeDrawer = () => s().closeDrawer();

  const stopCurrentMode = () => {
    store.setState({ mapMode: 'idle', selectedSpot: null, spots: [], clusters: [] });
  };

  return {
    openSheet,
    closeSheet() {
      // The sheet goes at once; the cancellation finishes on its own. In the moment after
      // acceptance both records exist: hiding the sheet then must not cancel the new trip.
      if (s().pendingRequest && !s().activeTrip) void seams.handleCancelRequest();
      s().hideSheet();
    },
    hideInboxSheet: () => s().hideSheet(),
    stopCurrentMode,
    handleMenuPress() {
      const { drawerOpen, drawerTarget } = s();
      if (drawerOpen && drawerTarget === 'open') s().closeDrawer();
      else s().openDrawer();
    },
    openDrawer: () => s().openDrawer(),
    closeDrawer,
    handleDrawerSlideClosed: () => s().drawerSlideClosed(),
    handleExploreTab: () => s().setHomeTab('explore'),
    handlePlanTabFocus() {
      s().setHomeTab('plan');
      s().setOverlay('planShown', true);
      // The search fields and the tab stay as they were; only the results reload.
      seams.reloadPlan();
    },
    handleListPress: () => openSheet('list'),
    handleFavoritesPress: () => openSheet('favorites'),
    handleInboxPress() {
      // Does nothing while another sheet is open.
      if (s().activeSheet !== null) return;
      void seams.fetchNotifications();
      openSheet('inbox');
    },
    openPlanBookings() {
      // The tab stays as it was and nothing reloads now: the modal's own refresh runs.
      s().patchPlan({ planTab: 'bookings' });
      s().setOverlay('planShown', true);
    },
    handleCameraPress: () => s().setOverlay('cameraShown', true),
    handleChatPress() {
      s().setOverlay('tripChatShown', true);
      s().setUnreadChatCount(0);
    },
    handleNavMapPress: () => s().setOverlay('navMapShown', true),
    handleEndAdventureEntry() {
      closeDrawer();
      deps.alert('End Adventure?', 'This will notify your guide to confirm the trip is complete.', [
        { text: 'Keep Going', style: 'cancel' },
        { text: 'End Adventure', style: 'destructive', onPress: () => seams.handleEndAdventure() },
      ]);
    },
    handleCancelTripEntry() {
      closeDrawer();
      s().resetCancelTrip();
      s().setOverlay('cancelTripShown', true);
    },
    // The drawer stays open on purpose.
    handleStopExploringEntry: stopCurrentMode,
    handleEditProfileEntry() {
      closeDrawer();
      deps.navigate('ProfileEdit');
    },
    handleAccountSettingsEntry() {
      closeDrawer();
      s().setOverlay('accountSettingsShown', true);
    },
    handleTipsEntry() {
      closeDrawer();
      deps.alert(EXPLORER_TIPS_TITLE, EXPLORER_TIPS_MESSAGE);
    },
    handleLegalNoticesEntry() {
      closeDrawer();
      s().showTermsReadOnly();
    },
    handleLogoutEntry() {
      closeDrawer();
      void deps.logout();
    },
    handleAccountSettingsClose: () => s().setOverlay('accountSettingsShown', false),
  };
}
