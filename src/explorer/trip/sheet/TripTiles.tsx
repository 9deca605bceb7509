/*
 * Draws the status and estimate rows of a trip from tiles that arrive already worded, so no time
 * is computed and no store is read here. StatusTiles and EstimateTiles both lay TripTile out in a
 * flex row and skip a null tile, which lets a lone tile fill the width. The look picks the
 * background, and the dark one also turns the text white. Each value is shown as given, with a
 * label from spokenClock for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spokenClock } from '../../ui/spokenClock';
import { colors } from '../../ui/theme';
import type { Tile } from './dashboardRules';

/**
 * The names double as keys of the style sheet below: a new look needs a style of the same name.
 */
type Look = 'bright' | 'dark' | 'light';

/** One tile of the status or estimate row. */
export function TripTile({ tile, look }: { tile: Tile; look: Look }) {
  const dark = look === 'dark';
  return (
    <View style={[styles.tile, styles[look]]} testID={`tile-${tile.title}`}>
      <Text style={[styles.title, dark && styles.onDark]}>{tile.title}</Text>
      {tile.small !== undefined && (
        <Text style={[styles.small, dark && styles.onDark]}>{tile.small}</Text>
      )}
      <Text
        style={[styles.value, dark && styles.onDark]}
        accessibilityLabel={spokenClock(tile.value)}
      >
        {tile.value}
      </Text>
    </View>
  );
}

/** The status block: "timing incoming" or up to two tiles. */
export function StatusTiles({ you, guide }: { you: Tile | null; guide: Tile | null }) {
  // Replaces the row only when both tiles are missing; one known tile is enough to show the row.
  if (!you && !guide) {
    return (
      <View style={styles.waiting}>
        <Text style={styles.waitingText}>Guide accepted — timing incoming...</Text>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {you && <TripTile tile={you} look="bright" />}
      {guide && <TripTile tile={guide} look="dark" />}
    </View>
  );
}

export function EstimateTiles({ left, right }: { left: Tile; right: Tile | null }) {
  return (
    <View style={styles.row}>
      <TripTile tile={left} look="light" />
      {right && <TripTile tile={right} look="light" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 16, padding: 14, alignItems: 'center', gap: 2 },
  bright: { backgroundColor: colors.brightGreen },
  dark: { backgroundColor: colors.darkGreen },
  light: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.divider },
  title: { fontSize: 13, fontWeight: '800', letterSpacing: 1, color: colors.darkText },
  small: { fontSize: 11, fontWeight: '700', color: colors.darkText },
  value: {
    fontSize: 24,
    fontWeight: '800',
    color: colors.darkText,
    fontVariant: ['tabular-nums'],
  },
  onDark: { color: colors.white },
  waiting: { borderRadius: 16, padding: 16, backgroundColor: colors.chipBg },
  waitingText: { fontSize: 15, fontWeight: '600', color: colors.grey, textAlign: 'center' },
});
