/*
 * Shows one booking in a bottom sheet: a coloured status box, the dates, optional details, and the
 * actions its state allows. The wording comes from `statusBox` and `sheetDates`, the choice of
 * actions from the predicates in `bookingStatus`, so nothing is decided from the raw status here.
 * The sheet keeps no state of its own; presses go out through the callbacks and come back as
 * changed props.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetHeader } from '../../ui/SheetHeader';
import { colors } from '../../ui/theme';
import { bookingHeading, capitalize, formatPrice } from '../format';
import type { Booking } from '../records';
import { sheetDates, statusBox } from '../rules/bookingSheet';
import { awaitsExplorer, awaitsGuide, isLive } from '../rules/bookingStatus';
import { BottomSheet } from './BottomSheet';
import { planStyles, toneColors } from './planStyles';

type Props = {
  booking: Booking;
  /**
   * While true, the availability form takes the place of Reschedule and Decline. The form depends
   * on this flag alone, not on `awaitsExplorer`.
   */
  proposeShown: boolean;
  /**
   * Locks Reschedule and Decline; the cancel button has its own flag, so one can be blocked while
   * the other still works.
   */
  busy: boolean;
  /**
   * Disables the cancel button and changes its text to "Cancelling…", which keeps a second press
   * from calling `onCancel` again.
   */
  cancelling: boolean;
  /** The availability form, drawn by its container while shown. */
  form: ReactNode;
  /** The cancellation sheet, nested so that phones present it over this one. */
  cancelSheet: ReactNode;
  /**
   * Reached from the header's button, a tap on the backdrop and the modal's own close request.
   */
  onClose(): void;
  onReschedule(): void;
  onDecline(): void;
  onCancel(): void;
};

/**
 * `visible` is fixed to true, so the sheet is open for as long as it is mounted; closing it means
 * no longer rendering it. The price is tested against undefined rather than for truth, so a price
 * of 0 still gets its line.
 */
export function BookingDetailSheet(p: Props) {
  const b = p.booking;
  const box = statusBox(b);
  const tone = toneColors[box.tone];
  // Both rules look at `proposed_start_at` first, so the amber box about new dates comes together
  // with the label PROPOSED DATES. Without a proposal, an end date equal to the start counts as
  // one day and gives REQUESTED DATE.
  const dates = sheetDates(b);
  return (
    <BottomSheet visible onClose={p.onClose} label="Booking" testID="booking-detail">
      <SheetHeader title={bookingHeading(b)} onClose={p.onClose} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.box, { backgroundColor: tone.bg }]}>
          <Text style={[styles.boxHeading, { color: tone.fg }]}>{box.heading}</Text>
          {box.line && <Text style={{ color: tone.fg }}>{box.line}</Text>}
        </View>
        <Text style={styles.label}>{dates.label}</Text>
        <Text style={styles.value}>{dates.text}</Text>
        {b.note && (
          <>
            <Text style={styles.label}>NOTE FROM GUIDE</Text>
            <Text style={styles.value}>{b.note}</Text>
          </>
        )}
        {b.experience_level && <Text style={styles.value}>{capitalize(b.experience_level)}</Text>}
        {b.price_minor !== undefined && (
          <Text style={styles.value}>{formatPrice(b.price_minor)}</Text>
        )}
        {awaitsExplorer(b) && !p.proposeShown && (
          <View style={styles.buttons}>
            <SheetButton label="Reschedule" onPress={p.onReschedule} disabled={p.busy} dark />
            <SheetButton label="Decline" onPress={p.onDecline} disabled={p.busy} />
          </View>
        )}
        {p.proposeShown && p.form}
        {awaitsGuide(b) && (
          <Text style={[planStyles.muted, styles.waiting]}>
            Your availability sent — waiting for guide to confirm dates.
          </Text>
        )}
        {isLive(b.status) && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: p.cancelling }}
            disabled={p.cancelling}
            onPress={p.onCancel}
            style={[styles.cancel, p.cancelling && planStyles.dimmed]}
          >
            <Text style={styles.cancelText}>{p.cancelling ? 'Cancelling…' : 'Cancel Booking'}</Text>
          </Pressable>
        )}
      </ScrollView>
      {p.cancelSheet}
    </BottomSheet>
  );
}

type ButtonProps = { label: string; onPress(): void; disabled: boolean; dark?: boolean };

/**
 * `styles.flex` gives the two buttons equal widths in their row. `dark` left out means the light
 * look for both the box and the text.
 */
function SheetButton({ label, onPress, disabled, dark }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        dark ? planStyles.darkButton : planStyles.lightButton,
        styles.flex,
        disabled && planStyles.dimmed,
      ]}
    >
      <Text style={dark ? planStyles.darkButtonText : planStyles.lightButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  box: { borderRadius: 12, padding: 12, gap: 2 },
  boxHeading: { fontSize: 15, fontWeight: '800' },
  label: { fontSize: 12, fontWeight: '700', color: colors.grey, marginTop: 14, letterSpacing: 0.5 },
  value: { fontSize: 15, color: colors.darkText, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  flex: { flex: 1 },
  waiting: { marginTop: 14 },
  cancel: {
    marginTop: 18,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.danger,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cancelText: { color: colors.danger, fontSize: 15, fontWeight: '700' },
});
