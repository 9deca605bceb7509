/*
 * Connects the booking detail sheet, its availability form and its cancellation sheet to the Plan
 * state and actions. Nothing is drawn until a booking is selected; the sheet then receives the
 * form and the cancellation sheet as ready elements. Those two read their own fields, so the
 * proposed dates, note and cancel reason travel through the store and not through the sheet's
 * props. What the user does runs an action, and its state patch comes back through the selectors.
 */
import { usePlanActions, usePlanFields } from '../planContext';
import { canConfirmCancel } from '../refundPolicy';
import { BookingDetailSheet } from '../views/BookingDetailSheet';
import { CancelSheet } from '../views/CancelSheet';
import { ProposeForm } from '../views/ProposeForm';
import { PROPOSE_PICKER, RangeDatePicker } from './RangeDatePicker';

export function BookingDetailContainer() {
  const f = usePlanFields((s) => ({
    booking: s.selectedBooking,
    proposeShown: s.proposeShown,
    busy: s.proposalBusy,
    cancelling: s.cancelling,
  }));
  const a = usePlanActions();
  if (!f.booking) return null;
  // The const keeps the null check's result inside the callbacks below, where TypeScript would
  // drop the narrowing of `f.booking`.
  const booking = f.booking;
  return (
    <BookingDetailSheet
      booking={booking}
      proposeShown={f.proposeShown}
      busy={f.busy}
      cancelling={f.cancelling}
      form={<ProposeFormContainer />}
      cancelSheet={<CancelSheetContainer />}
      onClose={a.handleCloseBooking}
      onReschedule={() => a.handleReschedule(booking)}
      onDecline={() => void a.handleDeclineProposal(booking.id)}
      onCancel={a.handleOpenCancel}
    />
  );
}

function ProposeFormContainer() {
  const f = usePlanFields((s) => ({
    start: s.proposeStart,
    end: s.proposeEnd,
    phase: s.proposePhase,
    note: s.proposeNote,
    busy: s.proposalBusy,
  }));
  const a = usePlanActions();
  return (
    <ProposeForm
      {...f}
      calendar={<RangeDatePicker instance={PROPOSE_PICKER} />}
      onStart={a.handleProposeStartPress}
      onEnd={a.handleProposeEndPress}
      onNote={a.handleProposeNoteChange}
      onSend={() => void a.handleCounterPropose()}
      onBack={a.handleProposeBack}
    />
  );
}

function CancelSheetContainer() {
  const f = usePlanFields((s) => ({
    visible: s.bookingCancelShown,
    reason: s.ppCancelReason,
    otherText: s.ppCancelOtherText,
  }));
  const a = usePlanActions();
  // Confirm is worked out from the reason and its text on each render, so no separate flag has to
  // be kept in step.
  return (
    <CancelSheet
      {...f}
      canConfirm={canConfirmCancel(f.reason, f.otherText)}
      onPick={a.handlePickCancelReason}
      onOtherText={a.handleCancelOtherChange}
      onConfirm={a.handlePpCancelBooking}
      onKeep={a.handleKeepBooking}
    />
  );
}
