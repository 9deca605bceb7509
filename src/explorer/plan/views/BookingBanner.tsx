/*
 * Turns a booking status into a heading, a line and a tone, then draws them as a bordered box. The
 * status arrives as plain text; bannerFor picks the words, and the tone selects one colour pair
 * from toneColors, whose foreground paints the border and both texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StatusTone } from '../format';
import { toneColors } from './planStyles';

/** The last request's state; the wait it names (48 h) is the banner's own text. */
export function bannerFor(status: string): { heading: string; line: string; tone: StatusTone } {
  if (status === 'accepted') {
    return {
      heading: '✓ Booking Confirmed',
      line: 'Your guide confirmed your trip.',
      tone: 'green',
    };
  }
  if (status === 'declined') {
    return {
      heading: '✗ Booking Declined',
      line: 'The guide declined. Browse other trips below.',
      tone: 'red',
    };
  }
  // Any status other than the two above lands here, an empty or unknown one included, so the
  // banner has text for whatever string it gets.
  return {
    heading: '⏳ Awaiting Guide Response',
    line: 'Guide has 48 hours to respond.',
    tone: 'amber',
  };
}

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
