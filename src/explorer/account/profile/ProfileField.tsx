/*
 * Wraps a React Native text input with the profile editor's label, colours and error line. The
 * text stays with the caller, which passes `value` and `onChangeText` through.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { profileColors } from './profileTheme';

/**
 * `style` is left out because the spread in the component would replace the whole style array with
 * it.
 */
type Props = Omit<TextInputProps, 'style'> & { label: string; error?: string };

/** A label over a light field, with an optional red line under it. */
export function ProfileField({ label, error, multiline, ...input }: Props) {
  // `input` is spread last, so a caller's own placeholder colour or accessibility label wins over
  // the defaults. An empty `error` counts as none: no line, no red border.
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={profileColors.muted}
        multiline={multiline}
        numberOfLines={multiline ? 4 : undefined}
        textAlignVertical={multiline ? 'top' : undefined}
        style={[styles.field, multiline && styles.multiline, error ? styles.fieldError : null]}
        {...input}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { color: profileColors.label, fontSize: 14, fontWeight: '600' },
  field: {
    backgroundColor: profileColors.field,
    borderColor: profileColors.fieldBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 16,
    color: profileColors.text,
  },
  multiline: { minHeight: 100 },
  fieldError: { borderColor: profileColors.danger },
  error: { color: profileColors.danger, fontSize: 13 },
});
