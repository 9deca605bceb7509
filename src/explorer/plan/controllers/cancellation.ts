/** Cancelling a live booking: the reason sheet, the confirmation and the request. */
import { tokenFrom } from '../../api/tokens';
import type { PlanDeps } from '../planDeps';
import { postCancelBooking } from '../planApi';
import { getPpRefundMessage, reasonSent, type CancelReason } from '../refundPolicy';

export type Cancellation = {
  handleOpenCancel(): void;
  handlePickCancelReason(reason: CancelReason): void;
  handleCancelOtherChange(text: string): void;
  handleKeepBooking(): void;
  handlePpCancelBooking(): void;
};

type Seams = { fetchMyBookings(): Promise<void> };

export function createCancellation(
  deps: PlanDeps,
  seams: Seams,
  now: () => Date = () => new Date(),
): Cancellation {
  const { store } = deps;
  const s = () => store.getState();

  // Runs when the alert's destructive button is pressed, which may be long after the alert opened,
  // so it reads the booking and reason afresh from the store.
  const send = async () => {
    const booking = s().selectedBooking;
    const reason = s().ppCancelReason;
    if (!booking || reason === null || booking.id === undefined || s().cancelling) return;
    // Held in a constant because the selection may change while the request is under way.
    const id = booking.id;
    s().patchPlan({ cancelling: true });
    // The sheet closes before the request; a failure leaves the booking selected and the reason
    // stored.
    s().setOverlay('bookingCancelShown', false);
    try {
      const token = await tokenFrom.sessionOrStore(s().sessionToken);
      const reply = await postCancelBooking(token, id, reasonSent(reason, s().ppCancelOtherText));
      if (reply.ok) {
        // Ids are compared as text, so 7 and "7" match. The row turns cancelled at once, and the
        // reload that follows is not awaited.
        s().patchPlan({
          bookings: s().bookings.map((b) =>
            String(b.id) === String(id) ? { ...b, status: 'cancelled' } : b,
          ),
          selectedBooking: null,
          proposeShown: false,
          ppCancelReason: null,
          ppCancelOtherText: '',
        });
        void seams.fetchMyBookings();
      } else {
        deps.alert('Error', 'Could not cancel booking. Please try again.');
      }
    } catch {
      // Reached when getting the token or sending throws, while a reply that is not ok takes the
      // branch above.
      deps.alert('Error', 'Could not cancel booking.');
    } finally {
      // Runs on every outcome, since a flag left true would make send return early from then on.
      s().patchPlan({ cancelling: false });
    }
  };

  return {
    handleOpenCancel() {
      s().patchPlan({ ppCancelReason: null, ppCancelOtherText: '' });
      s().setOverlay('bookingCancelShown', true);
    },
    handlePickCancelReason: (ppCancelReason) => s().patchPlan({ ppCancelReason }),
    handleCancelOtherChange: (ppCancelOtherText) => s().patchPlan({ ppCancelOtherText }),
    handleKeepBooking: () => s().setOverlay('bookingCancelShown', false),
    // Asks first and sends nothing itself. The refund line is worked out from the reason as it
    // will be sent, so "Other" with the text "Bad weather" gets the credit message when the notice
    // suffices. For example, 60 hours ahead is 2.5 days, which needs 24 hours, so "Financial"
    // gives the full refund message.
    handlePpCancelBooking() {
      const { selectedBooking, ppCancelReason, ppCancelOtherText } = s();
      if (!selectedBooking || ppCancelReason === null) return;
      const reason = reasonSent(ppCancelReason, ppCancelOtherText);
      const refund = getPpRefundMessage(selectedBooking.scheduled_date ?? '', reason, now());
      const message = [`Reason: ${reason}`, refund, 'Are you sure you want to cancel?'].join(
        '\n\n',
      );
      deps.alert('Cancel Booking', message, [
        { text: 'Keep Booking', style: 'cancel' },
        { text: 'Cancel Booking', style: 'destructive', onPress: () => void send() },
      ]);
    },
  };
}
