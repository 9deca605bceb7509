import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

type Props = { name: string; children?: ReactNode };

/** Stands in for a screen whose feature has not landed yet; shows its route name. */
export function RoutePlaceholder({ name, children }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        {name}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    backgroundColor: colors.darkGreen,
    padding: 32,
  },
  title: { color: colors.white, fontSize: 24, fontWeight: '700' },
});
