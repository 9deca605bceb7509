/*
 * Asks why a booking is being cancelled and lets the user confirm or keep it. The choice, the free
 * text and the permission to confirm live with the owner; the sheet shows them and reports picks,
 * typing and the two outcomes. Picking a reason changes nothing else by itself, since the
 * cancellation starts only with `onConfirm`.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../ui/theme';
import { CANCEL_REASONS, type CancelReason } from '../refundPolicy';
import { BottomSheet } from './BottomSheet';
import { planStyles } from './planStyles';

type Props = {
  visible: boolean;
  /**
   * Null until a reason is picked; no radio is then marked and the confirm button is grey.
   */
  reason: CancelReason | null;
  /**
   * Shown and edited only while the reason is 'Other'. The sheet does not clear it when another
   * reason is picked.
   */
  otherText: string;
  /**
   * Decided by the owner, and the only thing that enables the confirm button. The button's colour
   * follows `reason` instead, being dark as soon as one is picked.
   */
  canConfirm: boolean;
  onPick(reason: CancelReason): void;
  onOtherText(text: string): void;
  onConfirm(): void;
  /**
   * Serves the Keep Booking button, the backdrop and the modal's close request, so leaving the
   * sheet in any of these ways counts as keeping the booking.
   */
  onKeep(): void;
};

/**
 * The reason strings are at once the keys, the visible labels and the compared values, so they
 * must be unique, and renaming 'Other' in `CANCEL_REASONS` means changing the comparison here too.
 */
export function CancelSheet(p: Props) {
  return (
    <BottomSheet
      visible={p.visible}
      onClose={p.onKeep}
      label="Cancel Booking"
      testID="cancel-sheet"
    >
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          Cancel Booking
        </Text>
        <Text style={planStyles.muted}>Select a reason to continue.</Text>
        {CANCEL_REASONS.map((reason) => {
          // Compared with the single chosen reason, so at most one radio is marked at a time.
          const chosen = reason === p.reason;
          return (
            <Pressable
              key={reason}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => p.onPick(reason)}
              style={styles.reason}
            >
              <View style={[styles.mark, chosen && styles.markChosen]} />
              <Text style={styles.reasonText}>{reason}</Text>
            </Pressable>
          );
        })}
        {p.reason === 'Other' && (
          <TextInput
            style={planStyles.field}
            placeholder="Please describe…"
            accessibilityLabel="Reason"
            placeholderTextColor={colors.grey}
            value={p.otherText}
            onChangeText={p.onOtherText}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !p.canConfirm }}
          disabled={!p.canConfirm}
          onPress={p.onConfirm}
          style={[styles.confirm, p.reason !== null ? styles.confirmDark : styles.confirmGrey]}
        >
          <Text style={styles.confirmText}>Confirm Cancellation</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={p.onKeep} style={styles.keep}>
          <Text style={planStyles.lightButtonText}>Keep Booking</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 6 },
  title: { fontSize: 20, fontWeight: '800', color: colors.darkGreen },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.darkGreen },
  markChosen: { backgroundColor: colors.darkGreen },
  reasonText: { fontSize: 15, color: colors.darkText },
  confirm: { borderRadius: 10, paddingVertical: 13, alignItems: 'center', marginTop: 12 },
  confirmDark: { backgroundColor: colors.darkText },
  confirmGrey: { backgroundColor: colors.lightGrey },
  confirmText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  keep: { alignItems: 'center', paddingVertical: 12 },
});
