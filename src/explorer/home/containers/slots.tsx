/**
 * Places kept for the overlays and faces that later features fill. Each one already has its
 * shown flag in the store; these draw nothing (or the bare frame) until then.
 */
import { LazyOverlay } from '../../ui/LazyOverlay';
import { InboxSheet } from '../../messaging/InboxSheet';
import { TripChatContainer } from '../../messaging/TripChatContainer';
import { planOverlays } from '../../plan/planChunk';
import { SafetyCardContainer } from '../../safety/card/SafetyCardContainer';
import { CancelTripContainer } from './CancelTripContainer';
import { NavMapContainer } from './NavMapContainer';
import { ReviewContainer } from './ReviewContainer';
import { useHome, useHomeActions, useHomeFields } from '../HomeContext';
import { CameraContainer } from './CameraContainer';

/** The notifications inbox; its own close skips the pending-request rule. */
export function InboxSheetSlot() {
  const a = useHomeActions();
  const inbox = useHomeFields((s) => ({
    notifications: s.notifications,
    unreadCount: s.unreadNotificationCount,
  }));
  return (
    <InboxSheet
      {...inbox}
      onClose={a.hideInboxSheet}
      onMarkAllRead={() => void a.markAllRead()}
      onPress={a.handleNotificationPress}
    />
  );
}

/**
 * Windows above the whole screen from later features: camera, navigation map, trip chat,
 * trip detail, cancel trip, review, Plan, booking detail and cancellation.
 */
export function LaterOverlaySlots() {
  return (
    <>
      <NavMapContainer />
      <CancelTripContainer />
      <ReviewContainer />
      <PlanSlot />
      <CameraContainer />
      <TripChatContainer />
      <SafetyCardContainer />
    </>
  );
}

/** The Plan modal and its sheets: fetched when first shown, kept drawn once they have come. */
function PlanSlot() {
  const planShown = useHome((s) => s.planShown);
  return <LazyOverlay module={planOverlays} shown={planShown} props={{}} />;
}
