/*
 * Draws one section of the terms as a heading, an optional small subline and the body text, with
 * the space to the next section built into its own bottom margin.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { TermsSection } from '../../terms/termsText';

/**
 * The subline is skipped only when undefined; an empty string would still render its Text and
 * margin.
 */
export const TermsSectionView = memo(function TermsSectionView({
  section,
}: {
  section: TermsSection;
}) {
  return (
    <View style={styles.section} testID="terms-section">
      <Text style={styles.heading} role="heading">
        {section.heading}
      </Text>
      {section.subline !== undefined && <Text style={styles.subline}>{section.subline}</Text>}
      <Text style={styles.body}>{section.body}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginBottom: 22 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.darkGreen, marginBottom: 4 },
  subline: { fontSize: 12, color: colors.greyGreen, marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 21, color: colors.darkText },
});
