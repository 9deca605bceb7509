/*
 * Connects the trip-cancelling modal to the home store. Selected state gives the modal its draft,
 * notice and visibility, its edits go back through store setters, and confirming or keeping the
 * trip goes through the home actions.
 */
import { lazyModule } from '../../lazy/lazyModule';
import { useHome, useHomeActions, useHomeFields, useHomeStore } from '../HomeContext';
import { LazyOverlay } from '../../ui/LazyOverlay';
import { cancelNotice, cancelReasonText } from '../../trip/cancel/cancelRules';
import { CANCEL_REASONS } from '../../trip/cancel/cancelSlice';

const cancelTripModal = lazyModule(() =>
  import('../../trip/cancel/CancelTripModal').then((m) => m.CancelTripModal),
);

export function CancelTripContainer() {
  const visible = useHome((s) => s.cancelTripShown);
  // A trip under way will end in this overlay or may need it.
  const tripActive = useHome((s) => s.activeTrip !== null);
  // Enablement is derived, not stored: the confirm button is live as soon as `cancelReasonText`
  // yields something other than undefined for the current state.
  const draft = useHomeFields((s) => ({
    reason: s.cancelReason,
    otherText: s.cancelOtherText,
    confirmEnabled: cancelReasonText(s) !== undefined,
  }));
  const notice = useHomeFields((s) => cancelNotice(s.activeTrip));
  // A plain read without a subscription, since only setters are taken from it.
  const s = useHomeStore().getState();
  const a = useHomeActions();
  return (
    <LazyOverlay
      module={cancelTripModal}
      shown={visible}
      preload={tripActive}
      props={{
        visible,
        reasons: CANCEL_REASONS,
        notice,
        ...draft,
        onChooseReason: s.chooseCancelReason,
        onOtherText: s.editCancelOtherText,
        onConfirm: () => void a.handleConfirmCancel(),
        onKeep: a.handleKeepTrip,
      }}
    />
  );
}
