/*
 * Lays out the trip search: two text fields with suggestions, the date buttons with their
 * calendar, a difficulty dropdown, Search and Reset, then the banner of the last request and the
 * results. It is fully controlled. Typed text, open lists, dates and listings all arrive as props,
 * and each change goes out through a callback, so a field shows new text only once its owner has
 * passed it back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { PickerPhase } from '../calendar/calendar';
import { capitalize } from '../format';
import type { Difficulty } from '../planSlice';
import type { TripListing } from '../records';
import { BookingBanner } from './BookingBanner';
import { DateButtons } from './DateButtons';
import { Dropdown } from './Dropdown';
import { planStyles } from './planStyles';
import { ResultRow } from './ResultRow';
import { SuggestionList } from './SuggestionList';

export type BrowseTabProps = {
  /**
   * The field shows exactly this string. If `onTitleChange` did not lead to a new value here,
   * typing would have no lasting effect.
   */
  titleText: string;
  titleSuggestions: string[];
  locationText: string;
  locationSuggestions: string[];
  searchStart: string;
  searchEnd: string;
  /**
   * Handed to `DateButtons` only; whether the calendar is visible depends on `calendar`, which is
   * drawn wherever it is not empty, so the owner has to keep the two in step.
   */
  searchPhase: PickerPhase;
  /**
   * The empty string stands for no choice. It is falsy, so the dropdown then shows "Difficulty
   * (any)" in its placeholder look.
   */
  difficulty: Difficulty;
  difficultyOpen: boolean;
  listings: TripListing[];
  /**
   * Null means no banner. The test is against null rather than for truth, so even an empty status
   * would draw one.
   */
  recentStatus: string | null;
  /** The search calendar, drawn by its container while its phase is open. */
  calendar: ReactNode;
  onTitleChange(text: string): void;
  /**
   * Separate from `onTitleChange`, so the owner can tell a picked suggestion from typed text.
   */
  onPickTitle(title: string): void;
  onLocationChange(text: string): void;
  onPickLocation(location: string): void;
  onStartPress(): void;
  onEndPress(): void;
  onDifficultyToggle(): void;
  onPickDifficulty(d: Difficulty): void;
  onSearch(): void;
  onReset(): void;
  /**
   * Receives the whole listing rather than its id, so the owner need not look it up again.
   */
  onOpenTrip(trip: TripListing): void;
};

/**
 * The first entry carries the empty value, which lets the user go back to no difficulty from
 * within the list. The values are typed as `Difficulty`, so one outside that type fails to
 * compile.
 */
const DIFFICULTIES: { value: Difficulty; label: string }[] = [
  { value: '', label: 'Any difficulty' },
  { value: 'Beginner', label: 'Beginner' },
  { value: 'Intermediate', label: 'Intermediate' },
  { value: 'Advanced', label: 'Advanced' },
  { value: 'Expert', label: 'Expert' },
];

/**
 * Result keys join the id with the position, which keeps them unique when an id occurs twice: id 7
 * at positions 0 and 2 gives "7-0" and "7-2". The price is that a row whose position changes is
 * mounted anew, so rows should not hold state that must survive a new order.
 */
export function BrowseTab(p: BrowseTabProps) {
  return (
    <View testID="browse-tab">
      <TextInput
        style={planStyles.field}
        placeholder="Trip name (e.g. Sunrise Hike)"
        accessibilityLabel="Trip name"
        placeholderTextColor={colors.grey}
        value={p.titleText}
        onChangeText={p.onTitleChange}
        autoCorrect={false}
      />
      <SuggestionList
        items={p.titleSuggestions}
        mark="🏔"
        onPick={p.onPickTitle}
        testID="title-suggestions"
      />
      <TextInput
        style={[planStyles.field, styles.gap]}
        placeholder="Location (e.g. Asheville, NC)"
        accessibilityLabel="Location"
        placeholderTextColor={colors.grey}
        value={p.locationText}
        onChangeText={p.onLocationChange}
        autoCorrect={false}
      />
      <SuggestionList
        items={p.locationSuggestions}
        mark="📍"
        onPick={p.onPickLocation}
        testID="location-suggestions"
      />
      <DateButtons
        start={p.searchStart}
        end={p.searchEnd}
        phase={p.searchPhase}
        onStart={p.onStartPress}
        onEnd={p.onEndPress}
      />
      {p.calendar}
      <View style={styles.gap}>
        <Dropdown
          shown={p.difficulty ? capitalize(p.difficulty) : 'Difficulty (any)'}
          placeholder={!p.difficulty}
          open={p.difficultyOpen}
          options={DIFFICULTIES}
          chosen={p.difficulty}
          onToggle={p.onDifficultyToggle}
          onPick={p.onPickDifficulty}
          testID="difficulty"
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={p.onSearch}
          style={[planStyles.darkButton, styles.action]}
        >
          <Text style={planStyles.darkButtonText}>Search</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={p.onReset}
          style={[planStyles.lightButton, styles.action]}
        >
          <Text style={planStyles.lightButtonText}>Reset</Text>
        </Pressable>
      </View>
      {p.recentStatus !== null && <BookingBanner status={p.recentStatus} />}
      {p.listings.length === 0 ? (
        <Text style={[planStyles.muted, styles.empty]}>
          Search by location or date to find trips.
        </Text>
      ) : (
        p.listings.map((trip, index) => (
          <ResultRow
            key={`${String(trip.id)}-${index}`}
            trip={trip}
            onPress={() => p.onOpenTrip(trip)}
          />
        ))
      )}
    </View>
  );
}

/**
 * `action` gives Search and Reset equal shares of the row, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 10 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  action: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 24 },
});
