/*
 * Draws a folded field that opens into a list of options. Both the open state and the chosen value
 * live with the parent: a tap on the field calls onToggle, a tap on an option calls onPick, and
 * the view follows the props that come back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

type Option<T> = { value: T; label: string };

type Props<T> = {
  shown: string;
  /**
   * Greys the folded text. The caller sets it, because shown is plain text whether or not
   * something is chosen.
   */
  placeholder: boolean;
  open: boolean;
  options: Option<T>[];
  chosen: T;
  onToggle(): void;
  /**
   * A pick does not fold the list; the parent has to change open as well.
   */
  onPick(value: T): void;
  testID?: string;
};

/** A folding list of choices: the difficulty filter and the experience level. */
export function Dropdown<T extends string>(props: Props<T>) {
  // Options are keyed by label, so labels must be unique within one list. The chosen option is
  // found by strict equality on the value, which lets an empty string be an option like the
  // others.
  return (
    <View testID={props.testID}>
      <Pressable accessibilityRole="button" onPress={props.onToggle} style={styles.folded}>
        <Text style={[styles.text, props.placeholder && styles.placeholder]}>{props.shown}</Text>
        <Text style={styles.arrow}>{props.open ? '▲' : '▼'}</Text>
      </Pressable>
      {props.open && (
        <View style={styles.list}>
          {props.options.map((o) => (
            <Pressable
              key={o.label}
              accessibilityRole="button"
              accessibilityState={{ selected: o.value === props.chosen }}
              onPress={() => props.onPick(o.value)}
              style={[styles.row, o.value === props.chosen && styles.chosen]}
            >
              <Text style={styles.text}>{o.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  folded: {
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
  text: { fontSize: 15, color: colors.darkText },
  placeholder: { color: colors.grey },
  arrow: { fontSize: 12, color: colors.grey },
  list: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    backgroundColor: colors.white,
    marginTop: 4,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  chosen: { backgroundColor: colors.paleGreen },
});
