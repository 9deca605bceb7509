/*
 * Draws a checkbox row whose box and label share one pressable, so a tap on either calls onToggle.
 * It keeps no state of its own: the tick changes only when the parent passes a new checked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

type Props = { label: string; checked: boolean; onToggle: () => void };

export function Checkbox({ label, checked, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // react-native-web drops accessibilityState.checked; the aria prop reaches the DOM.
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <Icon name="checkmark" size={16} color={colors.white} />}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label takes the width left beside the box and wraps there; flex-start keeps the box level
 * with the first line.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxChecked: { backgroundColor: colors.darkGreen },
  label: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.darkText },
});
