/** The trip detail: opening it, the guide's calendar, the booking form and the request. */
import { asRecord, asText, type Identifier } from '../../api/read';
import { replyDetail } from '../../api/http';
import { tokenFrom } from '../../api/tokens';
import type { PlanDeps } from '../planDeps';
import { monthOf, readDayKey, ruleB, shiftMonth, type DayKey } from '../calendar/calendar';
import { getBlockedDates, getTripAvailability, postBooking, type BookingBody } from '../planApi';
import type { BookLevel } from '../planSlice';
import type { TripListing } from '../records';
import { mainPhotoOf } from '../rules/tripPhotos';
import { latestOnly } from './latest';

export type TripDetail = {
  handleOpenTrip(trip: TripListing): void;
  fetchTripCalendar(trip: { id?: Identifier; guide_id?: Identifier }): Promise<void>;
  handleCloseTrip(): void;
  handlePickPhoto(url: string): void;
  handleDetailDayPress(key: DayKey): void;
  handleDetailMonthShift(delta: number): void;
  handleClearBookDates(): void;
  handlePartyChange(delta: number): void;
  handleBookLevelToggle(): void;
  handlePickBookLevel(level: BookLevel): void;
  handleBookNoteChange(note: string): void;
  handleBookTrip(): Promise<void>;
};

type Seams = { fetchMyBookings(): Promise<void> };

/** A list of day keys from a reply field; anything else is none. */
function dayKeys(value: unknown): DayKey[] | undefined {
  // Undefined means the field was not a list, which lets callers tell it from an empty list or
  // supply their own default.
  if (!Array.isArray(value)) return undefined;
  return value.filter((v): v is string => typeof v === 'string');
}

