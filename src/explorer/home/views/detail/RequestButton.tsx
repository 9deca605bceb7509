/*
 * Draws the form's submit button, whose look, label and accessibility state follow from two flags
 * set by the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

type Props = { enabled: boolean; submitting: boolean; onPress: () => void };

export function RequestButton({ enabled, submitting, onPress }: Props) {
  // Submitting blocks presses even on a complete form, so a second tap sends nothing once the
  // parent has set the flag. Both causes dim the button alike; the label and the busy state tell
  // them apart.
  const disabled = !enabled || submitting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: submitting }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{submitting ? 'Submitting...' : 'Request a Guide'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    minHeight: 54,
    borderRadius: 27,
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontSize: 17, fontWeight: '800' },
});
