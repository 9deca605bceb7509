import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetHeader } from '../../ui/SheetHeader';
import { colors } from '../../ui/theme';
import {
  awaitsExplorer,
  awaitsGuide,
  bookingHeading,
  capitalize,
  datePart,
  dayRange,
  formatPrice,
  isLive,
  type StatusTone,
} from '../format';
import type { Booking } from '../records';
import { BottomSheet } from './BottomSheet';
import { planStyles, toneColors } from './planStyles';

type Props = {
  booking: Booking;
  proposeShown: boolean;
  busy: boolean;
  cancelling: boolean;
  /** The availability form, drawn by its container while shown. */
  form: ReactNode;
  /** The cancellation sheet, nested so that phones present it over this one. */
  cancelSheet: ReactNode;
  onClose(): void;
  onReschedule(): void;
  onDecline(): void;
  onCancel(): void;
};

export function statusBox(b: Booking): { heading: string; line?: string; tone: StatusTone } {
  if (b.proposed_start_at) {
    return {
      heading: 'Guide proposed new dates',
      line: 'Review the proposal and accept or decline below.',
      tone: 'amber',
    };
  }
  if (b.status === 'accepted') return { heading: '✓ Booking Confirmed', tone: 'green' };
  if (b.status === 'declined') {
    return {
      heading: '✗ Booking Declined',
      line: 'The guide is unable to take this booking. Browse other trips below.',
      tone: 'red',
    };
  }
  if (b.status === 'cancelled') return { heading: '✗ Booking Cancelled', tone: 'red' };
  return {
    heading: '⏳ Awaiting Guide Response',
    line: 'Guide has 24 hours to respond.',
    tone: 'amber',
  };
}

/** The label and the dates of the sheet: a pending proposal's, else the requested ones. */
export function sheetDates(b: Booking): { label: string; text: string } {
  if (b.proposed_start_at) {
    const end = b.proposed_end_at ? ` → ${datePart(b.proposed_end_at)}` : '';
    return { label: 'PROPOSED DATES', text: datePart(b.proposed_start_at) + end };
  }
  const range = !!b.scheduled_end_date && b.scheduled_end_date !== b.scheduled_date;
  return {
    label: range ? 'REQUESTED DATES' : 'REQUESTED DATE',
    text: b.scheduled_date ? dayRange(b.scheduled_date, b.scheduled_end_date) : '—',
  };
}

export function BookingDetailSheet(p: Props) {
  const b = p.booking;
  const box = statusBox(b);
  const tone = toneColors[box.tone];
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
