/*
 * Draws a full-width style of button with a centred label and feeds one disabled flag to the press
 * handling, the accessibility state and the look.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The wide rounded bright-green button of the onboarding screens. */
export function PrimaryButton({ label, onPress, disabled = false, style, testID }: Props) {
  // Later styles win: a disabled button shows opacity 0.5 even over the pressed 0.85, and the
  // caller's style overrides both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Radius 27 is half of the minimum height 54, which makes the ends semicircles.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: 27,
    backgroundColor: colors.brightGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  label: { color: colors.darkText, fontSize: 17, fontWeight: '700' },
});
