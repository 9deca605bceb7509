/*
 * Renders the trip's action buttons and, separately, the free-cancel button with its hint. Which
 * buttons appear, and when the cancel offer is shown, is decided by the caller; the components
 * turn that into labels, colours and callbacks and keep no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenClock } from '../../ui/spokenClock';
import { colors } from '../../ui/theme';
import type { TripButton } from './dashboardRules';

type Props = {
  /**
   * Shown top to bottom in this order. The value doubles as the React key, so it may appear just
   * once in the list.
   */
  buttons: readonly TripButton[];
  onLeaveNow: () => void;
  onArrived: () => void;
  onBegin: () => void;
};

/**
 * Typed as a full Record, so a new TripButton value does not compile until it has a label here and
 * an entry in press below.
 */
const LABELS: Record<TripButton, string> = {
  arrived: "I'VE ARRIVED",
  begin: 'BEGIN ADVENTURE',
  waiting: 'WAITING FOR GUIDE...',
  leave: 'LEAVE NOW',
};

/** The buttons that move the trip on in its phase. */
export function TripButtons({ buttons, onLeaveNow, onArrived, onBegin }: Props) {
  const press: Record<TripButton, (() => void) | undefined> = {
    arrived: onArrived,
    begin: onBegin,
    waiting: undefined,
    leave: onLeaveNow,
  };
  // Returns null rather than an empty column, which could still take up a gap in a parent's
  // layout.
  if (buttons.length === 0) return null;
  return (
    <View style={styles.column}>
      {buttons.map((button) => {
        // A status dressed as a button: it has no handler, ignores presses and is announced as
        // disabled.
        const disabled = button === 'waiting';
        return (
          <Pressable
            key={button}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={press[button]}
            style={({ pressed }) => [
              styles.button,
              disabled && styles.waiting,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, disabled && styles.waitingLabel]}>{LABELS[button]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The remaining time arrives as text; the countdown itself runs in the caller.
 */
type CancelProps = { remainingText: string; onPress: () => void };

/** The free-cancel hint and its dark red button, while the window runs. */
export function FreeCancel({ remainingText, onPress }: CancelProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.hint}>💡 It&apos;s wise to wait at least 5 minutes before leaving!</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Cancel — free for ${spokenClock(remainingText)}`}
        onPress={onPress}
        style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
      >
        <Text style={[styles.label, styles.cancelLabel]}>Cancel — free for {remainingText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Later entries in a style array win, so waiting and cancel replace the green of button, and
 * cancelLabel resets the letter spacing of label.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  button: {
    minHeight: 56,
    borderRadius: 28,
    backgroundColor: colors.brightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  label: { fontSize: 17, fontWeight: '800', letterSpacing: 1, color: colors.darkText },
  waiting: { backgroundColor: colors.lightGrey },
  waitingLabel: { color: colors.grey },
  cancel: { backgroundColor: colors.darkRed },
  cancelLabel: { color: colors.white, letterSpacing: 0 },
  hint: { fontSize: 14, color: colors.grey, textAlign: 'center' },
});
