/** The browse tab: trip search, the two suggestion lists, the date range and the difficulty. */
import { tokenFrom } from '../../api/tokens';
import { errorText } from '../../api/errorText';
import type { PlanDeps } from '../planDeps';
import type { DayKey } from '../calendar/calendar';
import { createRangePicker, SEARCH_RANGE } from '../calendar/rangePicker';
import { getLocationMatches, getTitleMatches, getTripListings, type TripFilters } from '../planApi';
import { EMPTY_SEARCH, type Difficulty } from '../planSlice';
import { readListings } from '../records';
import { latestOnly } from './latest';

export type Search = {
  fetchTripListings(filters: TripFilters): Promise<void>;
  fetchLocationSuggestions(text: string): Promise<void>;
  fetchTitleSuggestions(text: string): Promise<void>;
  handleTitleChange(text: string): void;
  handlePickTitle(title: string): void;
  handleLocationChange(text: string): void;
  handlePickLocation(location: string): void;
  handleSearchStartPress(): void;
  handleSearchEndPress(): void;
  handleSearchDayPress(key: DayKey): void;
  handleSearchMonthShift(delta: number): void;
  handleSearchClear(): void;
  handleSearchDone(): void;
  handleDifficultyToggle(): void;
  handlePickDifficulty(difficulty: Difficulty): void;
  handleSearch(): void;
  handleReset(): void;
};

/**
 * Also used by the reload in startPlan, so opening the modal and resetting the search ask for the
 * same unfiltered list.
 */
export const NO_FILTERS: TripFilters = {
  location: '',
  dateStart: '',
  dateEnd: '',
  difficulty: '',
  title: '',
};

/** The first `limit` distinct non-empty values, in order. */
function distinct(values: (string | undefined)[], limit = Infinity): string[] {
  const out: string[] = [];
  for (const value of values) {
    // Matching is exact, so values differing only in case or spacing both stay. With a limit of 2,
    // ["A", "", "A", "B", "C"] gives ["A", "B"].
    if (!value || out.includes(value)) continue;
    out.push(value);
    if (out.length === limit) break;
  }
  return out;
}

export function createSearch(deps: PlanDeps, now: () => Date = () => new Date()): Search {
  const { store } = deps;
  const s = () => store.getState();
  // One counter per kind of request: with a shared one, typing a title would drop a location reply
  // still on its way.
  const listingsTurn = latestOnly();
  const locationTurn = latestOnly();
  const titleTurn = latestOnly();
  const dates = createRangePicker(store, SEARCH_RANGE, now);

  const fetchTripListings: Search['fetchTripListings'] = async (filters) => {
    // The turn is taken before the first await, so the order of calls decides which is newest, not
    // how fast each token or reply arrives.
    const isLatest = listingsTurn.begin();
    try {
      const reply = await getTripListings(await tokenFrom.store(), filters);
      // A failed or replaced reply leaves the listings on screen untouched.
      if (!reply.ok || !isLatest()) return;
      // Thrown only to reach the catch below, which logs it; the old listings stay.
      if (reply.data === undefined) throw new Error('The body is not JSON');
      s().patchPlan({ listings: readListings(reply.data) });
    } catch (error) {
      console.log('fetchTripListings error', errorText(error));
    }
  };

  const fetchLocationSuggestions: Search['fetchLocationSuggestions'] = async (text) => {
    // Taken before the length check, so deleting down to one letter also cancels a request still
    // under way, and its reply cannot refill the emptied list.
    const isLatest = locationTurn.begin();
    const trimmed = text.trim();
    if (trimmed.length < 2) {
      s().patchPlan({ locationSuggestions: [] });
      return;
    }
    try {
      const reply = await getLocationMatches(await tokenFrom.store(), trimmed);
      if (!reply.ok || !isLatest() || reply.data === undefined) return;
      // The endpoint's reply is read as trips, and several trips can share one place, hence the
      // removal of repeats before at most five are kept.
      const found = readListings(reply.data).map((t) => t.location);
      s().patchPlan({ locationSuggestions: distinct(found, 5) });
    } catch {
      // Silent: the list on screen stays.
    }
  };

  const fetchTitleSuggestions: Search['fetchTitleSuggestions'] = async (text) => {
    const isLatest = titleTurn.begin();
    // Unlike the location, the title is measured and sent as typed, spaces included.
    if (text.length < 2) {
      s().patchPlan({ titleSuggestions: [] });
      return;
    }
    try {
      const reply = await getTitleMatches(await tokenFrom.store(), text);
      if (!reply.ok || !isLatest() || reply.data === undefined) return;
      const found = readListings(reply.data).map((t) => t.title);
      // No limit here, so every distinct title in the reply is offered.
      s().patchPlan({ titleSuggestions: distinct(found) });
    } catch {
      // Silent: the list on screen stays.
    }
  };

  // Built from the store at the moment of the call, so typing or picking dates changes nothing in
  // the listings until the search is run.
  const currentFilters = (): TripFilters => {
    const st = s();
    return {
      location: st.locationText,
      dateStart: st.searchStart,
      dateEnd: st.searchEnd,
      difficulty: st.difficulty,
      title: st.titleText,
    };
  };

  return {
    fetchTripListings,
    fetchLocationSuggestions,
    fetchTitleSuggestions,
    handleTitleChange(text) {
      // The text is stored before the request starts, so the field follows typing without waiting
      // for the reply.
      s().patchPlan({ titleText: text });
      void fetchTitleSuggestions(text);
    },
    handlePickTitle(title) {
      // A reply still under way must not bring the list back.
      titleTurn.begin();
      s().patchPlan({ titleText: title, titleSuggestions: [] });
    },
    handleLocationChange(text) {
      s().patchPlan({ locationText: text });
      void fetchLocationSuggestions(text);
    },
    handlePickLocation(location) {
      // Same guard as for titles: taking a turn without sending makes any pending location reply
      // stale.
      locationTurn.begin();
      s().patchPlan({ locationText: location, locationSuggestions: [] });
    },
    handleSearchStartPress: dates.pressStart,
    handleSearchEndPress: dates.pressEnd,
    handleSearchDayPress: dates.pressDay,
    handleSearchMonthShift: dates.shiftMonth,
    handleSearchClear: dates.clear,
    handleSearchDone: dates.done,
    // Reads the flag at call time, so quick repeated presses each flip the current value.
    handleDifficultyToggle: () => s().patchPlan({ difficultyOpen: !s().difficultyOpen }),
    handlePickDifficulty: (difficulty) => s().patchPlan({ difficulty, difficultyOpen: false }),
    handleSearch() {
      void fetchTripListings(currentFilters());
    },
    handleReset() {
      // Both turns are taken so that a suggestion reply still pending cannot reopen a list that
      // the patch empties. The listings need no such step, because fetchTripListings takes its own
      // turn.
      titleTurn.begin();
      locationTurn.begin();
      s().patchPlan(EMPTY_SEARCH);
      void fetchTripListings(NO_FILTERS);
    },
  };
}
