/*
 * Draws one booking of the list as a card that opens on a tap, with answer buttons under it when
 * the guide's proposal is waiting for the explorer. Two flags drive the extras: a broad one for
 * any proposed date and a narrow one from `awaitsExplorer`. The card holds no state and reports
 * presses through its four callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { bookingHeading, capitalize, dayRange, formatPrice } from '../format';
import type { Booking } from '../records';
import { awaitsExplorer } from '../rules/bookingStatus';
import { AMBER_OUTLINE } from './planStyles';
import { StatusPill } from './StatusPill';

type Props = {
  booking: Booking;
  /**
   * Opens the booking. The proposal's buttons lie outside this press area, so pressing one of them
   * does not open the row as well.
   */
  onPress(): void;
  onAccept(): void;
  onReschedule(): void;
  onDecline(): void;
};

/**
 * The date, level and note lines appear only when their fields are filled, while `price_minor`
 * goes to `formatPrice` even when it is undefined.
 */
export function BookingRow({ booking: b, onPress, onAccept, onReschedule, onDecline }: Props) {
  // True for any proposed start date, whoever proposed it and whatever the status; it turns on the
  // amber outline.
  const proposed = !!b.proposed_start_at;
  // Narrower than `proposed`: the status must be 'pending-response' and the last proposal the
  // guide's. A counter-proposal from the explorer therefore gives `proposed` true and `mine`
  // false, and the row has an outline but no buttons or note.
  const mine = awaitsExplorer(b);
  // One button for the row, with the proposal's buttons beside it rather than inside it.
  return (
    <View style={[styles.row, proposed && styles.outlined]} testID="booking-row">
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        testID="booking-row-open"
      >
        <View style={styles.top}>
          <Text style={styles.heading}>{bookingHeading(b)}</Text>
          <StatusPill status={b.status} />
        </View>
        {b.scheduled_date && (
          <Text style={styles.line}>{dayRange(b.scheduled_date, b.scheduled_end_date)}</Text>
        )}
        {b.experience_level && <Text style={styles.line}>{capitalize(b.experience_level)}</Text>}
        <Text style={styles.price}>{formatPrice(b.price_minor)}</Text>
        {proposed && <Text style={styles.proposal}>Guide proposed new dates — tap to review</Text>}
        {mine && b.note && <Text style={styles.note}>{`"${b.note}"`}</Text>}
      </Pressable>
      {mine && (
        <View style={styles.buttons}>
          <RowButton label="Accept" onPress={onAccept} dark />
          <RowButton label="Reschedule" onPress={onReschedule} />
          <RowButton label="Decline" onPress={onDecline} />
        </View>
      )}
    </View>
  );
}

/**
 * Without `dark`, `dark && styles.dark` yields undefined, which React Native skips in a style
 * array, so the light look is the default.
 */
function RowButton({ label, onPress, dark }: { label: string; onPress(): void; dark?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, dark && styles.dark]}
    >
      <Text style={[styles.buttonText, dark && styles.darkText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Order in the style arrays matters: `outlined` follows `row` and replaces its border colour and
 * width, and `dark` and `darkText` override `button` and `buttonText` in the same way.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 14,
    marginTop: 10,
  },
  main: { gap: 4 },
  pressed: { opacity: 0.85 },
  outlined: { borderColor: AMBER_OUTLINE, borderWidth: 2 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.darkText },
  line: { fontSize: 14, color: colors.greyGreen },
  price: { fontSize: 14, fontWeight: '700', color: colors.darkGreen },
  proposal: { fontSize: 13, fontWeight: '600', color: '#92400E', marginTop: 4 },
  note: { fontSize: 13, fontStyle: 'italic', color: colors.darkText },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    paddingVertical: 9,
    alignItems: 'center',
  },
  dark: { backgroundColor: colors.darkGreen, borderColor: colors.darkGreen },
  buttonText: { fontSize: 14, fontWeight: '700', color: colors.darkGreen },
  darkText: { color: colors.white },
});
