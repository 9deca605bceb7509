/*
 * Draws the cancel dialog from its props alone. It holds no state: the chosen reason and the typed
 * text come from the caller, and each tap or keystroke goes back through a callback. Choosing
 * 'Other' brings up the text field, while the confirm button obeys a flag worked out elsewhere.
 * The notice and reason types come in through `import type`, so the rules and the slice are not
 * loaded at run time.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Modal } from '../../../platform/Modal';
import { colors } from '../../ui/theme';
import type { CancelNotice, NoticeTone } from './cancelRules';
import type { CancelReason } from './cancelSlice';

export type CancelTripModalProps = {
  visible: boolean;
  /** Passed in, so this chunk shares no module with the home screen's. */
  reasons: readonly CancelReason[];
  /**
   * The text is shown as it is; the tone only picks its colour.
   */
  notice: CancelNotice;
  /**
   * Null until something is chosen, which leaves every radio unchecked.
   */
  reason: CancelReason | null;
  /**
   * The field unmounts when another reason is chosen, but the text lives with the caller and is
   * there again on a return to 'Other'.
   */
  otherText: string;
  /**
   * Not compared with the reason or the text here. The matching rule is `cancelReasonText`, where
   * undefined means disabled.
   */
  confirmEnabled: boolean;
  onChooseReason: (reason: CancelReason) => void;
  onOtherText: (text: string) => void;
  onConfirm: () => void;
  /**
   * Serves the "Keep My Trip" link and the modal's `onRequestClose` alike, so dismissing the
   * dialog never cancels the trip.
   */
  onKeep: () => void;
};

/**
 * As a Record over `NoticeTone`, this fails to compile when a tone is added without a colour.
 */
const noticeColors: Record<NoticeTone, string> = {
  fee: colors.darkRed,
  // The theme's amber is for stars; this darker one reads on white.
  warning: '#B45309',
  neutral: colors.grey,
};

/** The drawer's "Cancel Trip": a notice about fees, a reason, and the two ways out. */
export function CancelTripModal(p: CancelTripModalProps) {
  // The backdrop fills the transparent modal and pushes the panel to the bottom edge. It is a
  // plain View, so a tap beside the panel does nothing.
  return (
    <Modal
      visible={p.visible}
      transparent
      animationType="slide"
      onRequestClose={p.onKeep}
      label="Cancel Trip"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.title} role="heading">
            Cancel Trip
          </Text>
          <Text style={[styles.notice, { color: noticeColors[p.notice.tone] }]}>
            {p.notice.text}
          </Text>
          <Text style={styles.label}>Reason</Text>
          <View role="radiogroup" aria-label="Reason">
            {p.reasons.map((reason) => {
              // Reasons are compared by their text, which is also the React key, so the list must
              // hold no duplicates: a repeated reason would check two rows and clash as a key.
              const chosen = reason === p.reason;
              return (
                <Pressable
                  key={reason}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => p.onChooseReason(reason)}
                  style={styles.row}
                >
                  <View style={[styles.marker, chosen && styles.markerOn]} />
                  <Text style={styles.reason}>{reason}</Text>
                </Pressable>
              );
            })}
          </View>
          {p.reason === 'Other' && (
            <TextInput
              value={p.otherText}
              onChangeText={p.onOtherText}
              placeholder="Please describe..."
              placeholderTextColor={colors.grey}
              accessibilityLabel="Reason for canceling"
              multiline
              style={styles.input}
            />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !p.confirmEnabled }}
            disabled={!p.confirmEnabled}
            onPress={p.onConfirm}
            style={({ pressed }) => [
              styles.confirm,
              p.confirmEnabled && styles.confirmOn,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.confirmText}>Confirm Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={p.onKeep} hitSlop={8} style={styles.keep}>
            <Text style={styles.keepText}>Keep My Trip</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The base styles show the off state; `markerOn` and `confirmOn` add just a background. They have
 * to stand after the base in the style arrays, because the later entry wins: confirm is light grey
 * while disabled and dark red once enabled.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 28,
    gap: 12,
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.darkText },
  notice: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '700', color: colors.greyGreen, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9 },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.darkGreen,
  },
  markerOn: { backgroundColor: colors.darkGreen },
  reason: { fontSize: 16, color: colors.darkText },
  input: {
    minHeight: 64,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: colors.darkText,
    textAlignVertical: 'top',
  },
  confirm: {
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  confirmOn: { backgroundColor: colors.darkRed },
  confirmText: { color: colors.white, fontSize: 17, fontWeight: '700' },
  keep: { alignSelf: 'center', paddingVertical: 6 },
  keepText: { fontSize: 15, fontWeight: '600', color: colors.darkGreen },
  pressed: { opacity: 0.85 },
});
