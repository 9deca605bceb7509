/** My bookings: the list, the rows' and sheet's proposal answers and the availability form. */
import { asIdentifier, asRecord, type Identifier } from '../../api/read';
import { tokenFrom } from '../../api/tokens';
import type { PlanDeps } from '../planDeps';
import type { DayKey } from '../calendar/calendar';
import { createRangePicker, PROPOSE_RANGE } from '../calendar/rangePicker';
import {
  getExplorers,
  getMyBookings,
  postProposal,
  postProposalAnswer,
  type ProposalBody,
} from '../planApi';
import type { PlanTab } from '../planSlice';
import { readBookings, type Booking } from '../records';
import { latestOnly } from './latest';

export type Bookings = {
  fetchMyBookings(): Promise<void>;
  handlePlanTabPress(tab: PlanTab): void;
  handleSelectBooking(booking: Booking): void;
  handleCloseBooking(): void;
  handleAcceptProposal(id: Identifier | undefined): Promise<void>;
  handleDeclineProposal(id: Identifier | undefined): Promise<void>;
  handleReschedule(booking: Booking): void;
  handleProposeBack(): void;
  handleProposeStartPress(): void;
  handleProposeEndPress(): void;
  handleProposeDayPress(key: DayKey): void;
  handleProposeMonthShift(delta: number): void;
  handleProposeClear(): void;
  handleProposeDone(): void;
  handleProposeNoteChange(note: string): void;
  handleCounterPropose(): Promise<void>;
};

/**
 * What this controller needs from outside its own module: loading the unavailable days of the trip
 * being rescheduled.
 */
type Seams = {
  fetchTripCalendar(trip: { id?: Identifier; guide_id?: Identifier }): Promise<void>;
};

