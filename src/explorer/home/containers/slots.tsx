/**
 * Places kept for the overlays and faces that later features fill. Each one already has its
 * shown flag in the store; these draw nothing (or the bare frame) until then.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { LoadRetry } from '../../lazy/LoadRetry';
import { useLazyModule } from '../../lazy/useLazyModule';
import { planOverlays } from '../../plan/planChunk';
import { CancelTripContainer } from '../../trip/cancel/CancelTripContainer';
import { NavMapContainer } from '../../trip/navigation/NavMapContainer';
import { ReviewContainer } from '../../trip/review/ReviewContainer';
import { SheetHeader } from '../../ui/SheetHeader';
import { colors } from '../../ui/theme';
import { useHome, useHomeActions } from '../HomeContext';
import { CameraContainer } from './CameraContainer';

/** The notifications inbox: comes with messaging; its own close skips the pending-request rule. */
export function InboxSheetSlot() {
  const { hideInboxSheet } = useHomeActions();
  return (
    <View style={styles.sheet}>
      <SheetHeader title="Notifications" onClose={hideInboxSheet} />
      <Text style={styles.empty}>No notifications yet.</Text>
    </View>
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
    </>
  );
}

/** The Plan modal and its sheets: fetched when first shown, kept drawn once they have come. */
function PlanSlot() {
  const planShown = useHome((s) => s.planShown);
  const { handlePlanClose } = useHomeActions();
  const wanted = planShown || planOverlays.current() !== undefined;
  const { status, value: PlanOverlays, retry } = useLazyModule(wanted ? planOverlays : null);
  if (PlanOverlays) return <PlanOverlays />;
  if (!planShown || status === 'loading' || status === 'ready') return null;
  return (
    <Modal visible animationType="none" onRequestClose={handlePlanClose}>
      <LoadRetry onRetry={retry} busy={status === 'retrying'} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  empty: { paddingHorizontal: 24, paddingTop: 24, fontSize: 15, color: colors.grey },
});
