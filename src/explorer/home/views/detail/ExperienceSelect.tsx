/*
 * Shows the chosen experience level in a field that opens a list of choices below it. Only the
 * open state is kept here; the level comes from the parent and changes through onChoose. Choices
 * are listed by label, and formRules converts between a label and the stored level in both
 * directions.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { ExperienceLevel } from '../../../trip/store/requestSlice';
import { EXPERIENCE_LABELS, levelLabel, levelOf } from './formRules';

/**
 * The empty level means that nothing is chosen yet. It can come in but is excluded from onChoose,
 * so a choice can be replaced here but not cleared.
 */
type Props = { level: ExperienceLevel; onChoose: (level: Exclude<ExperienceLevel, ''>) => void };

/** A drop-down whose open state belongs to the form alone. */
export function ExperienceSelect({ level, onChoose }: Props) {
  // The list is mounted only while this is true; besides the field itself, choosing an option also
  // closes it.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // react-native-web drops accessibilityState; the aria props reach the DOM.
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={[styles.field, open && styles.fieldOpen]}
      >
        <Text style={[styles.value, !level && styles.placeholder]}>
          {level ? levelLabel(level) : 'Select experience level'}
        </Text>
        <Text style={styles.arrow}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open && (
        <View style={styles.list}>
          {EXPERIENCE_LABELS.map((label) => {
            // Compared as levels, not labels. With the empty level no option is marked, since
            // levelOf has to give a real level to satisfy onChoose.
            const chosen = levelOf(label) === level;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                aria-pressed={chosen}
                onPress={() => {
                  // Both updates come from one press, so React renders them together and the list
                  // closes with the new value already in the field.
                  onChoose(levelOf(label));
                  setOpen(false);
                }}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The list stays in the normal flow, so opening it pushes the content below down instead of
 * covering it. Its hidden overflow clips a chosen option's background to the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
    backgroundColor: colors.white,
  },
  fieldOpen: { borderColor: colors.darkGreen },
  value: { fontSize: 15, color: colors.darkText },
  placeholder: { color: colors.grey },
  arrow: { fontSize: 12, color: colors.darkGreen },
  list: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  optionChosen: { backgroundColor: colors.paleGreen },
  optionText: { fontSize: 15, color: colors.darkText },
  optionTextChosen: { fontWeight: '700', color: colors.darkGreen },
});
