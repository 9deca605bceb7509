/*
 * Wraps a set of children in a rounded card and puts a small heading above it when one is given; a
 * missing or empty heading leaves no gap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settingsColors } from './settingsTheme';

type Props = { heading?: string; children: ReactNode };

/** An optional grey section heading over a white card. */
export function SettingsGroup({ heading, children }: Props) {
  return (
    <View style={styles.group}>
      {heading ? (
        <Text style={styles.heading} role="heading">
          {heading}
        </Text>
      ) : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The clipping on the card keeps a pressed row's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  heading: {
    color: settingsColors.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginLeft: 4,
  },
  card: {
    backgroundColor: settingsColors.card,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
