/*
 * Draws the full-page view of one trip, from its photos and facts down to the controls for
 * requesting a booking. The form's values live in the parent: they come in as props, touches go
 * out through callbacks, and the screen changes when new props arrive. The title bar sits outside
 * the scrolling part, so the close button stays in reach however far the reader has scrolled.
 * Formatting and the choice of thumbnails are left to imported helpers, which receive the trip on
 * each render.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RemoteImage } from '../../../platform/RemoteImage';
import { useLines } from '../../ui/useLargeText';
import { a11yNames } from '../../ui/a11yNames';
import { Modal } from '../../../platform/Modal';
import { Chip } from '../../ui/Chip';
import { CloseButton } from '../../ui/CloseButton';
import { colors } from '../../ui/theme';
import { capitalize, dayRange, detailChips, formatPrice } from '../format';
import type { BookLevel } from '../planSlice';
import type { TripListing } from '../records';
import { thumbnails } from '../rules/tripPhotos';
import { Dropdown } from './Dropdown';
import { planStyles } from './planStyles';

export type TripDetailProps = {
  visible: boolean;
  /**
   * Needed even while `visible` is false, because the component reads the trip before the modal
   * decides whether to show anything.
   */
  trip: TripListing;
  /**
   * The URL of the large photo. Null or an empty string gives the mountain placeholder, which has
   * the same 220-point height, so the content below does not jump when a photo appears. The
   * thumbnail with an equal URL gets the frame.
   */
  mainPhoto: string | null;
  /**
   * Controls only the red-dot legend beside the date heading. The marks on the days themselves
   * belong to whatever is passed as `calendar`.
   */
  hasUnavailable: boolean;
  /**
   * A ready-made element from the parent, which keeps date picking out of this component. It
   * appears between the date heading and the line that shows the selection.
   */
  calendar: ReactNode;
  /**
   * An empty string means no date is chosen: the hint to tap a date then takes the place of the
   * range and its Clear button.
   */
  start: string;
  /**
   * Read only when `start` is set, since it goes to `dayRange` together with it. An end without a
   * start is never shown.
   */
  end: string;
  partySize: number;
  /**
   * An empty value makes the dropdown show its prompt in placeholder style. Otherwise the stored
   * lower-case value is capitalized for display, so 'expert' reads "Expert".
   */
  level: BookLevel;
  levelOpen: boolean;
  note: string;
  /**
   * While true, the booking button is disabled and dimmed and reads "Submitting...", which stops a
   * second press from sending a second request. The other controls stay live, so the parent can
   * still receive edits or a close in the meantime.
   */
  submitting: boolean;
  onClose(): void;
  onPickPhoto(url: string): void;
  onClearDates(): void;
  /**
   * Receives a step and not a new total: −1 from the minus button, 1 from the plus button. With a
   * party of 2, plus sends 1, and the parent has to pass back 3. Neither button is ever disabled
   * here, so a lower or upper limit has to be applied by the parent.
   */
  onParty(delta: number): void;
  onLevelToggle(): void;
  onPickLevel(level: BookLevel): void;
  onNote(note: string): void;
  /**
   * Called without arguments, so the parent submits from its own copy of the values. A missing
   * date or level does not disable the button; the parent has to handle those cases when this
   * runs.
   */
  onBook(): void;
};

/**
 * Choices for the dropdown, shown in this order. `value` is what `onPickLevel` hands back and what
 * is compared with the current level, while `label` is only for display. Kept outside the
 * component so that the same array is reused on each render.
 */
const LEVELS: { value: BookLevel; label: string }[] = [
  { value: 'beginner', label: 'Beginner' },
  { value: 'intermediate', label: 'Intermediate' },
  { value: 'advanced', label: 'Advanced' },
  { value: 'expert', label: 'Expert' },
];

/**
 * A missing title is treated in two ways: the modal's accessible label falls back to "Trip", so a
 * screen reader has something to announce, while the visible heading is left blank.
 */
