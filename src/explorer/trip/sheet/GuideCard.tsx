/*
 * Lays out one row with the guide's avatar and name on the left and the destination on the right.
 * It keeps no state; the texts come from props and the line limits from useLines.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLines } from '../../ui/useLargeText';
import { colors } from '../../ui/theme';
import { GuideAvatar } from './GuideAvatar';

type Props = { guideName: string; avatarUrl: string | undefined; placeName: string };

/** The dark band at the top of the dashboard: who comes, and where to. */
export function GuideCard({ guideName, avatarUrl, placeName }: Props) {
  // Both limits are hooks, so they stay at the top, called unconditionally and in the same order
  // on each render.
  const oneLine = useLines(1);
  const twoLines = useLines(2);
  return (
    <View style={styles.card}>
      <GuideAvatar url={avatarUrl} size={48} />
      <View style={styles.who}>
        <Text style={styles.label}>GUIDE EN ROUTE</Text>
        <Text style={styles.name} numberOfLines={oneLine}>
          {guideName}
        </Text>
      </View>
      <View style={styles.where}>
        <Text style={styles.label}>TO</Text>
        <Text style={styles.place} numberOfLines={twoLines}>
          {placeName}
        </Text>
      </View>
    </View>
  );
}

/**
 * The two text columns both have flex 1, so they share equally the width the 48-point avatar and
 * the gaps leave, and a long name cannot squeeze out the place.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 16,
    backgroundColor: colors.darkGreen,
  },
  who: { flex: 1 },
  where: { flex: 1, alignItems: 'flex-end' },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: colors.accentGreen },
  name: { fontSize: 18, fontWeight: '800', color: colors.white },
  place: { fontSize: 15, fontWeight: '700', color: colors.white, textAlign: 'right' },
});
