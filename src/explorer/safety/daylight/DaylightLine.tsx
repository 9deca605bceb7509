/*
 * Draws a ready-made daylight notice as a row of symbol and text, or nothing when the notice is
 * null. The words and the night flag both come with the notice, so no time is worked out here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { DaylightNotice } from './daylightRules';

type Props = { notice: DaylightNotice | null };

/** The warning above "Request a Guide": amber while light fades, dark once the sun is down. */
export function DaylightLine({ notice }: Props) {
  if (!notice) return null;
  const { night } = notice;
  return (
    <View style={[styles.box, night ? styles.night : styles.fading]} testID="daylight-line">
      <Text style={styles.symbol} accessibilityElementsHidden importantForAccessibility="no">
        {night ? '☾' : '☀'}
      </Text>
      <Text style={[styles.text, night && styles.nightText]}>{notice.text}</Text>
    </View>
  );
}

/**
 * Later entries in a style array win, so nightText replaces only the brown of text and keeps its
 * size and weight.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  fading: { backgroundColor: '#FFF4DE' },
  night: { backgroundColor: colors.deepGreen },
  symbol: { fontSize: 18, color: colors.amber },
  text: { flex: 1, fontSize: 14, fontWeight: '700', color: '#7A4B00' },
  nightText: { color: colors.white },
});
