/*
 * Shows a controlled multi-line text box inside a titled form section: the text lives with the
 * caller, goes out through `onChange` on each edit and comes back as `note`.
 */
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../../../ui/theme';
import { FormSection } from './FormSection';

type Props = { note: string; onChange: (note: string) => void };

/**
 * The box displays what `note` holds, so a caller that drops an `onChange` would see the typed
 * text revert.
 */
export function NotesField({ note, onChange }: Props) {
  return (
    <FormSection title="Notes for your guide (optional)">
      <TextInput
        style={styles.field}
        multiline
        numberOfLines={3}
        placeholder="Pace, goals, or anything helpful to know..."
        accessibilityLabel="Notes for the guide"
        placeholderTextColor={colors.grey}
        value={note}
        onChangeText={onChange}
        textAlignVertical="top"
      />
    </FormSection>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 84,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.darkText,
    backgroundColor: colors.white,
  },
});
