/*
 * Turns a booking status into a small coloured label: statusPill picks text and tone, and the tone
 * selects the colours, so 'declined' is drawn as 'Declined' in red.
 */
import { StyleSheet, Text, View } from 'react-native';

import { statusPill } from '../format';
import { toneColors } from './planStyles';

export function StatusPill({ status }: { status: string }) {
  const { label, tone } = statusPill(status);
  const { fg, bg } = toneColors[tone];
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text style={[styles.text, { color: fg }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontWeight: '700' },
});
