/*
 * Draws the heading and line that `bannerFor` picks for a status, with the tone's `fg` on both
 * texts and the border and its `bg` behind them; any status yields a banner, so leaving it out is
 * the caller's job.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bannerFor } from '../rules/bookingBanner';
import { toneColors } from './planStyles';

export function BookingBanner({ status }: { status: string }) {
  const { heading, line, tone } = bannerFor(status);
  const { fg, bg } = toneColors[tone];
  return (
    <View style={[styles.box, { backgroundColor: bg, borderColor: fg }]} testID="booking-banner">
      <Text style={[styles.heading, { color: fg }]}>{heading}</Text>
      <Text style={[styles.line, { color: fg }]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 14, gap: 2 },
  heading: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13 },
});