export function TripDetailModal(p: TripDetailProps) {
  const oneLine = useLines(1);
  const t = p.trip;
  // Each label also serves as the React key of its chip, so the labels returned for one trip need
  // to differ from each other.
  const chips = detailChips(t);
  // The same URL may occur twice, which is why the key adds the position: 'a' and 'a' become 'a-0'
  // and 'a-1'. Both would be framed when 'a' is the main photo, as the frame compares URLs alone.
  // An empty list leaves out the whole strip.
  const thumbs = thumbnails(t);
  // `keyboardShouldPersistTaps="handled"` lets a button in the scroll view react to the first tap
  // while the note's keyboard is open. By default that tap would only close the keyboard.
  return (
    <Modal
      visible={p.visible}
      animationType="slide"
      onRequestClose={p.onClose}
      label={t.title || 'Trip'}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="trip-detail">
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={oneLine} role="heading">
            {t.title ?? ''}
          </Text>
          <CloseButton onPress={p.onClose} />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {p.mainPhoto ? (
            <RemoteImage uri={p.mainPhoto} style={styles.photo} testID="main-photo" />
          ) : (
            <View style={[styles.photo, styles.noPhoto]}>
              <Text style={styles.mountain}>🏔️</Text>
            </View>
          )}
          {thumbs.length > 0 && (
            <ScrollView horizontal style={styles.thumbs} contentContainerStyle={styles.thumbRow}>
              {thumbs.map((url, index) => (
                <Pressable
                  key={`${url}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Photo ${index + 1}`}
                  onPress={() => p.onPickPhoto(url)}
                  style={[styles.thumb, url === p.mainPhoto && styles.framed]}
                >
                  <RemoteImage uri={url} style={styles.thumbImage} />
                </Pressable>
              ))}
            </ScrollView>
          )}
          <View style={styles.body}>
            {t.location && <Text style={styles.location}>{`📍 ${t.location}`}</Text>}
            <View style={planStyles.chips}>
              {chips.map((chip) => (
                <Chip key={chip} label={chip} />
              ))}
            </View>
            <Text style={styles.price}>{formatPrice(t.price_minor)}</Text>
            <Text style={planStyles.muted}>per person</Text>
            {t.description && <Text style={styles.description}>{t.description}</Text>}
            <View style={styles.selectRow}>
              <Text style={planStyles.label}>Select Your Date</Text>
              {p.hasUnavailable && (
                <View style={styles.legend}>
                  <View style={styles.dot} />
                  <Text style={planStyles.muted}>Unavailable dates</Text>
                </View>
              )}
            </View>
            {p.calendar}
            {p.start ? (
              <View style={styles.selection}>
                <Text style={styles.selected}>{`📅 ${dayRange(p.start, p.end)}`}</Text>
                <Pressable accessibilityRole="button" onPress={p.onClearDates} hitSlop={8}>
                  <Text style={styles.clear}>✕ Clear</Text>
                </Pressable>
              </View>
            ) : (
              <Text style={[planStyles.muted, styles.selection]}>
                Tap a date above to select your start date.
              </Text>
            )}
            <Text style={planStyles.label}>Party Size</Text>
            <View style={styles.party}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={a11yNames.decreaseParty}
                onPress={() => p.onParty(-1)}
                style={styles.step}
              >
                <Text style={styles.stepText}>−</Text>
              </Pressable>
              <Text style={styles.size} testID="party-size">
                {p.partySize}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={a11yNames.increaseParty}
                onPress={() => p.onParty(1)}
                style={styles.step}
              >
                <Text style={styles.stepText}>+</Text>
              </Pressable>
            </View>
            <Text style={planStyles.label}>Your experience level</Text>
            <Dropdown
              shown={p.level ? capitalize(p.level) : 'Select experience level'}
              placeholder={!p.level}
              open={p.levelOpen}
              options={LEVELS}
              chosen={p.level}
              onToggle={p.onLevelToggle}
              onPick={p.onPickLevel}
              testID="experience-level"
            />
            <Text style={planStyles.label}>Note to Guide (optional)</Text>
            <TextInput
              style={[planStyles.field, styles.note]}
              placeholder="Any special requests or info for the guide..."
              accessibilityLabel="Note for the guide"
              placeholderTextColor={colors.grey}
              value={p.note}
              onChangeText={p.onNote}
              multiline
              numberOfLines={3}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: p.submitting }}
              disabled={p.submitting}
              onPress={p.onBook}
              style={[planStyles.darkButton, styles.book, p.submitting && planStyles.dimmed]}
            >
              <Text style={planStyles.darkButtonText}>
                {p.submitting ? 'Submitting...' : 'Request Booking'}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `thumb` always carries a 2-point transparent border and `framed` changes just its colour, so
 * picking a photo does not shift the strip. `overflow: 'hidden'` clips the image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 10,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '800', color: colors.darkGreen },
  content: { paddingBottom: 40 },
  photo: { width: '100%', height: 220, backgroundColor: colors.chipBg },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  mountain: { fontSize: 56 },
  thumbs: { marginTop: 8 },
  thumbRow: { gap: 8, paddingHorizontal: 16 },
  thumb: { borderRadius: 8, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  framed: { borderColor: colors.darkGreen },
  thumbImage: { width: 64, height: 48 },
  body: { padding: 16, gap: 6 },
  location: { fontSize: 15, color: colors.greyGreen },
  price: { fontSize: 28, fontWeight: '800', color: colors.darkGreen, marginTop: 8 },
  description: { fontSize: 15, lineHeight: 22, color: colors.darkText, marginTop: 8 },
  selectRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.danger },
  selection: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  selected: { fontSize: 15, fontWeight: '600', color: colors.darkText },
  clear: { fontSize: 14, color: colors.danger, fontWeight: '600' },
  party: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  stepText: { fontSize: 20, color: colors.darkGreen },
  size: { fontSize: 18, fontWeight: '700', minWidth: 24, textAlign: 'center' },
  note: { minHeight: 76, textAlignVertical: 'top' },
  book: { marginTop: 20 },
});