export function createTripDetail(
  deps: PlanDeps,
  seams: Seams,
  now: () => Date = () => new Date(),
): TripDetail {
  const { store } = deps;
  const s = () => store.getState();
  // Shared by all calls to fetchTripCalendar, including those made through the bookings
  // controller, which is given the same function in startPlan.
  const calendarTurn = latestOnly();

  // Asks for the trip's own unavailable dates first and falls back to the guide's blocked dates.
  // Failures never reach the caller: they end in an empty list, so no day is barred.
  const fetchTripCalendar: TripDetail['fetchTripCalendar'] = async ({ id, guide_id }) => {
    // A late answer for an earlier trip must not bar days on the one now shown.
    const isLatest = calendarTurn.begin();
    // The newest check sits here, so each path below, including the error path, is covered by it.
    const apply = (unavailableDates: DayKey[]) => {
      if (isLatest()) s().patchPlan({ unavailableDates });
    };
    // Both ids are needed for the requests; without them the list is cleared, and the turn already
    // taken still cancels an earlier trip's answer.
    if (id === undefined || guide_id === undefined) {
      apply([]);
      return;
    }
    try {
      const token = await tokenFrom.store();
      const availability = await getTripAvailability(token, guide_id, id);
      const dates = availability.ok ? dayKeys(asRecord(availability.data)?.dates) : undefined;
      // An empty list counts as no answer: { dates: [] } leads on to the guide's blocked dates,
      // just as a failed reply does, while one date or more ends the lookup here.
      if (dates && dates.length > 0) {
        apply(dates);
        return;
      }
      const blocked = await getBlockedDates(token, guide_id);
      if (!blocked.ok) {
        apply([]);
        return;
      }
      // Handled by the catch just below, so an unreadable body also gives an empty list.
      if (blocked.data === undefined) throw new Error('The body is not JSON');
      apply(dayKeys(asRecord(blocked.data)?.blocked_dates) ?? []);
    } catch {
      apply([]);
    }
  };

  return {
    handleOpenTrip(trip) {
      const st = s();
      // Decides the month the calendar opens on: that of the searched start day when it can be
      // read, otherwise the current one.
      const searchStartDay = st.searchStart ? readDayKey(st.searchStart) : undefined;
      // Starts a fresh form but carries dates over, with searched dates winning over those left in
      // the form. The unavailable days are emptied here so that the previous trip's do not show
      // while the new calendar loads.
      s().patchPlan({
        selectedTrip: trip,
        mainPhoto: mainPhotoOf(trip),
        unavailableDates: [],
        detailMonth: monthOf(searchStartDay ?? now()),
        bookStart: st.searchStart || st.bookStart,
        bookEnd: st.searchEnd || st.bookEnd,
        bookLevel: '',
        bookLevelOpen: false,
        bookNote: '',
        partySize: 1,
      });
      s().setOverlay('tripDetailShown', true);
      // Not awaited: the sheet is already open and the barred days appear when the reply comes.
      void fetchTripCalendar(trip);
    },
    fetchTripCalendar,
    handleCloseTrip: () => s().setOverlay('tripDetailShown', false),
    handlePickPhoto: (url) => s().patchPlan({ mainPhoto: url }),
    // ruleB takes the current range and the pressed day and returns the new range; both ends are
    // stored in one patch, so subscribers never see half a change.
    handleDetailDayPress(key) {
      const next = ruleB({ start: s().bookStart, end: s().bookEnd }, key);
      s().patchPlan({ bookStart: next.start, bookEnd: next.end });
    },
    handleDetailMonthShift: (delta) =>
      s().patchPlan({ detailMonth: shiftMonth(s().detailMonth, delta) }),
    handleClearBookDates: () => s().patchPlan({ bookStart: '', bookEnd: '' }),
    // The party never drops below one: at 1, a delta of -1 gives max(1, 0) = 1.
    handlePartyChange: (delta) => s().patchPlan({ partySize: Math.max(1, s().partySize + delta) }),
    handleBookLevelToggle: () => s().patchPlan({ bookLevelOpen: !s().bookLevelOpen }),
    handlePickBookLevel: (bookLevel) => s().patchPlan({ bookLevel, bookLevelOpen: false }),
    handleBookNoteChange: (bookNote) => s().patchPlan({ bookNote }),

    async handleBookTrip() {
      // One snapshot serves the checks and the body, so edits made while the request is under way
      // do not alter what is sent.
      const st = s();
      const trip = st.selectedTrip;
      // The flag is set further down with no await in between, so a second press during the
      // request returns here.
      if (!trip || st.bookSubmitting) return;
      const start = st.bookStart.trim();
      if (!start) {
        deps.alert('Date Required', 'Please enter a date for your trip.');
        return;
      }
      if (!st.bookLevel) {
        deps.alert('Experience Level Required', 'Please select your experience level.');
        return;
      }
      const end = st.bookEnd.trim();
      // A one-day trip has no end date: start and end both "2099-05-01" send null, while an end of
      // "2099-05-03" is sent as it is. A blank note is sent as null too.
      const body: BookingBody = {
        explorer_id: st.explorerId,
        guide_id: trip.guide_id,
        adventure_trip_id: trip.id,
        price_minor: trip.price_minor,
        currency: trip.currency ?? 'USD',
        scheduled_date: start,
        scheduled_end_date: end && end !== start ? end : null,
        party_size: st.partySize,
        note: st.bookNote.trim() || null,
        experience_level: st.bookLevel,
      };
      s().patchPlan({ bookSubmitting: true });
      try {
        const reply = await postBooking(await tokenFrom.store(), body);
        // The form and the sheet stay as they were, so the explorer can correct something and send
        // again.
        if (!reply.ok) {
          deps.alert('Booking Failed', replyDetail(reply) ?? 'Could not submit booking.');
          return;
        }
        const made = asRecord(reply.data);
        const id = made?.id;
        // Tests the type rather than truthiness, so a numeric id of 0 is accepted.
        if (!made || (typeof id !== 'number' && typeof id !== 'string')) {
          throw new Error('The booking reply has no id');
        }
        // The form is cleared only after a reply with a usable id, and the tab moves to the
        // bookings before the sheet closes over it.
        s().patchPlan({
          recentBooking: { id, status: asText(made.status) ?? '' },
          bookStart: '',
          bookEnd: '',
          bookNote: '',
          partySize: 1,
          bookLevel: '',
          planTab: 'bookings',
        });
        s().setOverlay('tripDetailShown', false);
        void seams.fetchMyBookings();
        deps.alert('Booking Sent!', 'The guide has 24 hours to respond.');
      } catch {
        deps.alert('Error', 'Something went wrong. Please try again.');
      } finally {
        // Runs after the early return for a refused booking as well, so the form can be submitted
        // again.
        s().patchPlan({ bookSubmitting: false });
      }
    },
  };
}
