/*
 * Draws a round button that passes presses to its caller and fades while held. Screen readers get
 * the name from `a11yNames` instead of the symbol.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yNames } from './a11yNames';
import { colors } from './theme';

type Props = { onPress: () => void };

/** The circular "✕" of sheets and panels. */
export function CloseButton({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yNames.close}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.cross}>✕</Text>
    </Pressable>
  );
}

/**
 * The radius is half of the 34 side, which makes the circle; `hitSlop` widens the touch area to 46
 * by 46.
 */
const styles = StyleSheet.create({
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.chipBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  cross: { fontSize: 15, fontWeight: '700', color: colors.darkGreen },
});
