import { StyleSheet, Text, View } from 'react-native';

import { Logo } from './Logo';
import { colors } from './theme';

/** The logo with the black "EXPLORER" pill under it, as the sign-in screens show it. */
export function ExplorerBrand({ size, gap }: { size: number; gap: number }) {
  return (
    <View style={[styles.brand, { marginBottom: gap }]}>
      <Logo size={size} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Explorer</Text>
      </View>
    </View>
  );
}

/** The white text field of the sign-in screens. */
export const authFieldStyle = StyleSheet.create({
  field: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 16,
    color: colors.darkText,
  },
}).field;

const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  badge: {
    marginTop: 4,
    backgroundColor: '#000000',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: {
    color: colors.white,
    fontWeight: '700',
    letterSpacing: 3,
    fontSize: 11,
    textTransform: 'uppercase',
  },
});
