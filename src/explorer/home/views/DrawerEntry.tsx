/*
 * Renders one pressable menu row with an icon and a label, plain or filled with green or red. The
 * look decides the colours, while busy swaps the icon for a spinner, dims the row and disables it,
 * and also announces both states to assistive technology.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export type DrawerEntryLook = 'plain' | 'green' | 'red';

type Props = {
  label: string;
  icon: IconName;
  onPress: () => void;
  look?: DrawerEntryLook;
  style?: StyleProp<ViewStyle>;
  /** While its call runs: a spinner for the icon, and presses go nowhere. */
  busy?: boolean;
};

export function DrawerEntry({ label, icon, onPress, look = 'plain', style, busy = false }: Props) {
  // Both filled looks have a dark background, so icon, spinner and label turn white on them.
  const filled = look !== 'plain';
  const tint = filled ? colors.white : colors.darkGreen;
  // The caller's style comes last in the list and so overrides the row's own, including the
  // dimming.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.entry,
        look === 'green' && styles.green,
        look === 'red' && styles.red,
        (pressed || busy) && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} style={styles.spinner} />
      ) : (
        <Icon name={icon} size={21} color={tint} />
      )}
      <Text style={[styles.label, { color: filled ? colors.white : colors.darkText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The spinner's box is 21 by 21, equal to the icon's size, so the label does not shift when busy
 * changes.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: 12,
  },
  green: { backgroundColor: colors.darkGreen, marginBottom: 6 },
  red: { backgroundColor: colors.darkRed, marginBottom: 6 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 16, fontWeight: '600' },
  spinner: { width: 21, height: 21 },
});