export function createBookings(
  deps: PlanDeps,
  seams: Seams,
  now: () => Date = () => new Date(),
): Bookings {
  const { store } = deps;
  const s = () => store.getState();
  const listTurn = latestOnly();
  // The picker gets the same clock, so a `now` passed by the caller also decides the month the
  // calendar opens at.
  const dates = createRangePicker(store, PROPOSE_RANGE, now);

  /** The signed-in explorer, looked up through the user when the session has no id. */
  const explorerIdFor = async (token: string): Promise<Identifier | undefined> => {
    const { explorerId, userId } = s();
    if (explorerId !== null && explorerId !== '') return explorerId;
    if (userId === null) return undefined;
    const reply = await getExplorers(token);
    if (!reply.ok || !Array.isArray(reply.data)) return undefined;
    // Ids are compared as text, so a numeric 7 matches a stored "7". Entries that are not records
    // are skipped, and no match gives undefined.
    const mine = reply.data
      .map(asRecord)
      .find((e) => e && String(asIdentifier(e.user_id)) === String(userId));
    return asIdentifier(mine?.id);
  };

  const fetchMyBookings: Bookings['fetchMyBookings'] = async () => {
    // The turn is taken before the first await, so the order of the calls decides which reply
    // counts, not the order in which the replies arrive.
    const isLatest = listTurn.begin();
    try {
      const token = await tokenFrom.sessionOrStore(s().sessionToken);
      if (!token) return;
      const explorerId = await explorerIdFor(token);
      if (explorerId === undefined) return;
      const reply = await getMyBookings(token, explorerId);
      // A failed, empty or overtaken reply leaves the current list in place.
      if (!reply.ok || reply.data === undefined || !isLatest()) return;
      s().patchPlan({ bookings: readBookings(reply.data) });
    } catch {
      // Silent: the list on screen stays.
    }
  };

  // Hides the form too; otherwise the next selected booking would open with it already shown.
  const closeBooking = () => s().patchPlan({ selectedBooking: null, proposeShown: false });

  // Answers a proposal for both the rows and the sheet. No await lies between the busy check and
  // setting the flag, so a second tap cannot slip in. `handleCounterPropose` uses the same flag,
  // so only one of these requests runs at a time.
  const answer = async (id: Identifier | undefined, kind: 'accept' | 'decline') => {
    if (id === undefined || s().proposalBusy) return;
    s().patchPlan({ proposalBusy: true });
    try {
      const token = await tokenFrom.sessionOrStore(s().sessionToken);
      const reply = await postProposalAnswer(token, id, kind);
      if (reply.ok) {
        closeBooking();
        // Not awaited, so the busy flag clears without waiting for the list.
        void fetchMyBookings();
        if (kind === 'accept') deps.alert('Booking Confirmed!', 'Your adventure is booked.');
      } else {
        deps.alert('Error', `Could not ${kind}. Please try again.`);
      }
    } catch {
      deps.alert('Error', 'Something went wrong.');
    } finally {
      // Runs after failures as well; a flag left set would block later answers and
      // counter-proposals.
      s().patchPlan({ proposalBusy: false });
    }
  };

  // The booking is selected here because a row can ask for the form without opening the sheet
  // first. The unavailable days are emptied before loading, so another trip's days are not barred
  // in the meantime.
  const showForm = (booking: Booking) => {
    s().patchPlan({ selectedBooking: booking, unavailableDates: [], proposeShown: true });
    void seams.fetchTripCalendar({ id: booking.adventure_trip_id, guide_id: booking.guide_id });
  };

  return {
    fetchMyBookings,
    handlePlanTabPress(tab) {
      s().patchPlan({ planTab: tab });
      if (tab === 'bookings') void fetchMyBookings();
    },
    handleSelectBooking: (booking) => s().patchPlan({ selectedBooking: booking }),
    handleCloseBooking: closeBooking,
    handleAcceptProposal: (id) => answer(id, 'accept'),
    handleDeclineProposal: (id) => answer(id, 'decline'),
    handleReschedule: showForm,
    handleProposeBack: () => s().patchPlan({ proposeShown: false }),
    handleProposeStartPress: dates.pressStart,
    handleProposeEndPress: dates.pressEnd,
    handleProposeDayPress: dates.pressDay,
    handleProposeMonthShift: dates.shiftMonth,
    handleProposeClear: dates.clear,
    handleProposeDone: dates.done,
    handleProposeNoteChange: (proposeNote) => s().patchPlan({ proposeNote }),

    async handleCounterPropose() {
      // One snapshot serves the whole request: edits made while it is under way do not change what
      // is sent.
      const st = s();
      const booking = st.selectedBooking;
      if (!booking || st.proposalBusy) return;
      if (!st.proposeStart) {
        deps.alert('Select Dates', 'Please pick a start date from the calendar.');
        return;
      }
      if (booking.id === undefined) {
        deps.alert('Error', 'Could not send your availability. Please try again.');
        return;
      }
      // A day key is sent as midnight UTC: 2099-05-08 becomes 2099-05-08T00:00:00Z.
      const body: ProposalBody = {
        proposed_start_at: `${st.proposeStart}T00:00:00Z`,
        proposed_by: 'explorer',
      };
      // Day keys run year, month, day, so comparing them as text orders them by date. An end equal
      // to the start is sent; an empty or earlier one is left out.
      if (st.proposeEnd && st.proposeEnd >= st.proposeStart) {
        body.proposed_end_at = `${st.proposeEnd}T00:00:00Z`;
      }
      const note = st.proposeNote.trim();
      if (note) body.note = note;
      s().patchPlan({ proposalBusy: true });
      try {
        const token = await tokenFrom.sessionOrStore(st.sessionToken);
        const reply = await postProposal(token, booking.id, body);
        if (reply.ok) {
          // The draft is emptied only on success. After an error the form stays open with its
          // dates and note, ready to send again.
          s().patchPlan({
            proposeShown: false,
            proposeStart: '',
            proposeEnd: '',
            proposeNote: '',
            selectedBooking: null,
          });
          void fetchMyBookings();
          deps.alert('Sent!', 'Your availability has been sent to the guide.');
        } else {
          deps.alert('Error', 'Could not send your availability. Please try again.');
        }
      } catch {
        deps.alert('Error', 'Something went wrong.');
      } finally {
        s().patchPlan({ proposalBusy: false });
      }
    },
  };
}
