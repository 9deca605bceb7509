/*
 * Draws a rounded label whose tone picks a background and a text colour together from one table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export type ChipTone = 'neutral' | 'open' | 'closed';

type Props = { label: string; tone?: ChipTone };

/**
 * Keyed by every ChipTone, so adding a tone without its colours fails to compile instead of
 * breaking the lookup in Chip.
 */
const tones: Record<ChipTone, { bg: string; fg: string }> = {
  neutral: { bg: colors.chipBg, fg: colors.darkGreen },
  open: { bg: colors.openGreenBg, fg: colors.openGreen },
  closed: { bg: colors.closedRedBg, fg: colors.closedRed },
};

export function Chip({ label, tone = 'neutral' }: Props) {
  const { bg, fg } = tones[tone];
  return (
    <View style={[styles.chip, { backgroundColor: bg }]}>
      <Text style={[styles.text, { color: fg }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 13, fontWeight: '600' },
});
