/*
 * Draws one text field of the profile form, with its label above and an optional error below. The
 * parent owns the text: value, onChangeText and the keyboard options pass straight through to the
 * TextInput.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../ui/theme';

type Props = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'inputMode'
  | 'autoComplete'
> & {
  /**
   * Shown above the field and also given to the input as its accessibility label.
   */
  label: string;
  /** Red line under the field when not empty. */
  error?: string;
  lines?: number;
  style?: StyleProp<ViewStyle>;
};

/** Label above, dark field with light text: the profile form's field. */
export function LabeledField({ label, error, lines, style, ...input }: Props) {
  // Without lines, or with 1, the input stays single-line. Above that its height follows the
  // count: 4 lines give a minHeight of 22 * 4 + 24 = 112.
  const multiline = lines !== undefined && lines > 1;
  return (
    <View style={[styles.wrap, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor="rgba(255, 255, 255, 0.4)"
        multiline={multiline}
        numberOfLines={lines}
        style={[
          styles.field,
          multiline && { minHeight: 22 * (lines ?? 1) + 24, textAlignVertical: 'top' },
        ]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Exported so that PhotoBox marks a missing photo in the same red as a field error.
 */
export const fieldColors = {
  background: colors.deepGreen,
  border: 'rgba(255, 255, 255, 0.15)',
  error: '#F87171',
} as const;

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { color: colors.white, fontSize: 14, fontWeight: '600' },
  field: {
    backgroundColor: fieldColors.background,
    borderWidth: 1,
    borderColor: fieldColors.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.white,
  },
  error: { color: fieldColors.error, fontSize: 13 },
});
