/*
 * Shows the start and end of a date range as two equal buttons; the parent supplies both texts and
 * the phase, and learns of a tap through onStart or onEnd.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { PickerPhase } from '../calendar/calendar';

type Props = {
  start: string;
  end: string;
  /**
   * 'start' or 'end' outlines the matching button; any other value outlines neither.
   */
  phase: PickerPhase;
  onStart(): void;
  onEnd(): void;
};

/** The two buttons that open a two-phase calendar; the one of the current phase is outlined. */
export function DateButtons({ start, end, phase, onStart, onEnd }: Props) {
  // A plain function called during render. Declared here as a component, it would be a new type on
  // each render and React would remount both buttons. An empty value falls back to the grey
  // placeholder text.
  const button = (value: string, placeholder: string, active: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, active && styles.active]}
    >
      <Text style={[styles.text, !value && styles.placeholder]}>{value || placeholder}</Text>
      <Text>📅</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {button(start, 'Start date', phase === 'start', onStart)}
      {button(end, 'End date', phase === 'end', onEnd)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    backgroundColor: colors.white,
  },
  active: { borderColor: colors.darkGreen, borderWidth: 2 },
  text: { fontSize: 15, color: colors.darkText },
  placeholder: { color: colors.grey },
});
