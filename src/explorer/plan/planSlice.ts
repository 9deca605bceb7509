/** The Plan tab's state: search, trip detail form, bookings, proposals and cancellation. */
import type { Identifier } from '../api/read';
import type { SliceTools } from '../store/slice';
import { monthOf, type DayKey, type PickerPhase } from './calendar/calendar';
import type { Booking, BookingStatus, TripListing } from './records';
import type { CancelReason } from './refundPolicy';

export type PlanTab = 'search' | 'bookings';
export type Difficulty = '' | 'Beginner' | 'Intermediate' | 'Advanced' | 'Expert';
export type BookLevel = '' | 'beginner' | 'intermediate' | 'advanced' | 'expert';
export type RecentBooking = { id: Identifier; status: BookingStatus };

export type PlanFields = {
  planTab: PlanTab;
  /** The signed-in user's id, for finding the explorer when `explorerId` is missing. */
  // search
  titleText: string;
  titleSuggestions: string[];
  locationText: string;
  locationSuggestions: string[];
  searchStart: DayKey;
  searchEnd: DayKey;
  searchPhase: PickerPhase;
  searchMonth: Date;
  difficulty: Difficulty;
  difficultyOpen: boolean;
  listings: TripListing[];
  // trip detail and booking form; the shown flag is `tripDetailShown`
  selectedTrip: TripListing | null;
  mainPhoto: string | null;
  unavailableDates: DayKey[];
  detailMonth: Date;
  bookStart: DayKey;
  bookEnd: DayKey;
  partySize: number;
  bookLevel: BookLevel;
  bookLevelOpen: boolean;
  bookNote: string;
  bookSubmitting: boolean;
  recentBooking: RecentBooking | null;
  // bookings and proposals
  bookings: Booking[];
  selectedBooking: Booking | null;
  proposeShown: boolean;
  proposeStart: DayKey;
  proposeEnd: DayKey;
  proposePhase: PickerPhase;
  proposeMonth: Date;
  proposeNote: string;
  proposalBusy: boolean;
  // cancellation; the sheet's flag is `bookingCancelShown`
  ppCancelReason: CancelReason | null;
  ppCancelOtherText: string;
  cancelling: boolean;
};

export type PlanSliceActions = {
  /** One patch of Plan fields; the rules that decide the values live in the plan controllers. */
  patchPlan(patch: Partial<PlanFields>): void;
};

/** The browse tab's fields as they start, and as "Reset" leaves them (the month stays). */
export const EMPTY_SEARCH = {
  titleText: '',
  titleSuggestions: [],
  locationText: '',
  locationSuggestions: [],
  searchStart: '',
  searchEnd: '',
  searchPhase: 'closed',
  difficulty: '',
  difficultyOpen: false,
} satisfies Partial<PlanFields>;

export function initialPlan(now: Date = new Date()): PlanFields {
  const month = monthOf(now);
  return {
    planTab: 'search',
    ...EMPTY_SEARCH,
    searchMonth: month,
    listings: [],
    selectedTrip: null,
    mainPhoto: null,
    unavailableDates: [],
    detailMonth: month,
    bookStart: '',
    bookEnd: '',
    partySize: 1,
    bookLevel: '',
    bookLevelOpen: false,
    bookNote: '',
    bookSubmitting: false,
    recentBooking: null,
    bookings: [],
    selectedBooking: null,
    proposeShown: false,
    proposeStart: '',
    proposeEnd: '',
    proposePhase: 'closed',
    proposeMonth: month,
    proposeNote: '',
    proposalBusy: false,
    ppCancelReason: null,
    ppCancelOtherText: '',
    cancelling: false,
  };
}

export function planSliceActions<S extends PlanFields>({
  set,
  get,
}: SliceTools<S>): PlanSliceActions {
  const patch = (p: Partial<PlanFields>) => set(p as Partial<S>);
  return {
    patchPlan: patch,
  };
}
