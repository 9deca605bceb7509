/*
 * Draws a small round question-mark button that hands the caller's title and message to the
 * platform alert on each press; it keeps no state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yNames } from '../../../ui/a11yNames';
import { alert } from '../../../../platform/alert';
import { colors } from '../../../ui/theme';

type Props = { title: string; message: string };

export function HelpButton({ title, message }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yNames.help}
      onPress={() => alert(title, message)}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.mark}>?</Text>
    </Pressable>
  );
}

/**
 * The radius of 13 is half the 26 side, which makes the bordered box a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  button: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  mark: { fontSize: 14, fontWeight: '800', color: colors.darkGreen },
});
