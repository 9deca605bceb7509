/*
 * Feeds the trip detail modal and its calendar from the Plan state, and draws nothing while no
 * trip is selected. The calendar reads the store itself, and both share `bookStart` and `bookEnd`,
 * so a tapped day shows up in the modal without a callback between them.
 */
import { usePlanActions, usePlanFields } from '../planContext';
import { dayKey } from '../calendar/calendar';
import { MonthCalendar } from '../views/MonthCalendar';
import { TripDetailModal } from '../views/TripDetailModal';

export function TripDetailContainer() {
  const f = usePlanFields((s) => ({
    visible: s.tripDetailShown,
    trip: s.selectedTrip,
    mainPhoto: s.mainPhoto,
    hasUnavailable: s.unavailableDates.length > 0,
    start: s.bookStart,
    end: s.bookEnd,
    partySize: s.partySize,
    level: s.bookLevel,
    levelOpen: s.bookLevelOpen,
    note: s.bookNote,
    submitting: s.bookSubmitting,
  }));
  const a = usePlanActions();
  if (!f.trip) return null;
  // `trip` is passed again after the spread: the check above narrows `f.trip`, but the type of the
  // spread `f` still allows null.
  return (
    <TripDetailModal
      {...f}
      trip={f.trip}
      calendar={<DetailCalendar />}
      onClose={a.handleCloseTrip}
      onPickPhoto={a.handlePickPhoto}
      onClearDates={a.handleClearBookDates}
      onParty={a.handlePartyChange}
      onLevelToggle={a.handleBookLevelToggle}
      onPickLevel={a.handlePickBookLevel}
      onNote={a.handleBookNoteChange}
      onBook={() => void a.handleBookTrip()}
    />
  );
}

/** The trip detail's calendar: always drawn, rule B, past and unavailable days barred. */
function DetailCalendar() {
  const f = usePlanFields((s) => ({
    month: s.detailMonth,
    start: s.bookStart,
    end: s.bookEnd,
    unavailableDates: s.unavailableDates,
  }));
  const a = usePlanActions();
  // No prompt, "Clear" or "Done" is passed here; the dates are emptied through the modal's
  // `onClearDates`.
  return (
    <MonthCalendar
      testID="detail-calendar"
      {...f}
      today={dayKey(new Date())}
      onDayPress={a.handleDetailDayPress}
      onShiftMonth={a.handleDetailMonthShift}
    />
  );
}
