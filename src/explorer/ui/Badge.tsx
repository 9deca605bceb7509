/*
 * Draws a small red pill with a count. The count goes through badgeText first, and a null from
 * there means no view at all, so a caller can pass zero without checking.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = { count: number; style?: StyleProp<ViewStyle> };

/** "1".."9", "9+" above 9; nothing at 0 (or for a count that is not a number). */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  // Compared before it is floored, so 9.5 already gives "9+" while 2.7 gives "2".
  return count > 9 ? '9+' : String(Math.floor(count));
}

export function Badge({ count, style }: Props) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={[styles.badge, style]} pointerEvents="none">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.badgeRed,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 10, fontWeight: '800', lineHeight: 13 },
});
