/*
 * Stacks a bold title above whatever children it is given; the gap of 10 between them comes from
 * this wrapper, so children need no top margin.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

type Props = { title: string; children: ReactNode };

export function FormSection({ title, children }: Props) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, gap: 10 },
  title: { fontSize: 16, fontWeight: '800', color: colors.darkGreen },
});
